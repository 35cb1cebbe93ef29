/*
 * Checks the auth reducer, the values derived from the auth slice, and the root reducer. The auth
 * rows start from one slice with most fields filled, so a field wrongly cleared or kept shows up
 * in the comparison. Token rows backdate the creation time instead of faking the clock. The root
 * tests compare object identity, since unchanged slices must remain the same objects.
 */
import { AuthToken } from '@hemvik/qzauth';
import { makeTestToken } from '@hemvik/qzauth/testing';
import { describe, expect, test } from 'vitest';
import { HemvikAuthConfig } from '../../app_dependence/qz_auth_config';
import { emptyPinCode, PinCode, PinMode } from '../../auth/pin_link';
import { UpdateBeamerHistoryAction, UpdateCanBeamBackAction } from '../router_state/actions';
import * as A from './auth_actions';
import { appReducer, QzAuthAppState } from './app_state';
import { authReducer } from './auth_reducer';
import { AuthState } from './auth_state';
import { UpdateQzAuthConfig } from './core_state';
import { create } from '@bufbuild/protobuf';
import { DeviceSchema } from '@hemvik/qzauth/protos/gen/proto/qzauth/common/device/device_pb.ts';

/**
 * Whole seconds, the unit in which `created` is given.
 */
const now = () => Math.floor(Date.now() / 1000);
/** Received when issued: no clock offset. */
const token = (o: Parameters<typeof makeTestToken>[0] = {}) => {
  // Read once and used for both the token and its receive time; two readings could fall in
  // different seconds and bring in an offset.
  const created = o.created ?? now();
  return new AuthToken(makeTestToken({ ...o, created }), new Date(created * 1000));
};
const user = { login: 'ivanov', name: 'Иван' };
/**
 * Flags are set opposite to their initial values where a row depends on it: isInProgress starts as
 * true and shouldRedirectToAuth as false, so the rows that flip them prove a change.
 */
const filled: AuthState = {
  ...AuthState.initialState,
  token: token(),
  lastLoggedInUser: user,
  errorCode: 7,
  errorMessage: 'was wrong',
  login: 'ivanov',
  email: 'i@hemvik.example',
  password: 'pw',
  userId: 'u1',
  authId: 42,
  smsCode: '1234',
  isInProgress: true,
  shouldRedirectToAuth: false,
  shouldRedirectToPin: true,
  registrationProcessStep: 'register',
  registrationSmsCodeReceiveTime: new Date(1),
};

/**
 * Name, action, and only the fields expected to change; an empty object says the slice keeps its
 * values.
 */
type Row = [
  string,
  ReturnType<typeof A.AuthClearTokenAction> | { type: string; payload?: unknown },
  Partial<AuthState>,
];
/**
 * Made once, so that the action and the expected result in the first row hold the same token.
 */
const t2 = token();

