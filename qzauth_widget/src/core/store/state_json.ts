/*
 * Converts the component's state to a JSON document and back, with one object each for the auth,
 * core and beamer slices. Reading takes two steps: prepareAppStateJson must finish before
 * appStateFromJson, because the readers are synchronous and take lazily imported code from two
 * module variables, throwing when it is not there. Writing goes through appStateToJson, which does
 * its own loading. The readers check types member by member and throw on a mismatch; for auth and
 * core that is caught and logged, so one bad member costs its slice but not the others.
 */
import { StateError, type AuthToken } from '@hemvik/qzauth';
import { configFromJson, configToJson } from '../../app_dependence/qz_auth_config';
import { pinCodeFromJson, pinModeFromName } from '../../auth/pin_link';
import { logError } from '../log';
import { OrielBeamerState } from '../router_state/state';
import { isJsonObject, type JsonObject, type JsonValue } from '../storage/flattener';
import type { QzAuthAppState } from './app_state';
import { AuthState, RegistrationProcessStep, type LastLoggedInUser } from './auth_state';
import { CoreState } from './core_state';

// The saved document of the component's state. Every value bound for the secure store is
// wrapped as {"secure": value}; the storage sends keys containing "secure" there.

type StateWire = typeof import('./state_wire');
let stateWire: StateWire | undefined;
type StateToken = typeof import('./state_token');
let stateToken: StateToken | undefined;

async function loadStateWire(): Promise<StateWire> {
  // Imports on first use and keeps the module for the synchronous readers. Two overlapping calls
  // may both reach the import, which gives them the same module.
  return (stateWire ??= await import('./state_wire'));
}

async function loadStateToken(): Promise<StateToken> {
  return (stateToken ??= await import('./state_token'));
}

/**
 * Within appStateFromJson this error is caught like a broken document and would cost the core
 * slice, so the loading step must not be skipped.
 */
function loadedStateWire(): StateWire {
  if (!stateWire) throw new StateError('The saved state was read without its wire code');
  return stateWire;
}

function loadedStateToken(): StateToken {
  if (!stateToken) throw new StateError('The saved state was read without its token parser');
  return stateToken;
}

/**
 * Loads the code a parsed document needs (the token parser for a saved token, the wire code
 * for unsent events) before `appStateFromJson` reads it. A failure to load is no fault of the
 * document.
 */
export async function prepareAppStateJson(doc: unknown): Promise<void> {
  // Anything but an object needs no code loaded; refusing it is left to appStateFromJson.
  if (!isJsonObject(doc)) return;
  const { auth, core } = doc;
  const token = isJsonObject(auth) && auth.token !== undefined && auth.token !== null;
  // "[]" is exactly what coreStateToJson writes for no events. Other spellings of an empty list
  // would load the wire code without need but still read correctly.
  const events =
    isJsonObject(core) &&
    typeof core.failedToSendEvents === 'string' &&
    core.failedToSendEvents !== '[]';
  // A part that is not needed is false here, which Promise.all takes as already done. A failed
  // import rejects the whole call.
  await Promise.all([token && loadStateToken(), events && loadStateWire()]);
}

export const wrapSecure = (map: JsonObject): JsonObject => ({ secure: map });
/**
 * The result may be missing or of any JSON type, so the caller has to check it before use.
 */
export const unwrapSecure = (map: JsonObject): JsonValue => map.secure;

/**
 * The return type never lets TypeScript narrow the checked value after a failed test, so callers
 * need no return or else.
 */
function fail(what: string): never {
  throw new TypeError(`auth: ${what}`);
}

type Kind = 'string' | 'number' | 'boolean';
/**
 * Treats a missing member and null alike. The cast to T is not checked against the kind, so a
 * caller must pass a matching pair, such as string with 'string'.
 */
function opt<T extends string | number | boolean>(
  o: JsonObject,
  key: string,
  kind: Kind,
): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== kind) fail(`"${key}" must be a ${kind} or null`);
  // Times, codes and ids are whole numbers here, so 1.5 is refused instead of rounded.
  if (kind === 'number' && !Number.isInteger(v)) fail(`"${key}" must be an integer`);
  return v as T;
}

