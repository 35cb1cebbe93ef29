import { actionFamily } from '../../core/redux/base_action';

export const UserPermissionsAction = actionFamily('userPermissions');

export const ClearUserPermissionsAction = UserPermissionsAction.create(
  'ClearUserPermissionsAction',
);
