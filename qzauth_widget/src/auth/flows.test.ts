/*
 * Runs the login, restore and logout thunks end to end: a real store with the root epic, a real
 * token service, and a local stand answering over gRPC. A test builds its own component, puts
 * credentials or a saved session into the store, dispatches a thunk, then compares the state, the
 * tokens given to the host and the requests recorded on the way out. Tokens reach the store
 * through the service's stream, not through the thunk's promise, so the tests call settle() before
 * they read a token. The stand is shared by the tests below, so revoked sessions and injected
 * faults outlive the test that made them, while files, environment and console spies are renewed
 * around each test.
 */
import { create } from '@bufbuild/protobuf';
import type { Transport } from '@connectrpc/connect';
import { AuthToken, buildClient } from '@hemvik/qzauth';
import { DeviceSchema } from '@hemvik/qzauth/protos/gen/proto/qzauth/common/device/device_pb.ts';
import { setAppFiles } from '@hemvik/platform/files';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startStand, type RunningStand } from '../../../dev_stand/src/stand';
import { totp } from '../../../dev_stand/src/auth/totp';
import { demoUsers } from '../../../dev_stand/src/users';
import { AppEnv } from '../app_dependence/app_env';
import { flushLog } from '../core/log';
import * as A from '../core/store/auth_actions';
import { QzAuthAppState } from '../core/store/app_state';
import { AuthState } from '../core/store/auth_state';
import { createQzAuthStore, type QzAuthStore } from '../core/store/store';
import { MemoryFiles } from '../core/storage/test_support';
import { createRootEpic } from './epics';
import {
  authLoginAction,
  authLogoutAction,
  authRenewAction,
  authResetLastLoggedInUserAction,
  authStopTokenRenewTimerAction,
  authWithSecondFactorAction,
} from './thunks';
import { QzAuthUniqueService } from './token_service';

let stand: RunningStand;
let channel: Transport;
// Port 0 lets the system pick free ports. A lifetime of 600 s keeps login tokens well above the
// 120 s a usable token needs, and the 3600 s renewal window lets an expired one still be renewed.
// With a resend wait of 0 a new code can be asked for at once.
beforeAll(async () => {
  stand = await startStand({
    port: 0,
    grpcPort: 0,
    auth: { resendAfterSeconds: 0, tokenLifetimeSeconds: 600, renewLifetimeSeconds: 3600 },
  });
  // Built only after the stand has started, because its origin and certificate are known only
  // then.
  channel = buildClient('auth.hemvik.example', {
    origin: stand.ctx.auth!.grpcOrigin,
    caCertificate: stand.ctx.auth!.certificate,
  });
});
afterAll(() => stand.close());

/**
 * Typed for petrova and sidorov as well, so their tests depend on the demo users sharing this
 * password.
 */
const password = demoUsers[0].password;
const petrova = demoUsers.find((u) => u.login === 'petrova')!;

let files: MemoryFiles;
// Gives each test an empty log, so the assertions on exact log lines see nothing from an earlier
// test. The console is muted because several flows here fail on purpose.
beforeEach(() => {
  files = new MemoryFiles();
  setAppFiles(files);
  AppEnv.setForTests(new AppEnv('dev'));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  setAppFiles(null);
  AppEnv.setForTests(null);
  vi.restoreAllMocks();
});

interface Sent {
  method: string;
  input: Record<string, unknown>;
}

/** A component with its store and token service over the stand, recording what is sent. */
function component(opts: { preloaded?: QzAuthAppState; over?: Transport } = {}) {
  const sent: Sent[] = [];
  const base = opts.over ?? channel;
  // Records a request before passing it on, so one that fails or never gets an answer is counted
  // too. The unary arguments after the method are signal, timeout, headers and message, which puts
  // the message at rest[3].
  const recording: Transport = {
    unary: (method, ...rest) => {
      sent.push({ method: method.name, input: rest[3] as Record<string, unknown> });
      return base.unary(method, ...rest);
    },
    stream: (...args) => base.stream(...args),
  };
  // What the embedding app would receive, in order of delivery; compared with the store to show
  // that both got the same token.
  const hostTokens: AuthToken[] = [];
  const service = new QzAuthUniqueService({
    device: create(DeviceSchema, { localId: 'test-device', name: 'HEMVIK_MOBILE' }),
    providerId: 'LDAP',
    onTokenUpdated: (t) => hostTokens.push(t),
    channel: () => recording,
  });
  // The epic is created without a router part, so only the token listener runs, and navigation
  // actions lead nowhere. No PIN port is given either, so the PIN calls in the thunks are skipped.
  const store: QzAuthStore = createQzAuthStore({
    preloadedState: opts.preloaded,
    epic: createRootEpic(),
    deps: { tokenService: () => service },
  });
  // Reads the state afresh on each call; a result held in a variable would miss later dispatches.
  const auth = () => store.getState().authState;
  return { store, service, sent, hostTokens, auth };
}

