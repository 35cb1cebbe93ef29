import type { UnknownAction } from '@reduxjs/toolkit';
import { actionFamily } from '../../core/redux/base_action';
import { copyWith } from '../../core/utils/value';

/**
 * The token as the app's slice needs it: the auth client's token object fits, and the
 * REST client sends its `value` as is.
 */
export interface AppAuthToken {
  readonly value: string;
}

/** The auth component's configuration for this app, held as the component gives it. */
export type AppAuthConfig = object;

// The app's side of the login.
export interface AuthState {
  readonly token?: AppAuthToken;
  readonly authConfig?: AppAuthConfig;
}

export const initialAuthState: AuthState = Object.freeze({});

export const AuthAction = actionFamily('auth');

export const ClearAuthUserStateAction = AuthAction.create('ClearAuthUserStateAction');
export const UpdateAuthConfigAction = AuthAction.create<AppAuthConfig>('UpdateAuthConfigAction');
export const UpdateAuthTokenAction = AuthAction.create<AppAuthToken>('UpdateAuthTokenAction');

export function authReducer(state: AuthState, action: UnknownAction): AuthState {
  if (!AuthAction.match(action)) return state;
  // Logout drops the token but keeps the configuration, so the login screens show at once.
  if (ClearAuthUserStateAction.match(action)) return copyWith(state, { token: undefined });
  if (UpdateAuthConfigAction.match(action)) return copyWith(state, { authConfig: action.payload });
  if (UpdateAuthTokenAction.match(action)) return copyWith(state, { token: action.payload });
  return state;
}
