import { actionFamily } from '../../core/redux/base_action';

export const RequestAction = actionFamily('request');

export const ClearRequestUserStateAction = RequestAction.create('ClearRequestUserStateAction');
