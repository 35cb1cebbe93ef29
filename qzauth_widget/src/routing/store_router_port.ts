/*
 * Turns the component's store into the plain reads and commands of the router port. Reads build
 * their answer from the state at the time of the call, commands dispatch actions, and the action
 * tests look only at the value passed in. The `store` getter is called again on each use, so the
 * port can be created before there is a store to read.
 */
import {
  AuthAction,
  AuthState,
  AuthUpdateEmailAction,
  AuthUpdateErrorAction,
  CheckRegistrationAction,
  ClearRegistrationProcessAction,
  GoToPinCodePage,
  RegisterAction,
  UpdateRegistrationProcessStepAction,
  type QzAuthStore,
} from '../core/store';
import { UpdateBeamerHistoryAction, UpdateCanBeamBackAction } from '../core/router_state';
import type { RouterStorePort } from './store_port';

/** The router's view of the component's store; `store()` is absent until it is registered. */
export function storeRouterPort(store: () => QzAuthStore | undefined): RouterStorePort {
  // Throws while the store is absent. The dispatching methods and `auth` go through here, so they
  // need `isRegistered()` to be true first.
  const get = () => {
    const s = store();
    if (!s) throw new Error('the component store is not registered');
    return s;
  };
  return {
    isRegistered: () => store() !== undefined,
    auth: () => {
      const a = get().getState().authState;
      // A null name or login in the state becomes undefined, because the view's optional fields do
      // not admit null.
      return {
        isFullyAuthorized: AuthState.isFullyAuthorized(a),
        isSecondFactorRequired: AuthState.isSecondFactorRequired(a),
        isAuthorizedWithPin: AuthState.isAuthorizedWithPin(a),
        shouldRedirectToPin: a.shouldRedirectToPin,
        shouldRedirectToAuth: a.shouldRedirectToAuth,
        lastLoggedInUser: a.lastLoggedInUser
          ? {
              login: a.lastLoggedInUser.login ?? undefined,
              name: a.lastLoggedInUser.name ?? undefined,
            }
          : undefined,
      };
    },
    // This read and the next fall back instead of throwing: with no store there is an empty
    // history and no way back.
    history: () => store()?.getState().beamer.history ?? [],
    canBeamBack: () => store()?.getState().beamer.canBeamBack ?? false,
    updateHistory: (h) => void get().dispatch(UpdateBeamerHistoryAction(h)),
    updateCanBeamBack: (v) => void get().dispatch(UpdateCanBeamBackAction(v)),
    clearRegistration: () => {
      const s = get();
      s.dispatch(AuthUpdateEmailAction());
      s.dispatch(AuthUpdateErrorAction());
      s.dispatch(ClearRegistrationProcessAction());
    },
    checkRegistration: () => void get().dispatch(CheckRegistrationAction()),
    register: () => void get().dispatch(RegisterAction()),
    isAuthAction: (a) => AuthAction.match(a),
    // `stepOf` is reached only once `match` has accepted the action.
    registrationStep: (a) =>
      UpdateRegistrationProcessStepAction.match(a)
        ? UpdateRegistrationProcessStepAction.stepOf(a)
        : undefined,
    isGoToPinCodePage: (a) => GoToPinCodePage.match(a),
  };
}
