/*
 * Defines the auth slice, its initial value, the one function that patches it, and the questions
 * asked of it. Changes arrive as an AuthStatePatch, where null means "keep" and emptying a field
 * takes a clear flag. The authorization checks are computed from the token and the PIN fields at
 * each call rather than stored, so their answers can change as the token ages without any action.
 */
import type { AuthToken } from '@hemvik/qzauth';
import type { Person } from '@hemvik/qzauth/protos/gen/proto/common/person_pb.ts';
import { emptyPinCode, pinCodesEqual, type PinCode, type PinMode } from '../../auth/pin_link';

export interface LastLoggedInUser {
  readonly login: string | null;
  readonly name: string | null;
}

/**
 * The one list behind both the type and the run-time check in fromName; a step added here reaches
 * both.
 */
export const registrationProcessSteps = [
  'checkRegistration',
  'register',
  'confirmRegistration',
] as const;
export type RegistrationProcessStep = (typeof registrationProcessSteps)[number];

export const RegistrationProcessStep = {
  values: registrationProcessSteps,
  text: (s: RegistrationProcessStep) => `RegistrationProcessStep.${s}`,
  // Takes the bare name: "register" passes, while the prefixed form that `text` makes,
  // "RegistrationProcessStep.register", throws.
  fromName(name: string): RegistrationProcessStep {
    if (!(registrationProcessSteps as readonly string[]).includes(name)) {
      throw new TypeError(`unknown registration step ${JSON.stringify(name)}`);
    }
    return name as RegistrationProcessStep;
  },
};

/** The login session and the login screens' input. Absent values are null. */
export interface AuthState {
  readonly token: AuthToken | null;
  readonly lastLoggedInUser: LastLoggedInUser | null;
  readonly errorMessage: string | null;
  readonly errorCode: number | null;
  /**
   * This field, isRegistrationPassword and codeLength have no counterpart in the patch, so
   * copyWith carries them over unchanged.
   */
  readonly isRegistration: boolean;
  readonly isRegistrationPassword: boolean;
  readonly codeLength: number;
  readonly login: string | null;
  readonly email: string | null;
  readonly password: string | null;
  readonly userId: string | null;
  readonly authId: number | null;
  readonly isInProgress: boolean;
  readonly shouldRedirectToAuth: boolean;
  readonly smsCode: string | null;
  readonly registrationSmsCodeReceiveTime: Date | null;
  readonly registrationProcessStep: RegistrationProcessStep | null;
  readonly shouldRedirectToPin: boolean;
  /**
   * Null means no record has been set; a record equal to emptyPinCode also counts as having no
   * PIN.
   */
  readonly pinCode: PinCode | null;
  readonly pinMode: PinMode | null;
  readonly isLoginQuestionPressed: boolean;
}

/** Arguments of `copyWith`: null or a missing value keeps the field; flags empty it. */
export interface AuthStatePatch {
  token?: AuthToken | null;
  lastLoggedInUser?: LastLoggedInUser | null;
  errorMessage?: string | null;
  errorCode?: number | null;
  login?: string | null;
  email?: string | null;
  password?: string | null;
  userId?: string | null;
  authId?: number | null;
  isInProgress?: boolean | null;
  shouldRedirectToAuth?: boolean | null;
  smsCode?: string | null;
  registrationSmsCodeReceiveTime?: Date | null;
  registrationProcessStep?: RegistrationProcessStep | null;
  shouldRedirectToPin?: boolean | null;
  pinCode?: PinCode | null;
  pinMode?: PinMode | null;
  isLoginQuestionPressed?: boolean | null;
  /**
   * A clear flag wins over a value in the same patch: a token given together with clearToken still
   * ends as null.
   */
  clearToken?: boolean;
  clearLastLoggedInUser?: boolean;
  /**
   * Empties code and message together.
   */
  clearError?: boolean;
  /**
   * Covers e-mail, password, user id, auth id and SMS code; the login is kept.
   */
  clearUserInput?: boolean;
  /**
   * Empties the password alone, for when the rest of the input should stay.
   */
  clearUserPwd?: boolean;
  /**
   * Empties the step and the code's receive time; the SMS code, user id and auth id fall under
   * clearUserInput.
   */
  clearRegistrationProcess?: boolean;
}

