import type { UnknownAction } from '@reduxjs/toolkit';
import { ClearUserPermissionsAction, UserPermissionsAction } from './user_permissions_actions';
import { initialUserPermissionsState, type UserPermissionsState } from './user_permissions_state';

export function userPermissionsReducer(
  state: UserPermissionsState,
  action: UnknownAction,
): UserPermissionsState {
  if (!UserPermissionsAction.match(action)) return state;
  if (ClearUserPermissionsAction.match(action)) return initialUserPermissionsState;
  return state;
}
