/*
 * Declares the actions that carry a user's permissions, and the error and progress of fetching
 * them, to the store, all created from one family.
 */
import { actionFamily } from '../../core/redux/base_action';
import type { UserPermissions } from '../models/user_permissions';

export const UserPermissionsAction = actionFamily('userPermissions');

export const ClearUserPermissionsAction = UserPermissionsAction.create(
  'ClearUserPermissionsAction',
);
/** Absent clears the stored error. */
export const UpdateUserPermissionsError = UserPermissionsAction.create<string | undefined>(
  'UpdateUserPermissionsError',
);
export const UpdateUserPermissionsRequested = UserPermissionsAction.create<boolean>(
  'UpdateUserPermissionsRequested',
);
export const UpdateUserPermissionsIsLoading = UserPermissionsAction.create<boolean>(
  'UpdateUserPermissionsIsLoading',
);
/**
 * The payload is the complete set of seven levels, not a partial change.
 */
export const UpdateUserPermissions =
  UserPermissionsAction.create<UserPermissions>('UpdateUserPermissions');