function req(o: JsonObject, key: string, kind: Kind): string | number {
  const v = opt<string | number>(o, key, kind);
  // Compares with null, so 0 counts as present.
  if (v === null) fail(`"${key}" is required`);
  return v;
}

function dateFromMs(ms: number): Date {
  const d = new Date(ms);
  // A Date reaches 8.64e15 ms either side of 1970; for 9e15 the constructor gives an invalid date
  // without throwing. Throwing here keeps such a date out of the state.
  if (Number.isNaN(d.getTime())) throw new RangeError('date out of range');
  return d;
}

export const LastLoggedInUserJson = {
  toJson: (u: LastLoggedInUser): JsonObject => ({ login: u.login, name: u.name }),
  fromJson(v: JsonValue): LastLoggedInUser {
    if (!isJsonObject(v)) fail('"lastLoggedInUser" must be an object');
    return { login: req(v, 'login', 'string') as string, name: req(v, 'name', 'string') as string };
  },
};

/**
 * Members are listed by hand, so a new AuthState field is not saved until it is added here and in
 * authStateFromJson. The reader also accepts password, smsCode, pinCode, pinMode and
 * shouldRedirectToPin, which are left out here and so do not outlive a save.
 */
export function authStateToJson(s: AuthState): JsonObject {
  // The receive time is in milliseconds and the token's issue time in seconds, hence the factor
  // 1000 in the fallback: 1700000000 becomes 1700000000000.
  const t = s.token;
  return {
    // Without a receive time the token carries no clock offset; its issue time says the same.
    token: t
      ? wrapSecure({
          value: t.value,
          receivedTime: t.receiveTime
            ? Math.trunc(t.receiveTime.getTime())
            : t.parsed.created * 1000,
        })
      : null,
    lastLoggedInUser: s.lastLoggedInUser ? LastLoggedInUserJson.toJson(s.lastLoggedInUser) : null,
    errorMessage: s.errorMessage,
    errorCode: s.errorCode,
    isRegistration: s.isRegistration,
    isRegistrationPassword: s.isRegistrationPassword,
    codeLength: s.codeLength,
    login: s.login,
    email: s.email,
    userId: s.userId,
    authId: s.authId,
    shouldRedirectToAuth: s.shouldRedirectToAuth,
    registrationSmsCodeReceiveTime: s.registrationSmsCodeReceiveTime
      ? s.registrationSmsCodeReceiveTime.getTime()
      : null,
    registrationProcessStep: s.registrationProcessStep,
  };
}

export function authStateFromJson(o: JsonObject): AuthState {
  let token: AuthToken | null = null;
  if (o.token !== undefined && o.token !== null) {
    if (!isJsonObject(o.token)) fail('"token" must be an object');
    const inner = unwrapSecure(o.token);
    if (!isJsonObject(inner)) fail('"token.secure" must be an object');
    const value = req(inner, 'value', 'string') as string;
    const received = req(inner, 'receivedTime', 'number') as number;
    // The constructor parses the token text and can throw on bad claims. That error leaves this
    // function, so a broken token resets the whole auth slice.
    token = new (loadedStateToken().AuthToken)(value, dateFromMs(received));
  }
  const step = opt<string>(o, 'registrationProcessStep', 'string');
  const smsTime = opt<number>(o, 'registrationSmsCodeReceiveTime', 'number');
  const mode = opt<string>(o, 'pinMode', 'string');
  // Starts from the initial state so that fields not named below have a value. The defaults use
  // ??, so they replace only missing or null members: codeLength null becomes 6, and a saved false
  // for shouldRedirectToAuth stays false.
  return {
    ...AuthState.initialState,
    token,
    lastLoggedInUser:
      o.lastLoggedInUser === undefined || o.lastLoggedInUser === null
        ? null
        : LastLoggedInUserJson.fromJson(o.lastLoggedInUser),
    errorMessage: opt(o, 'errorMessage', 'string'),
    errorCode: opt(o, 'errorCode', 'number'),
    isRegistration: opt(o, 'isRegistration', 'boolean') ?? false,
    isRegistrationPassword: opt(o, 'isRegistrationPassword', 'boolean') ?? false,
    codeLength: opt(o, 'codeLength', 'number') ?? 6,
    login: opt(o, 'login', 'string'),
    email: opt(o, 'email', 'string'),
    // Written by earlier builds only; taken in, never written back.
    password: opt(o, 'password', 'string'),
    smsCode: opt(o, 'smsCode', 'string'),
    userId: opt(o, 'userId', 'string'),
    authId: opt(o, 'authId', 'number'),
    shouldRedirectToAuth: opt(o, 'shouldRedirectToAuth', 'boolean') ?? true,
    registrationSmsCodeReceiveTime: smsTime === null ? null : dateFromMs(smsTime),
    registrationProcessStep: step === null ? null : RegistrationProcessStep.fromName(step),
    shouldRedirectToPin: opt(o, 'shouldRedirectToPin', 'boolean') ?? false,
    pinCode: o.pinCode === undefined || o.pinCode === null ? null : pinCodeFromJson(o.pinCode),
    pinMode: mode === null ? null : pinModeFromName(mode),
  };
}