/**
 * Shared by reference as the starting slice, so it is frozen; changes are made on copies.
 */
const initialState: AuthState = Object.freeze({
  token: null,
  lastLoggedInUser: null,
  errorMessage: null,
  errorCode: null,
  isRegistration: false,
  isRegistrationPassword: false,
  codeLength: 6,
  login: null,
  email: null,
  password: null,
  userId: null,
  authId: null,
  isInProgress: false,
  shouldRedirectToAuth: true,
  smsCode: null,
  registrationSmsCodeReceiveTime: null,
  registrationProcessStep: null,
  shouldRedirectToPin: false,
  pinCode: null,
  pinMode: null,
  isLoginQuestionPressed: false,
});

/**
 * Only null and undefined keep the old value. False, 0 and the empty string replace it: or(0, 7)
 * gives 0, or(null, 7) gives 7.
 */
const or = <T>(given: T | null | undefined, old: T): T => (given ?? old) as T;

export const AuthState = {
  initialState,

  // Returns a new object on each call. Login, PIN record and PIN mode have no clear flag, so a
  // patch can replace but never empty them. A field added to AuthState must be listed here too, or
  // it would be lost on the next patch.
  copyWith(s: AuthState, p: AuthStatePatch): AuthState {
    const clearInput = !!p.clearUserInput;
    const clearReg = !!p.clearRegistrationProcess;
    return {
      token: p.clearToken ? null : or(p.token, s.token),
      lastLoggedInUser: p.clearLastLoggedInUser ? null : or(p.lastLoggedInUser, s.lastLoggedInUser),
      errorMessage: p.clearError ? null : or(p.errorMessage, s.errorMessage),
      errorCode: p.clearError ? null : or(p.errorCode, s.errorCode),
      isRegistration: s.isRegistration,
      isRegistrationPassword: s.isRegistrationPassword,
      codeLength: s.codeLength,
      login: or(p.login, s.login),
      email: clearInput ? null : or(p.email, s.email),
      password: clearInput || p.clearUserPwd ? null : or(p.password, s.password),
      userId: clearInput ? null : or(p.userId, s.userId),
      authId: clearInput ? null : or(p.authId, s.authId),
      isInProgress: or(p.isInProgress, s.isInProgress),
      shouldRedirectToAuth: or(p.shouldRedirectToAuth, s.shouldRedirectToAuth),
      smsCode: clearInput ? null : or(p.smsCode, s.smsCode),
      registrationSmsCodeReceiveTime: clearReg
        ? null
        : or(p.registrationSmsCodeReceiveTime, s.registrationSmsCodeReceiveTime),
      registrationProcessStep: clearReg
        ? null
        : or(p.registrationProcessStep, s.registrationProcessStep),
      shouldRedirectToPin: or(p.shouldRedirectToPin, s.shouldRedirectToPin),
      pinCode: or(p.pinCode, s.pinCode),
      pinMode: or(p.pinMode, s.pinMode),
      isLoginQuestionPressed: or(p.isLoginQuestionPressed, s.isLoginQuestionPressed),
    };
  },

  /** Signed in: a token without a pending second factor, valid to the second, not a device token. */
  isFullyAuthorized(s: AuthState): boolean {
    // The token's validity depends on the clock, so the same state can give true now and false
    // later.
    const t = s.token;
    return (
      !!t && !t.parsed.tfa && t.isValid({ useEps: false }) && t.parsed.provider !== 'DEVICE_ID'
    );
  },

  // Never true together with isFullyAuthorized, as the two need opposite values of `tfa`; for a
  // lapsed token both are false.
  isSecondFactorRequired(s: AuthState): boolean {
    const t = s.token;
    return !!t && !!t.parsed.tfa && t.isValid({ useEps: false });
  },

  // Needs the redirect flag as well as a non-empty record, and does not look at the token.
  isAuthorizedWithPin(s: AuthState): boolean {
    return s.shouldRedirectToPin && !!s.pinCode && !pinCodesEqual(s.pinCode, emptyPinCode);
  },

  person(s: AuthState): Person | null {
    return s.token ? s.token.person : null;
  },
};
