/*
 * Builds the action creators of the auth slice, whose types share AUTH_PREFIX so that the whole
 * family can be recognised by prefix. Creators with optional arguments turn a missing value into
 * null, and the reducer gives that null its meaning: keep the field, or clear it. The registration
 * steps form a nested family with a longer prefix, matched as one while each action carries its
 * own step.
 */
import { createAction } from '@reduxjs/toolkit';
import type { AuthToken } from '@hemvik/qzauth';
import type { PinCode, PinMode } from '../../auth/pin_link';
import { actionFamily, AUTH_PREFIX } from './base_action';
import type { LastLoggedInUser, RegistrationProcessStep } from './auth_state';

/** Root of the auth slice's actions; each of them also makes the router re-run its guards. */
export const AuthAction = actionFamily(AUTH_PREFIX);

/**
 * A type built without this prefix would fail the root reducer's family check and make the
 * dispatch throw.
 */
const t = (name: string) => `${AUTH_PREFIX}${name}`;
/**
 * Turns undefined into null, so the reducer has one absent value to deal with; an empty string or
 * 0 stays as given.
 */
const optional = <T>(value?: T | null) => ({ payload: value ?? null });

export const AuthUpdateTokenAction = createAction<AuthToken>(t('AuthUpdateTokenAction'));
export const AuthClearTokenAction = createAction(t('AuthClearTokenAction'));
/**
 * Called without a user, this clears the saved user and the shown error as well.
 */
export const AuthUpdateLastLoggedInUserAction = createAction(
  t('AuthUpdateLastLoggedInUserAction'),
  (user?: LastLoggedInUser | null) => optional(user),
);
/**
 * A null login keeps the stored one, unlike a null last user, which clears it; e-mail and password
 * behave like the login.
 */
export const AuthUpdateLoginAction = createAction(
  t('AuthUpdateLoginAction'),
  (login?: string | null) => optional(login),
);
export const AuthUpdateEmailAction = createAction(
  t('AuthUpdateEmailAction'),
  (email?: string | null) => optional(email),
);
export const AuthUpdatePasswordAction = createAction(
  t('AuthUpdatePasswordAction'),
  (password?: string | null) => optional(password),
);
/**
 * With both arguments absent the error is cleared. With one given, the other keeps its old value:
 * code 16 alone leaves the earlier message in place.
 */
export const AuthUpdateErrorAction = createAction(
  t('AuthUpdateErrorAction'),
  (code?: number | null, message?: string | null) => ({
    payload: { code: code ?? null, message: message ?? null },
  }),
);
export const AuthResetStateAction = createAction(t('AuthResetStateAction'));
export const AuthUpdateIsInProgressAction = createAction<boolean>(
  t('AuthUpdateIsInProgressAction'),
);
export const AuthUpdateShouldRedirectToAuthAction = createAction<boolean>(
  t('AuthUpdateShouldRedirectToAuthAction'),
);
export const ClearUserInputAuthAction = createAction(t('ClearUserInputAuthAction'));
export const UpdateIsLoginQuestionPressedAction = createAction<boolean>(
  t('UpdateIsLoginQuestionPressedAction'),
);
/**
 * This action, StopListeningUpdatedToken and GoToGuestLoginPage change no field of the auth slice.
 */
export const StartListeningUpdatedToken = createAction(t('StartListeningUpdatedToken'));
export const StopListeningUpdatedToken = createAction(t('StopListeningUpdatedToken'));
export const GoToGuestLoginPage = createAction(t('GoToGuestLoginPage'));
export const SetShouldRedirectToPinAction = createAction<boolean>(
  t('SetShouldRedirectToPinAction'),
);
export const SetPinCodeAction = createAction<PinCode>(t('SetPinCodeAction'));
export const SetPinModeAction = createAction<PinMode>(t('SetPinModeAction'));
/**
 * Has the same effect on the state as SetShouldRedirectToPinAction(true).
 */
export const GoToPinCodePage = createAction(t('GoToPinCodePage'));

// Registration: reachable from no route of this app; the reducer still handles them.
export const RegistrationUpdateSmsAuthAction = createAction<string>(
  t('RegistrationUpdateSmsAuthAction'),
);
export const RegistrationUpdateAuthIdAuthAction = createAction<number>(
  t('RegistrationUpdateAuthIdAuthAction'),
);
export const RegistrationUpdateUserIdAuthAction = createAction<string>(
  t('RegistrationUpdateUserIdAuthAction'),
);
export const UpdateRegistrationSmsCodeReceiveTime = createAction<Date>(
  t('UpdateRegistrationSmsCodeReceiveTime'),
);

/**
 * The name only makes the type unique, as in "UpdateRegistrationProcessStepAction/RegisterAction"
 * after the auth prefix; the reducer takes the step from the payload.
 */
const stepAction = (name: string, step: RegistrationProcessStep) =>
  createAction(t(`UpdateRegistrationProcessStepAction/${name}`), () => ({ payload: step }));

export const CheckRegistrationAction = stepAction('CheckRegistrationAction', 'checkRegistration');
export const RegisterAction = stepAction('RegisterAction', 'register');
export const ConfirmRegistrationAction = stepAction(
  'ConfirmRegistrationAction',
  'confirmRegistration',
);

/** The family of the three registration-step actions; each carries its step. */
export const UpdateRegistrationProcessStepAction = {
  ...actionFamily(t('UpdateRegistrationProcessStepAction/')),
  // The family match proves only the prefix, so an action built by hand may lack a payload; it
  // then counts as the first step. A payload that is present is cast, not checked.
  stepOf(action: { type: string; payload?: unknown }): RegistrationProcessStep {
    return (action.payload as RegistrationProcessStep | undefined) ?? 'checkRegistration';
  },
};

export const ClearRegistrationProcessAction = createAction(t('ClearRegistrationProcessAction'));