/**
 * Events are encoded twice: each becomes a JSON text of its own, and the list of those texts is
 * stringified again into one member. With no events the callback does not run, so the wire code
 * need not be loaded.
 */
export function coreStateToJson(s: CoreState): JsonObject {
  return {
    config: configToJson(s.config),
    failedToSendEvents: JSON.stringify(
      s.failedToSendEvents.map((e) => loadedStateWire().eventToFieldJson(e)),
    ),
  };
}

export function coreStateFromJson(o: JsonObject): CoreState {
  const events = o.failedToSendEvents;
  if (typeof events !== 'string') throw new TypeError('core: "failedToSendEvents" must be a text');
  const list: unknown = JSON.parse(events);
  // An empty list passes this check and then needs no wire code.
  if (!Array.isArray(list) || !list.every((e) => typeof e === 'string')) {
    throw new TypeError('core: "failedToSendEvents" must list texts');
  }
  // A configuration or a single event that cannot be read throws for the whole slice, so the
  // readable events are dropped with it.
  return {
    config: configFromJson(o.config),
    failedToSendEvents: list.map((e: string) => loadedStateWire().eventFromFieldJson(e)),
  };
}

/** Loads the wire code first when the state holds unsent events. */
export async function appStateToJson(s: QzAuthAppState): Promise<JsonObject> {
  if (s.core.failedToSendEvents.length) await loadStateWire();
  return appStateToJsonNow(s);
}

function appStateToJsonNow(s: QzAuthAppState): JsonObject {
  return {
    auth: authStateToJson(s.authState),
    core: coreStateToJson(s.core),
    beamer: OrielBeamerState.toJson(s.beamer),
  };
}

/** Reads a parsed document. A broken auth or core object alone falls back to its initial slice. */
export function appStateFromJson(doc: unknown): QzAuthAppState {
  if (!isJsonObject(doc)) throw new TypeError('saved state: object expected');
  const { auth, core, beamer } = doc;
  // All three objects are checked before any is read, outside the try blocks, so a missing one
  // rejects the document instead of falling back.
  for (const [key, v] of [
    ['auth', auth],
    ['core', core],
    ['beamer', beamer],
  ] as const) {
    if (!isJsonObject(v)) throw new TypeError(`saved state: "${key}" must be an object`);
  }
  let authState: AuthState;
  try {
    authState = authStateFromJson(auth as JsonObject);
  } catch (e) {
    logError(e, 'AUTH_STATE_FROM_JSON');
    authState = AuthState.initialState;
  }
  let coreState: CoreState;
  try {
    coreState = coreStateFromJson(core as JsonObject);
  } catch (e) {
    logError(e, 'CORE_STATE_FROM_JSON');
    coreState = CoreState.initialState();
  }
  // Not caught here: an unreadable router object throws to the caller and discards the auth and
  // core slices already read.
  return { authState, core: coreState, beamer: OrielBeamerState.fromJson(beamer) };
}
