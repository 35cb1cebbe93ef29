import { actionFamily } from '../../core/redux/base_action';

export const HomeAction = actionFamily('home');

export const ClearHomeUserStateAction = HomeAction.create('ClearHomeUserStateAction');
