/*
 * Holds the access levels together with the progress and error of their loading, starting from
 * allForbiddenPermissions with nothing requested, loading or failed.
 */
import { allForbiddenPermissions, type UserPermissions } from '../models/user_permissions';

export interface UserPermissionsState {
  readonly permissions: UserPermissions;
  readonly permissionsRequested: boolean;
  readonly permissionsIsLoading: boolean;
  readonly permissionsError?: string;
}

export const initialUserPermissionsState: UserPermissionsState = Object.freeze({
  permissions: allForbiddenPermissions,
  permissionsRequested: false,
  permissionsIsLoading: false,
});
