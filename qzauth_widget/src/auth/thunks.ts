import { AuthException, isProgramError, StateError } from '@hemvik/qzauth';
import { logError } from '../core/log';
import * as A from '../core/store/auth_actions';
import { AuthState } from '../core/store/auth_state';
import type { QzAuthDeps, QzAuthThunk } from '../core/store/store';
import { RestoreEnded } from './token_service';
import type { TokenServicePort } from './token_service_port';

// The login flows. Each brackets its work with the busy flag and turns every failure into
// an error action with a code and a message; nothing is thrown to the screens.

export const GENERIC_ERROR_MESSAGE = 'An error occurred';
/** The code of every failure that is not the service's refusal (no answer, a broken reply). */
export const GENERIC_ERROR_CODE = -1;

/** The service signed the user in, but its token has too little time left to be used. */
export class UnusableLoginToken extends Error {
  override name = 'UnusableLoginToken';
  constructor() {
    super('The login reply token is not valid (less than 120 s left)');
  }
}

function errorAction(e: unknown) {
  return e instanceof AuthException
    ? A.AuthUpdateErrorAction(e.code, e.message)
    : A.AuthUpdateErrorAction(GENERIC_ERROR_CODE, GENERIC_ERROR_MESSAGE);
}

function tokenService(deps: QzAuthDeps): TokenServicePort {
  const service = deps.tokenService();
  if (!service) throw new StateError('The token service is not registered');
  return service;
}

/** Keeps ASCII letters, digits and ":"; a phone number typed with "+", blanks and dashes gives its digits. */
export function cleanLoginText(login: string): string {
  return login.replace(/[^A-Za-z0-9:]/g, '');
}

export const authLoginAction =
  (cleanLogin: boolean): QzAuthThunk =>
  async (dispatch, getState, deps) => {
    dispatch(A.AuthUpdateIsInProgressAction(true));
    try {
      const service = tokenService(deps);
      dispatch(A.StartListeningUpdatedToken());
      const auth = getState().authState;
      let login = auth.login ?? auth.lastLoggedInUser?.login ?? null;
      if (login === null && auth.token) login = AuthState.person(auth)?.login ?? '';
      const password = auth.password;
      const toPin = auth.shouldRedirectToPin;
      if (login === null || password === null) {
        dispatch(A.AuthUpdateIsInProgressAction(false));
        return;
      }
      if (cleanLogin) login = cleanLoginText(login);
      const reply = await service.authorize(login.trim(), password);
      // The token service dropped it: no token follows, so this login has failed.
      if (!reply.isValid()) throw new UnusableLoginToken();
      const secondFactorPending = !!reply.parsed.tfa && reply.isValid({ useEps: false });
      if (!secondFactorPending) {
        if (toPin) {
          deps.pin?.()?.updateUserCredentials(reply);
          dispatch(A.GoToPinCodePage());
        } else {
          dispatch(A.ClearUserInputAuthAction());
        }
      }
    } catch (e) {
      logError(e, 'AUTH');
      dispatch(errorAction(e));
    }
    dispatch(A.AuthUpdateIsInProgressAction(false));
  };

/** Without a code asks the service for a new one ("resend"). */
export const authWithSecondFactorAction =
  (code?: string | null): QzAuthThunk =>
  async (dispatch, getState, deps) => {
    dispatch(A.AuthUpdateIsInProgressAction(true));
    try {
      const service = tokenService(deps);
      dispatch(A.StartListeningUpdatedToken());
      const token = getState().authState.token;
      if (!token) throw new StateError('No token waits for a second factor');
      await service.authorizeWithSecondFactorCode(token, code ?? 'resend');
    } catch (e) {
      if (e instanceof AuthException) logError(e, 'AUTH');
      dispatch(errorAction(e));
    }
    dispatch(A.AuthUpdateIsInProgressAction(false));
    dispatch(A.ClearUserInputAuthAction());
  };

export const authLogoutAction = (): QzAuthThunk => async (dispatch, getState, deps) => {
  dispatch(A.AuthUpdateIsInProgressAction(true));
  deps.tokenService()?.logout();
  dispatch(A.StopListeningUpdatedToken());
  const toPin = getState().authState.shouldRedirectToPin;
  dispatch(A.AuthResetStateAction());
  dispatch(A.SetShouldRedirectToPinAction(toPin));
  if (getState().authState.shouldRedirectToPin) {
    void deps
      .pin?.()
      ?.deletePinCode()
      .catch((e: unknown) => logError(e, 'AUTH'));
  }
  dispatch(A.AuthUpdateIsInProgressAction(false));
};

/** Restores a saved token (renewing it when due); code 16 logs the user out. */
export const authRenewAction =
  (retryRequests: boolean, renewRequired: boolean): QzAuthThunk =>
  async (dispatch, getState, deps) => {
    if (renewRequired) dispatch(A.AuthUpdateIsInProgressAction(true));
    try {
      const service = tokenService(deps);
      dispatch(A.StartListeningUpdatedToken());
      const token = getState().authState.token;
      if (!token) throw new StateError('No token to restore');
      await service.authorizeWithToken(token, retryRequests);
    } catch (e) {
      // Ended by a logout or a new login, which now own the session's state and flags.
      if (e instanceof RestoreEnded) return;
      if (e instanceof AuthException) {
        logError(e, 'AUTH');
        if (e.code === 16) await dispatch(authLogoutAction());
        else dispatch(A.AuthUpdateErrorAction(e.code, e.message));
      } else if (!isProgramError(e)) {
        logError(e, 'AUTH');
        dispatch(A.AuthUpdateErrorAction(GENERIC_ERROR_CODE, GENERIC_ERROR_MESSAGE));
      }
      // A program error (a token past its renewal expiry, no token) ends silently.
    }
    dispatch(A.AuthUpdateShouldRedirectToAuthAction(true));
    if (renewRequired) dispatch(A.AuthUpdateIsInProgressAction(false));
  };

/** The app went to the background: no renewals, and a lapsed token sends nobody to the login pages. */
export const authStopTokenRenewTimerAction =
  (): QzAuthThunk => async (dispatch, _getState, deps) => {
    deps.tokenService()?.stopRenewToken();
    dispatch(A.AuthUpdateShouldRedirectToAuthAction(false));
  };

export const authResetLastLoggedInUserAction = (): QzAuthThunk => async (dispatch) => {
  dispatch(A.AuthUpdateIsInProgressAction(true));
  dispatch(A.AuthUpdateLastLoggedInUserAction());
  dispatch(A.AuthUpdateIsInProgressAction(false));
  dispatch(A.GoToGuestLoginPage());
};
