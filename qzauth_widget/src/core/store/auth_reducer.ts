/*
 * Turns each auth action into a patch for AuthState.copyWith, which holds the rules on keeping and
 * clearing fields. The first matching branch returns, and an action that matches none gets the
 * same slice object back, so subscribers comparing by reference see no change. Reset is the one
 * branch that bypasses copyWith.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import * as A from './auth_actions';
import { AuthState } from './auth_state';

export function authReducer(state: AuthState, action: UnknownAction): AuthState {
  // Binds the current slice, so a branch names only what it changes; the result is a new object
  // even if the values are equal.
  const c = (patch: Parameters<typeof AuthState.copyWith>[1]) => AuthState.copyWith(state, patch);
  if (A.AuthUpdateTokenAction.match(action)) return c({ token: action.payload, clearError: true });
  if (A.AuthClearTokenAction.match(action)) return c({ clearToken: true, clearError: true });
  if (A.AuthUpdateLastLoggedInUserAction.match(action)) {
    // A null patch value would keep the old user, so an absent user has to go through the clear
    // flag.
    return action.payload
      ? c({ lastLoggedInUser: action.payload })
      : c({ clearLastLoggedInUser: true, clearError: true });
  }
  if (A.AuthUpdateLoginAction.match(action)) return c({ login: action.payload });
  if (A.AuthUpdateEmailAction.match(action)) return c({ email: action.payload });
  if (A.AuthUpdatePasswordAction.match(action)) return c({ password: action.payload });
  if (A.AuthUpdateErrorAction.match(action)) {
    const { code, message } = action.payload;
    // Needs its own case, because copyWith reads two nulls as "keep both" and the old error would
    // stay on screen.
    if (code === null && message === null) return c({ clearError: true });
    return c({ errorCode: code, errorMessage: message });
  }
  if (A.AuthResetStateAction.match(action)) {
    // Starts from the initial slice, since copyWith cannot empty such fields as the login or the
    // PIN record; the last user alone is carried over.
    return { ...AuthState.initialState, lastLoggedInUser: state.lastLoggedInUser };
  }
  if (A.AuthUpdateIsInProgressAction.match(action)) return c({ isInProgress: action.payload });
  if (A.AuthUpdateShouldRedirectToAuthAction.match(action))
    return c({ shouldRedirectToAuth: action.payload });
  // Empties e-mail, password, user id, auth id and SMS code, but leaves the login.
  if (A.ClearUserInputAuthAction.match(action)) return c({ clearUserInput: true });
  if (A.UpdateIsLoginQuestionPressedAction.match(action))
    return c({ isLoginQuestionPressed: action.payload });
  if (A.SetShouldRedirectToPinAction.match(action))
    return c({ shouldRedirectToPin: action.payload });
  if (A.SetPinCodeAction.match(action)) return c({ pinCode: action.payload });
  if (A.SetPinModeAction.match(action)) return c({ pinMode: action.payload });
  if (A.GoToPinCodePage.match(action)) return c({ shouldRedirectToPin: true });
  if (A.RegistrationUpdateSmsAuthAction.match(action)) return c({ smsCode: action.payload });
  if (A.RegistrationUpdateAuthIdAuthAction.match(action)) return c({ authId: action.payload });
  if (A.RegistrationUpdateUserIdAuthAction.match(action)) return c({ userId: action.payload });
  if (A.UpdateRegistrationSmsCodeReceiveTime.match(action)) {
    return c({ registrationSmsCodeReceiveTime: action.payload });
  }
  // Matches by prefix, so this one branch serves the three step actions.
  if (A.UpdateRegistrationProcessStepAction.match(action)) {
    return c({ registrationProcessStep: A.UpdateRegistrationProcessStepAction.stepOf(action) });
  }
  if (A.ClearRegistrationProcessAction.match(action)) return c({ clearRegistrationProcess: true });
  // StartListeningUpdatedToken, StopListeningUpdatedToken, GoToGuestLoginPage and every other
  // action leave the slice as it is.
  return state;
}