describe('authReducer', () => {
  // Absent values are the point of several rows: a missing login, password or e-mail keeps the
  // field, whereas a missing last user clears it, and an error is cleared only when code and
  // message are both missing.
  test.each<Row>([
    [
      'a new token clears a shown error',
      A.AuthUpdateTokenAction(t2),
      { token: t2, errorCode: null, errorMessage: null },
    ],
    [
      'clearing the token clears the error',
      A.AuthClearTokenAction(),
      { token: null, errorCode: null, errorMessage: null },
    ],
    [
      'a new last user leaves the error',
      A.AuthUpdateLastLoggedInUserAction({ login: 'p', name: 'П' }),
      { lastLoggedInUser: { login: 'p', name: 'П' } },
    ],
    [
      'no last user clears user and error',
      A.AuthUpdateLastLoggedInUserAction(),
      { lastLoggedInUser: null, errorCode: null, errorMessage: null },
    ],
    ['an absent login keeps it', A.AuthUpdateLoginAction(), {}],
    ['an absent password keeps it', A.AuthUpdatePasswordAction(null), {}],
    ['an absent e-mail keeps it', A.AuthUpdateEmailAction(), {}],
    ['a login replaces it', A.AuthUpdateLoginAction('petrova'), { login: 'petrova' }],
    [
      'an error without code and message clears it',
      A.AuthUpdateErrorAction(),
      { errorCode: null, errorMessage: null },
    ],
    ['a code alone keeps the old message', A.AuthUpdateErrorAction(16), { errorCode: 16 }],
    [
      'a message alone keeps the old code',
      A.AuthUpdateErrorAction(null, 'new'),
      { errorMessage: 'new' },
    ],
    [
      'input is cleared, the login stays',
      A.ClearUserInputAuthAction(),
      { email: null, password: null, userId: null, smsCode: null, authId: null },
    ],
    ['busy flag', A.AuthUpdateIsInProgressAction(false), { isInProgress: false }],
    ['redirect flag', A.AuthUpdateShouldRedirectToAuthAction(true), { shouldRedirectToAuth: true }],
    [
      'login-help flag',
      A.UpdateIsLoginQuestionPressedAction(true),
      { isLoginQuestionPressed: true },
    ],
    ['listening changes nothing', A.StartListeningUpdatedToken(), {}],
    ['stop listening changes nothing', A.StopListeningUpdatedToken(), {}],
    ['guest page changes nothing', A.GoToGuestLoginPage(), {}],
    ['PIN redirect flag', A.SetShouldRedirectToPinAction(false), { shouldRedirectToPin: false }],
    ['PIN record', A.SetPinCodeAction(emptyPinCode), { pinCode: emptyPinCode }],
    ['PIN mode', A.SetPinModeAction(PinMode.check), { pinMode: PinMode.check }],
    ['PIN page sets the PIN redirect', A.GoToPinCodePage(), { shouldRedirectToPin: true }],
    ['registration code', A.RegistrationUpdateSmsAuthAction('9'), { smsCode: '9' }],
    ['registration auth id', A.RegistrationUpdateAuthIdAuthAction(5), { authId: 5 }],
    ['registration user id', A.RegistrationUpdateUserIdAuthAction('u2'), { userId: 'u2' }],
    [
      'registration code time',
      A.UpdateRegistrationSmsCodeReceiveTime(new Date(2)),
      { registrationSmsCodeReceiveTime: new Date(2) },
    ],
    [
      'registration step',
      A.ConfirmRegistrationAction(),
      { registrationProcessStep: 'confirmRegistration' },
    ],
    [
      'registration cleared',
      A.ClearRegistrationProcessAction(),
      { registrationProcessStep: null, registrationSmsCodeReceiveTime: null },
    ],
  ])('%s', (_name, action, change) => {
    // The cast lets rows hold loosely typed actions; the reducer still picks its branch by the
    // action's type.
    const next = authReducer(filled, action as never);
    // Compares the whole slice, so a change to a field the row does not name fails as well.
    expect(next).toEqual({ ...filled, ...change });
    // No action can alter the code length, so it must keep its initial 6.
    expect(next.codeLength).toBe(6);
  });

  test('reset gives the initial slice but keeps the last user', () => {
    // Login, token, PIN redirect and the other filled fields must all fall back; the last user
    // alone survives.
    expect(authReducer(filled, A.AuthResetStateAction())).toEqual({
      ...AuthState.initialState,
      lastLoggedInUser: user,
    });
  });

  test('an action of another slice returns the same slice object', () => {
    // Identity rather than equality: a copy with equal values would make subscribers see a change.
    expect(authReducer(filled, UpdateCanBeamBackAction(true))).toBe(filled);
  });
});

