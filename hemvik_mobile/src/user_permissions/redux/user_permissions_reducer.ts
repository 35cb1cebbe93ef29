/*
 * Works out the next slice of access levels from one action. Actions outside the family return the
 * same object at once, a clear puts back the shared initial state, and the other matches replace
 * one field each through copyWith. Levels, loader and error change independently, so a load has to
 * dispatch an action for each of them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { copyWith } from '../../core/utils/value';
import {
  ClearUserPermissionsAction,
  UpdateUserPermissions,
  UpdateUserPermissionsError,
  UpdateUserPermissionsIsLoading,
  UpdateUserPermissionsRequested,
  UserPermissionsAction,
} from './user_permissions_actions';
import { initialUserPermissionsState, type UserPermissionsState } from './user_permissions_state';

export function userPermissionsReducer(
  state: UserPermissionsState,
  action: UnknownAction,
): UserPermissionsState {
  if (!UserPermissionsAction.match(action)) return state;
  if (ClearUserPermissionsAction.match(action)) return initialUserPermissionsState;
  // The payload may be undefined, which is how a successful load erases an earlier error.
  if (UpdateUserPermissionsError.match(action)) {
    return copyWith(state, { permissionsError: action.payload });
  }
  // Only ever dispatched with true: once asked for, the levels count as requested until a clear.
  if (UpdateUserPermissionsRequested.match(action)) {
    return copyWith(state, { permissionsRequested: true });
  }
  if (UpdateUserPermissionsIsLoading.match(action)) {
    return copyWith(state, { permissionsIsLoading: action.payload });
  }
  if (UpdateUserPermissions.match(action)) return copyWith(state, { permissions: action.payload });
  return state;
}
