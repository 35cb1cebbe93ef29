/*
 * Joins the auth, beamer and core slices into one root state with one reducer. Redux's own actions
 * pass through untouched, types outside the component's prefixes throw, and what remains goes to
 * all three slice reducers.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beamerReducer } from '../router_state/actions';
import { OrielBeamerState } from '../router_state/state';
import { authReducer } from './auth_reducer';
import { AuthState } from './auth_state';
import { BaseAction } from './base_action';
import { coreReducer, CoreState } from './core_state';

/** The root state of the component's store. */
export interface QzAuthAppState {
  readonly authState: AuthState;
  readonly core: CoreState;
  readonly beamer: OrielBeamerState;
}

export const QzAuthAppState = {
  copyWith(authState: AuthState, beamer: OrielBeamerState, core: CoreState): QzAuthAppState {
    return { authState, core, beamer };
  },
  initialState(): QzAuthAppState {
    return {
      authState: AuthState.initialState,
      core: CoreState.initialState(),
      beamer: OrielBeamerState.initialState,
    };
  },
};

/** Redux's own start-up actions carry this prefix; they leave the state as it is. */
const reduxInternal = '@@redux/';

export function appReducer(
  state: QzAuthAppState | undefined,
  action: UnknownAction,
): QzAuthAppState {
  const s = state ?? QzAuthAppState.initialState();
  // Must precede the family check, which would throw on Redux's start-up action and so stop the
  // store from being created.
  if (typeof action.type === 'string' && action.type.startsWith(reduxInternal)) return s;
  if (!BaseAction.match(action))
    throw new TypeError(
      `not an action of the login component: ${String((action as UnknownAction).type)}`,
    );
  // An accepted action yields a new root object even when the three slices come back unchanged, so
  // compare slices, not the root, to detect a change.
  return QzAuthAppState.copyWith(
    authReducer(s.authState, action),
    beamerReducer(s.beamer, action),
    coreReducer(s.core, action),
  );
}