/** Lets the epics and the token stream deliver (a few turns of the event loop). */
const settle = async () => {
  // Each zero timeout lets the queued promise callbacks and one more turn run. This needs real
  // timers: under fake ones it would never finish.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * A null leaves the field as the store has it, which is how the tests set up a missing login or
 * password.
 */
async function typed(store: QzAuthStore, login: string | null, pw: string | null) {
  if (login) store.dispatch(A.AuthUpdateLoginAction(login));
  if (pw) store.dispatch(A.AuthUpdatePasswordAction(pw));
}

/**
 * Log writes finish later than the call that makes them, hence the flush before reading. Debug
 * lines are dropped, and a log that was never written gives an empty list.
 */
const logLines = async () => {
  await flushLog();
  return (files.files.get('log.txt') ?? '').split('\n').filter((l) => l.startsWith('ERROR'));
};

/**
 * Leaves the token service with a running renewal, so the caller has to log out when done.
 */
async function signedIn(login = 'ivanov') {
  const c = component();
  await typed(c.store, login, password);
  await c.store.dispatch(authLoginAction(false));
  await settle();
  return c;
}

describe('login', () => {
  test('without a second factor: signed in, last user kept, input cleared, host told first', async () => {
    const c = component();
    await typed(c.store, '  ivanov ', password);
    const done = c.store.dispatch(authLoginAction(false));
    // The thunk runs synchronously up to its first await, so the flag is already up when dispatch
    // returns.
    expect(c.auth().isInProgress).toBe(true);
    await done;
    expect(c.auth().isInProgress).toBe(false);
    expect(c.auth().password).toBeNull();
    // The reply reaches the store through the token listener, after the flow's last dispatch.
    expect(c.auth().token).toBeNull();
    await settle();
    expect(AuthState.isFullyAuthorized(c.auth())).toBe(true);
    expect(c.auth().lastLoggedInUser).toEqual({ login: 'ivanov', name: 'Иван' });
    // Only the copy that is sent gets trimmed; the field keeps the text as the user typed it.
    expect(c.auth().login).toBe('  ivanov ');
    expect(c.hostTokens.map((t) => t.value)).toEqual([c.auth().token!.value]);
    expect(c.sent.map((s) => [s.method, s.input.login, s.input.provider])).toEqual([
      ['Auth', 'ivanov', 'LDAP'],
    ]);
    // Ends the renewal schedule, which would otherwise keep a timer alive after the test.
    c.service.logout();
  });

  test('with a TOTP second factor: pending with the password kept, then signed in with the code', async () => {
    const c = component();
    await typed(c.store, 'petrova', password);
    await c.store.dispatch(authLoginAction(false));
    await settle();
    // The pending token is published like any other, so it lands in the store. The thunk sees its
    // second factor and skips clearing the input, which is why the password is still there.
    expect(AuthState.isSecondFactorRequired(c.auth())).toBe(true);
    expect(AuthState.isFullyAuthorized(c.auth())).toBe(false);
    expect(c.auth().password).toBe(password);
    expect(c.auth().shouldRedirectToPin).toBe(false);
    await c.store.dispatch(authWithSecondFactorAction(totp(petrova.totpSecret!)));
    await settle();
    expect(AuthState.isFullyAuthorized(c.auth())).toBe(true);
    expect(c.auth().password).toBeNull();
    expect(c.auth().errorCode).toBeNull();
    // One token from the password step, still pending, and one from the code step.
    expect(c.hostTokens).toHaveLength(2);
    c.service.logout();
  });

  test('asking for a new code sends "resend" and brings a new pending token', async () => {
    const c = component();
    await typed(c.store, 'sidorov', password);
    await c.store.dispatch(authLoginAction(false));
    await settle();
    const first = c.auth().token!.value;
    await c.store.dispatch(authWithSecondFactorAction());
    await settle();
    // Called without a code, the thunk sends the word "resend" in the code field, together with
    // the pending token it takes from the store.
    expect(c.sent.at(-1)).toMatchObject({
      method: 'Renew',
      input: { code: 'resend', token: first },
    });
    expect(c.auth().token!.value).not.toBe(first);
    expect(AuthState.isSecondFactorRequired(c.auth())).toBe(true);
    expect(c.auth().errorCode).toBeNull();
  });

  test('a wrong second-factor code is shown with its code; the input is cleared all the same', async () => {
    const c = component();
    await typed(c.store, 'petrova', password);
    await c.store.dispatch(authLoginAction(false));
    await settle();
    await c.store.dispatch(authWithSecondFactorAction('000000'));
    // The thunk reports the error first and clears the input afterwards, so this also shows that
    // clearing leaves the error standing.
    expect([c.auth().errorCode, c.auth().errorMessage]).toEqual([3, 'Invalid code']);
    expect(c.auth().password).toBeNull();
    expect(await logLines()).toEqual(['ERROR AUTH Code: 3, Message: Invalid code']);
  });

  test('a wrong password: the service code and message, one log line, the password kept', async () => {
    const c = component();
    await typed(c.store, 'ivanov', 'wrong-password');
    await c.store.dispatch(authLoginAction(false));
    expect([c.auth().errorCode, c.auth().errorMessage]).toEqual([16, 'Invalid login or password']);
    // A refused login jumps to the catch block, past the step that clears the input.
    expect(c.auth().password).toBe('wrong-password');
    expect(c.auth().isInProgress).toBe(false);
    const lines = await logLines();
    expect(lines).toEqual(['ERROR AUTH Code: 16, Message: Invalid login or password']);
    expect(lines.join()).not.toContain('wrong-password');
  });

  test('an unreachable service: -1 and "An error occurred"', async () => {
    // Nothing is expected to listen on port 1 of the loopback address, so the connection itself
    // fails. That error is no AuthException, and the thunk maps it to the generic code and
    // message.
    const dead = buildClient('x', {
      origin: 'https://127.0.0.1:1',
      caCertificate: stand.ctx.auth!.certificate,
    });
    const c = component({ over: dead });
    await typed(c.store, 'ivanov', password);
    await c.store.dispatch(authLoginAction(false));
    expect([c.auth().errorCode, c.auth().errorMessage]).toEqual([-1, 'An error occurred']);
    expect((await logLines())[0]).toMatch(/^ERROR AUTH ConnectError: /);
  });

  test('a reply token with less than 120 s left is a failed login: -1, logged, the password kept', async () => {
    // Lifetimes are fixed when a stand starts, so this case needs one of its own. Its tokens live
    // 100 s, below the 120 s limit, and are therefore unusable on arrival.
    const shortLived = await startStand({
      port: 0,
      grpcPort: 0,
      auth: { tokenLifetimeSeconds: 100, renewLifetimeSeconds: 3600 },
    });
    try {
      const c = component({
        over: buildClient('x', {
          origin: shortLived.ctx.auth!.grpcOrigin,
          caCertificate: shortLived.ctx.auth!.certificate,
        }),
      });
      await typed(c.store, 'ivanov', password);
      await c.store.dispatch(authLoginAction(false));
      await settle();
      // The token stays null because the service does not publish such a reply; the thunk learns
      // of it from the returned token and raises the error itself.
      expect(c.auth()).toMatchObject({ errorCode: -1, password, isInProgress: false, token: null });
      expect(c.hostTokens).toEqual([]);
      expect(await logLines()).toEqual([
        'ERROR AUTH UnusableLoginToken: The login reply token is not valid (less than 120 s left)',
      ]);
    } finally {
      await shortLived.close();
    }
  });

  // With no typed login, no last user and no token there is no name to fall back on. The thunk
  // then returns early, and has to lower the busy flag itself on that path.
  test.each([
    ['no login', null, password],
    ['no password', 'ivanov', null],
  ])('%s known: nothing is sent and the busy flag drops again', async (_n, login, pw) => {
    const c = component();
    await typed(c.store, login, pw);
    await c.store.dispatch(authLoginAction(false));
    expect(c.sent).toEqual([]);
    expect(c.auth().isInProgress).toBe(false);
    expect(c.auth().errorCode).toBeNull();
  });

  // Cleaning keeps ASCII letters, digits and colons, so the plus, blanks, brackets and dashes go
  // and 79001234567 remains. Without it only the outer blanks are trimmed.
  test.each([
    [true, '+7 (900) 123-45-67', '79001234567'],
    [false, ' +7 (900) 123-45-67 ', '+7 (900) 123-45-67'],
  ])('cleanLogin %s sends %j as %j', async (clean, typedLogin, sentLogin) => {
    const c = component();
    await typed(c.store, typedLogin, password);
    await c.store.dispatch(authLoginAction(clean));
    expect(c.sent[0].input.login).toBe(sentLogin);
  });

  test('the typed login wins over the last user; without one the last user logs in', async () => {
    const c = component();
    c.store.dispatch(A.AuthUpdateLastLoggedInUserAction({ login: 'petrova', name: 'Анна' }));
    await typed(c.store, 'ivanov', password);
    await c.store.dispatch(authLoginAction(false));
    const d = component();
    d.store.dispatch(A.AuthUpdateLastLoggedInUserAction({ login: 'petrova', name: 'Анна' }));
    await typed(d.store, null, password);
    await d.store.dispatch(authLoginAction(false));
    expect([c.sent[0].input.login, d.sent[0].input.login]).toEqual(['ivanov', 'petrova']);
    await settle();
    // Only the first component needs this: petrova's reply still waits for a second factor, and
    // such a token starts no renewal.
    c.service.logout();
  });
});

/** The state of a signed-in component, as a restart loads it, with the token aged by `ageS`. */
async function savedSession(ageS: number, login = 'ivanov') {
  const c = await signedIn(login);
  // Calls the service directly instead of the logout thunk: the renewals stop, but the store keeps
  // its token for the snapshot.
  c.service.logout();
  const t = c.auth().token!;
  // Ageing moves only the receive time and keeps the text, so the stand still knows the token.
  // With a 600 s lifetime, an age of 590 leaves 10 s, too little to use, yet 3010 s in which it
  // can be renewed.
  const aged = new AuthToken(t.value, new Date(t.receiveTime!.getTime() - ageS * 1000));
  const s = c.store.getState();
  return { ...s, authState: { ...s.authState, token: aged } };
}

describe('restore', () => {
  test('a still-valid saved token: no request, the host gets it, the store keeps its token', async () => {
    const saved = await savedSession(0);
    const c = component({ preloaded: saved });
    await c.store.dispatch(authRenewAction(false, false));
    await settle();
    expect(c.sent).toEqual([]);
    expect(c.hostTokens.map((t) => t.value)).toEqual([saved.authState.token!.value]);
    // Checks identity, not equality: the restored object itself comes back through the stream, not
    // a second parse of the same text.
    expect(c.auth().token).toBe(saved.authState.token);
    expect(c.auth().shouldRedirectToAuth).toBe(true);
    expect(c.auth().isInProgress).toBe(false);
    c.service.logout();
  });

  test('a token due for renewal is renewed and the new one lands in the store', async () => {
    const saved = await savedSession(590);
    const c = component({ preloaded: saved });
    const done = c.store.dispatch(authRenewAction(true, true));
    expect(c.auth().isInProgress).toBe(true);
    await done;
    await settle();
    expect(c.sent.map((s) => s.method)).toEqual(['Renew']);
    expect(c.auth().token!.value).not.toBe(saved.authState.token!.value);
    expect(AuthState.isFullyAuthorized(c.auth())).toBe(true);
    expect(c.auth().isInProgress).toBe(false);
    c.service.logout();
  });

  test('refused with 16: logged out, the last user kept, redirect to the login pages on', async () => {
    const saved = await savedSession(590);
    // Must come after the session is saved, since it revokes what that login created. A count
    // above zero proves there was a session to revoke, so the refusal below has the intended
    // cause.
    expect(stand.ctx.tokens.revokePerson(demoUsers[0].employeeId)).toBeGreaterThan(0);
    const c = component({ preloaded: saved });
    await c.store.dispatch(authRenewAction(false, true));
    await settle();
    expect(c.auth()).toEqual({
      ...AuthState.initialState,
      lastLoggedInUser: { login: 'ivanov', name: 'Иван' },
    });
    expect((await logLines())[0]).toMatch(/^ERROR AUTH Code: 16, Message: /);
  });

  test('a token past its renewal expiry stays silent: no request, no error, the token left', async () => {
    // 14400 s is far beyond the 3600 s renewal window. The service then raises a program error,
    // which the thunk neither logs nor shows.
    const saved = await savedSession(4 * 3600);
    const c = component({ preloaded: saved });
    await c.store.dispatch(authRenewAction(false, true));
    await settle();
    expect(c.sent).toEqual([]);
    expect(c.auth().errorCode).toBeNull();
    expect(c.auth().token).toBe(saved.authState.token);
    expect(c.auth().shouldRedirectToAuth).toBe(true);
    expect(await logLines()).toEqual([]);
  });

  test('a restore still retrying at a logout and a new login brings nothing of the old session back', async () => {
    // Tells the stand how many of the coming renewals to fail; 0 switches the fault off.
    const faults = (renewUnavailable: number) =>
      fetch(`${stand.baseUrl}/__stand/auth/faults`, {
        method: 'POST',
        body: JSON.stringify({ renewUnavailable }),
      });
    const saved = await savedSession(590);
    const c = component({ preloaded: saved });
    // The network is down for the next three renewals; the fourth try would get through.
    await faults(3);
    try {
      const restore = c.store.dispatch(authRenewAction(true, true));
      // Waits until the first renewal is on its way, so the logout hits a restore that is really
      // running and not one yet to start.
      while (!c.sent.some((s) => s.method === 'Renew')) await new Promise((r) => setTimeout(r, 5));
      await c.store.dispatch(authLogoutAction());
      await typed(c.store, 'petrova', petrova.password);
      await c.store.dispatch(authLoginAction(false));
      // Resolves instead of rejecting, because the thunk swallows RestoreEnded. It also returns
      // without touching the busy flag, which by then belongs to the new login.
      await restore;
      // Past the retry waits of 100, 200 and 400 ms.
      await new Promise((r) => setTimeout(r, 1200));
      await settle();
      expect(c.sent.filter((s) => s.method === 'Renew')).toHaveLength(1);
      expect(AuthState.person(c.auth())?.login).toBe('petrova');
      expect(c.hostTokens.map((t) => t.parsed.session.person?.login)).toEqual(['petrova']);
      expect(c.auth()).toMatchObject({ isInProgress: false, errorCode: null });
    } finally {
      // Only one of the three faults was used up; the rest would fail renewals in later tests on
      // the shared stand.
      await faults(0);
      c.service.logout();
    }
  });

  test('after the renewal was stopped, a restore of the same valid token publishes it again', async () => {
    const c = await signedIn();
    await c.store.dispatch(authStopTokenRenewTimerAction());
    expect(c.auth().shouldRedirectToAuth).toBe(false);
    await c.store.dispatch(authRenewAction(true, false));
    await settle();
    // The second delivery carries the same text as the first: stopping must not make the service
    // treat a restored token as already published.
    expect(c.hostTokens).toHaveLength(2);
    expect(c.hostTokens[0].value).toBe(c.hostTokens[1].value);
    expect(c.auth().shouldRedirectToAuth).toBe(true);
    c.service.logout();
  });
});

describe('logout and forgetting the last user', () => {
  test('logout resets the session, keeps the last user and the PIN redirect, sends nothing', async () => {
    const c = await signedIn();
    // The logout thunk reads this flag before the reset and puts it back afterwards; the reset
    // alone would lose it.
    c.store.dispatch(A.SetShouldRedirectToPinAction(true));
    const before = c.sent.length;
    await c.store.dispatch(authLogoutAction());
    await settle();
    expect(c.auth()).toEqual({
      ...AuthState.initialState,
      lastLoggedInUser: { login: 'ivanov', name: 'Иван' },
      shouldRedirectToPin: true,
    });
    expect(c.sent.length).toBe(before);
    // No longer listening: a restore's token does not reach the store.
    expect(c.store.getState().authState.token).toBeNull();
  });

  test('forgetting the last user clears a shown error and asks for the guest page', async () => {
    const c = component();
    const seen: string[] = [];
    c.store.subscribe(() => seen.push(c.auth().isInProgress ? 'busy' : 'idle'));
    c.store.dispatch(A.AuthUpdateLastLoggedInUserAction({ login: 'ivanov', name: 'Иван' }));
    c.store.dispatch(A.AuthUpdateErrorAction(16, 'x'));
    await c.store.dispatch(authResetLastLoggedInUserAction());
    expect(c.auth().lastLoggedInUser).toBeNull();
    expect(c.auth().errorCode).toBeNull();
    // The thunk dispatches four actions and the store notifies after each: busy on, last user
    // removed, busy off, guest page. The last three are therefore seen as busy, idle, idle.
    expect(seen.slice(-3)).toEqual(['busy', 'idle', 'idle']);
  });
});
