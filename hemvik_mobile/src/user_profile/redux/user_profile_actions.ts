import { actionFamily } from '../../core/redux/base_action';

export const UserProfileAction = actionFamily('userProfile');

export const ClearUserProfileAction = UserProfileAction.create('ClearUserProfileAction');
