import { actionFamily } from '../../core/redux/base_action';

export const SupportAction = actionFamily('support');

export const ClearSupportUserStateAction = SupportAction.create('ClearSupportUserStateAction');