describe('derived values', () => {
  // Places a token in an otherwise initial slice, so the outcome depends on the token and the
  // named extras alone.
  const s = (t: AuthToken | null, extra: Partial<AuthState> = {}) => ({
    ...AuthState.initialState,
    token: t,
    ...extra,
  });
  // Only the presence of this object matters to the two checks, which test it for truth and do not
  // read its fields.
  const tfa = { number: 1, length: 6, channel: 4 };
  // Columns are the name, fully authorised, second factor required, and the state. Test tokens
  // last 600 s, as the last row shows: created 540 s ago, 60 s are left. One created 700 s ago is
  // thus 100 s past its end, and then a pending second factor no longer counts either.
  test.each<[string, boolean, boolean, AuthState]>([
    ['no token', false, false, s(null)],
    ['a valid token', true, false, s(token())],
    ['a device-id token', false, false, s(token({ provider: 'DEVICE_ID' }))],
    ['a valid token with a second factor pending', false, true, s(token({ tfa }))],
    [
      'a lapsed token with a second factor pending',
      false,
      false,
      s(token({ tfa, created: now() - 700 })),
    ],
    ['a lapsed token', false, false, s(token({ created: now() - 700 }))],
    // 60 s left: inside the renewal margin, still valid to the second.
    ['a token 60 s before expiry', true, false, s(token({ created: now() - 540 }))],
  ])('%s: fully authorised %s, second factor required %s', (_n, full, second, state) => {
    // Both checks run on every row, so a state that satisfied the two at once would be caught.
    expect(AuthState.isFullyAuthorized(state)).toBe(full);
    expect(AuthState.isSecondFactorRequired(state)).toBe(second);
  });

  test('PIN: only with the redirect on and a record other than the empty one', () => {
    const pin = new PinCode([1, 2, 3, 4], 3, 5, false);
    // A real PIN record is not enough while the redirect flag is off.
    expect(
      AuthState.isAuthorizedWithPin(s(null, { shouldRedirectToPin: false, pinCode: pin })),
    ).toBe(false);
    // The empty record is built afresh instead of reusing emptyPinCode, so the check must compare
    // contents, not object identity.
    expect(
      AuthState.isAuthorizedWithPin(
        s(null, { shouldRedirectToPin: true, pinCode: new PinCode([], 3, 5, false) }),
      ),
    ).toBe(false);
    // The token is null here, which shows that the PIN check does not depend on one.
    expect(
      AuthState.isAuthorizedWithPin(s(null, { shouldRedirectToPin: true, pinCode: pin })),
    ).toBe(true);
  });

  test('the person comes from the token', () => {
    // The login is the test token's own default; the slice's login field is null in this state.
    expect(AuthState.person(s(token()))?.login).toBe('ivanov');
    expect(AuthState.person(s(null))).toBeNull();
  });
});

describe('appReducer', () => {
  // One instance for the suite, so the test can check that the reducer stores the very object it
  // was given.
  const config = new HemvikAuthConfig({
    providerId: 'LDAP',
    qzAuthHost: 'h',
    appDisplayName: 'Хемвик',
    device: create(DeviceSchema),
  });

  test('a new root for every action; unchanged slices stay the same objects', () => {
    const s0 = QzAuthAppState.initialState();
    const s1 = appReducer(s0, UpdateQzAuthConfig(config));
    // The root is rebuilt for each accepted action, so its identity says nothing about which slice
    // changed.
    expect(s1).not.toBe(s0);
    expect(s1.core.config).toBe(config);
    // A configuration update must carry the unsent events over, not reset them.
    expect(s1.core.failedToSendEvents).toBe(s0.core.failedToSendEvents);
    expect(s1.authState).toBe(s0.authState);
    // Even an empty history gives a new beamer slice, while the core slice keeps its identity.
    const s2 = appReducer(s1, UpdateBeamerHistoryAction([]));
    expect(s2.core).toBe(s1.core);
    expect(s2.beamer).not.toBe(s1.beamer);
  });

  test('an action outside the family is a programming error', () => {
    // This type has neither Redux's internal prefix nor one of the component's three, so the root
    // reducer throws instead of ignoring it.
    expect(() => appReducer(QzAuthAppState.initialState(), { type: 'timesheet/Update' })).toThrow(
      TypeError,
    );
  });
});
