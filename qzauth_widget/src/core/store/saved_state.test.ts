/*
 * Checks that the component's state survives being written and read back, and that damaged
 * documents fall back in a controlled way. Saving runs through the serializer and the storage,
 * loading through a persistor built anew, and both share two in-memory stores that are replaced
 * before each test. A test either saves a built state or puts a document straight into the state
 * file, then looks at the loaded state, the stored text and the log lines. Fallback has two
 * levels: a bad auth or core object costs that slice alone, while an unreadable document costs the
 * whole state.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { create } from '@bufbuild/protobuf';
import { AuthToken } from '@hemvik/qzauth';
import { makeTestToken } from '@hemvik/qzauth/testing';
import { DeviceSchema } from '@hemvik/qzauth/protos/gen/proto/qzauth/common/device/device_pb.ts';
import { Action, Category } from '@hemvik/qzauth/protos/gen/grpc/qzevents/events_pb.ts';
import { setAppFiles } from '@hemvik/platform/files';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppEnv } from '../../app_dependence/app_env';
import { AuthEvent } from '../../app_dependence/auth_event';
import { ErrorTexts } from '../../app_dependence/error_texts';
import {
  HemvikAuthConfig,
  StubAuthConfig,
  configFromJson,
} from '../../app_dependence/qz_auth_config';
import { flushLog } from '../log';
import { QzAuthStorage } from '../storage/qz_auth_storage';
import { MemoryFiles, MemorySecureEntries } from '../storage/test_support';
import { QzAuthAppState } from './app_state';
import { AuthState } from './auth_state';
import { createQzAuthPersistor, createQzAuthSerializer, loadQzAuthState } from './persist';
import { appStateToJson } from './state_json';

const fixture = (name: string) =>
  JSON.parse(readFileSync(join(__dirname, 'fixtures', name), 'utf8'));

/**
 * Integer-like keys of a JavaScript object enumerate in ascending order, so 0 comes before 26
 * whatever the order written here. The expected field JSON in the configuration test has them in
 * that order.
 */
const device = () =>
  create(DeviceSchema, {
    localId: 'id-1',
    name: 'HEMVIK_MOBILE',
    info: { 26: 'HEMVIK_MOBILE', 0: 'android' },
  });
/**
 * Builds a new instance, with a new device, on every call, so that comparing two results tests
 * their values and not their identity.
 */
const hemvikConfig = () =>
  new HemvikAuthConfig({
    providerId: 'LDAP',
    qzAuthHost: 'auth.hemvik.example',
    appDisplayName: 'Хемвик',
    device: device(),
    loginTextFieldLabel: 'Логин',
    secondFactorScreenExtraInfo: 'Код можно найти в Google Authenticator или Yandex Key',
    errorTexts: new ErrorTexts({
      loginErrorBodyText: 'Формат логина должен выглядеть следующим образом: Iivanov',
    }),
  });

let secure: MemorySecureEntries;
let files: MemoryFiles;
beforeEach(() => {
  secure = new MemorySecureEntries();
  files = new MemoryFiles();
  setAppFiles(files); // the log file lands here too
  AppEnv.setForTests(new AppEnv('dev'));
});
// Both settings are global, so they are cleared here to keep one test's files and environment from
// reaching the next.
afterEach(() => {
  setAppFiles(null);
  AppEnv.setForTests(null);
});

/**
 * A new storage object per call means that only the contents of the two stores carry over from a
 * save to a later load, as between two runs of the app.
 */
const storage = () => new QzAuthStorage(secure, async () => files);
/**
 * Encodes first, then stores. A failed write rejects this promise, which the interrupted-save test
 * depends on.
 */
async function save(state: QzAuthAppState) {
  await storage().save(await createQzAuthSerializer().encode(state));
}
const load = () => loadQzAuthState(createQzAuthPersistor({ secure, files: async () => files }));
const stateFile = () => JSON.parse(files.files.get('persist_app.json')!);
/**
 * Pending log writes must be flushed before the file is read, or lines could be missing. A log
 * file that does not exist gives an empty list, and the filter drops the empty piece after the
 * last newline.
 */
const logLines = async () => {
  await flushLog();
  return (files.files.get('log.txt') ?? '').split('\n').filter(Boolean);
};
/**
 * Bypasses the serializer and the secure entry: the document lands in the plain file exactly as
 * given, nested rather than flattened.
 */
const writeDoc = (doc: unknown) => files.files.set('persist_app.json', JSON.stringify(doc));

/**
 * Sets the real configuration in every built state. The initial core slice holds the placeholder,
 * so a test can tell a restored core slice from a fallback by its configuration.
 */
function stateWith(auth: Partial<AuthState>): QzAuthAppState {
  const s = QzAuthAppState.initialState();
  return {
    ...s,
    authState: { ...s.authState, ...auth },
    core: { ...s.core, config: hemvikConfig() },
  };
}

describe('saved state', () => {
  test('without a token: "auth.token" null in the file, "{}" in the secure entry; loads back equal', async () => {
    await save(stateWith({ lastLoggedInUser: { login: 'ivanov', name: 'Иван' }, login: 'ivanov' }));
    // A null token has no "secure" wrapper, so its flattened key is plain "auth.token" and goes to
    // the file, leaving the secure entry an empty object.
    expect(secure.entries.get('hemvik')).toBe('{}');
    expect(stateFile()['auth.token']).toBeNull();
    // An empty list has no members that could become keys, so it is stored under index -1 with
    // null. The load below must turn that back into an empty list.
    expect(stateFile()['beamer.history[-1]']).toBeNull();
    const back = await load();
    expect(back.authState.lastLoggedInUser).toEqual({ login: 'ivanov', name: 'Иван' });
    expect(back.core.config.equals(hemvikConfig())).toBe(true);
    expect(back.beamer.history).toEqual([]);
  });

  test('the token text lands only in the secure entry and comes back with its receive time', async () => {
    const text = makeTestToken();
    // Five seconds in the past, so a load that stamped the token with the current time would fail
    // the comparison.
    const received = new Date(Date.now() - 5000);
    await save(stateWith({ token: new AuthToken(text, received) }));
    // Looks for one dot-separated part of the token instead of the full text, so a copy of that
    // part alone is caught too.
    expect(files.files.get('persist_app.json')).not.toContain(text.split('.')[1]);
    // The keys are paths through the nested document joined by dots: auth, token, the "secure"
    // wrapper, then the member.
    expect(JSON.parse(secure.entries.get('hemvik')!)).toEqual({
      'auth.token.secure.value': text,
      'auth.token.secure.receivedTime': received.getTime(),
    });
    const back = (await load()).authState.token!;
    expect(back.value).toBe(text);
    expect(back.receiveTime).toEqual(received);
  });

  test('"password" and "smsCode" of an earlier build are read and never written back', async () => {
    writeDoc(fixture('earlier_build.json'));
    const back = await load();
    expect(back.authState.password).toBe('typed-password');
    expect(back.authState.smsCode).toBe('123456');
    // The kind "pinary" is no configuration kind: the placeholder, without a log line.
    expect(back.core.config).toBeInstanceOf(StubAuthConfig);
    expect(back.core.failedToSendEvents[0]).toMatchObject({ category: 3, action: 45 });
    expect(back.beamer.history[0].value[0].parameters.beamBackOnPop).toBe(true);
    expect(await logLines()).toEqual([]);
    // Saves exactly what was loaded, with both values still set in memory. The file and the secure
    // entry are searched together, so neither may hold a name or a value.
    await save(back);
    const written = files.files.get('persist_app.json')! + secure.entries.get('hemvik');
    expect(written).not.toMatch(/password|smsCode|typed-password|123456/);
  });

  test('an unknown registration step gives the initial auth slice only, with its log line', async () => {
    const doc = fixture('earlier_build.json');
    // No registration step has this name, so reading it throws and the whole auth slice falls
    // back, including members that were readable. The core and beamer objects are read separately
    // and stay.
    doc.auth.registrationProcessStep = 'finished';
    writeDoc(doc);
    const back = await load();
    expect(back.authState).toEqual(AuthState.initialState);
    expect(back.core.failedToSendEvents).toHaveLength(1);
    expect(back.beamer.history).toHaveLength(1);
    expect(await logLines()).toEqual([
      'ERROR AUTH_STATE_FROM_JSON TypeError: unknown registration step "finished"',
    ]);
  });

  // The two cases fail at different points: a missing "core" is refused by the object check before
  // any slice is read, while the bad router object passes that check and throws in its own reader,
  // which has no fallback.
  test.each([
    ['without "core"', (d: Record<string, unknown>) => delete d.core],
    [
      'with a router object that cannot be read',
      (d: Record<string, unknown>) => (d.beamer = { history: 'x' }),
    ],
  ])(
    'a document %s is unreadable as a whole: initial state, "Probably corrupted state"',
    async (_n, spoil) => {
      // The fixture is parsed afresh on each call, so spoiling this copy does not reach other
      // cases.
      const doc = fixture('earlier_build.json');
      spoil(doc);
      writeDoc(doc);
      expect(await load()).toEqual(QzAuthAppState.initialState());
      const lines = await logLines();
      expect(lines[0]).toBe('ERROR SERVICE_LOCATOR Probably corrupted state');
      expect(lines).toHaveLength(2);
    },
  );

  test('a file cut short: "Unknown error" with no stored text in the log', async () => {
    writeDoc(fixture('earlier_build.json'));
    // Keeps the first 120 characters, which leaves the JSON text unfinished.
    files.files.set('persist_app.json', files.files.get('persist_app.json')!.slice(0, 120));
    expect(await load()).toEqual(QzAuthAppState.initialState());
    const log = (await logLines()).join('\n');
    // Engines may quote part of the input in the message of a JSON.parse error, and this input
    // holds user data. The log must therefore name a position only.
    expect(log).toMatch(
      /^ERROR SERVICE_LOCATOR Unknown error\nSyntaxError: invalid JSON at position \d+$/,
    );
    expect(log).not.toContain('ivanov');
  });

  // Files no build wrote; each is the storage failure: the initial state, logged once.
  test.each([
    ['a list index no key could fill', 'list_index_past_keys.json', /bad index/],
    ['a key nested thousands deep', 'deep_nesting.json', /nested deeper than 64/],
    ['a name holding the list marker', 'list_marker_key.json', /list marker/],
  ])('%s: initial state, "Unknown error" once', async (_n, name, detail) => {
    // Copies the fixture's text as it is, without a parse and stringify in between, so the loader
    // meets exactly the bytes of the fixture.
    files.files.set('persist_app.json', readFileSync(join(__dirname, 'fixtures', name), 'utf8'));
    expect(await load()).toEqual(QzAuthAppState.initialState());
    const log = (await logLines()).join('\n');
    // An entry can span several lines, so entries are counted by "ERROR " at the start of a line;
    // the FlattenError stands on the second line of the same entry.
    expect(log.match(/^ERROR /gm)).toHaveLength(1);
    expect(log).toMatch(/^ERROR SERVICE_LOCATOR Unknown error\nFlattenError: /);
    expect(log).toMatch(detail);
  });

  test('a saved event with an out-of-range number is a format error of the core slice', async () => {
    files.files.set(
      'persist_app.json',
      readFileSync(join(__dirname, 'fixtures', 'event_number_out_of_range.json'), 'utf8'),
    );
    // The bad number sits in the core object, so the unsent events are lost with that slice while
    // the last user in the auth slice is kept.
    const back = await load();
    expect(back.core.failedToSendEvents).toEqual([]);
    expect(back.authState.lastLoggedInUser).toEqual({ login: 'ivanov', name: 'Иван' });
    const lines = await logLines();
    expect(lines[0]).toMatch(/^ERROR CORE_STATE_FROM_JSON FormatException: /);
  });

  test('a first start loads the initial state without a log line', async () => {
    // Both stores are empty here. Absent data is a normal start and must not be logged as a
    // failure.
    expect(await load()).toEqual(QzAuthAppState.initialState());
    expect(await logLines()).toEqual([]);
  });

  test('a kill between the secure write and the file write keeps the new session', async () => {
    await save(stateWith({ lastLoggedInUser: { login: 'ivanov', name: 'Иван' } }));
    const text = makeTestToken();
    // The secure entry is written before the file, so failing the next file write leaves a new
    // secure entry beside the old file.
    files.failNext = true;
    await expect(save(stateWith({ token: new AuthToken(text, new Date()) }))).rejects.toThrow();
    const back = await load();
    // The old file still says "auth.token" is null while the secure entry holds
    // "auth.token.secure.value". The secure keys must win when the two are merged, or the session
    // would be lost.
    expect(back.authState.token?.value).toBe(text);
    // The second state did not set this user, so the value can only come from the file of the
    // first save.
    expect(back.authState.lastLoggedInUser).toEqual({ login: 'ivanov', name: 'Иван' });
    expect(back.core.config).toBeInstanceOf(HemvikAuthConfig);
  });
});

describe('configurations', () => {
  test('two built from the same values are equal; one written and read back equals the one written', () => {
    const a = hemvikConfig();
    expect(a.equals(hemvikConfig())).toBe(true);
    expect(
      a.equals(new HemvikAuthConfig({ ...a, device: device(), appDisplayName: 'Другое' })),
    ).toBe(false);
    const json = a.toJson();
    // Arrays compare in order, so this fixes the order of the members as well as their names.
    // Members the configuration was not given, such as "qzEventsHost", are still present as keys.
    expect(Object.keys(json)).toEqual([
      'errorTexts',
      'providerId',
      'qzAuthHost',
      'appDisplayName',
      'device',
      'qzEventsHost',
      'authEventsCategory',
      'registrationEventsCategory',
      'eventsToAction',
      'loginTextFieldLabel',
      'secondFactorScreenExtraInfo',
    ]);
    // The device is saved as a JSON text keyed by field numbers: 1 is localId, 2 is name, and 3 is
    // the info map as a list of entries with the key under 1 and the value under 2.
    expect(JSON.parse(json.device as string)).toEqual({
      '1': 'id-1',
      '2': 'HEMVIK_MOBILE',
      '3': [
        { '1': 0, '2': 'android' },
        { '1': 26, '2': 'HEMVIK_MOBILE' },
      ],
    });
    // The trip through text proves that the written form holds nothing JSON cannot carry. The
    // outer "hemvik" key tells the reader which kind of configuration to build.
    const back = configFromJson(JSON.parse(JSON.stringify({ hemvik: json })));
    expect(back.equals(a)).toBe(true);
  });

  test('event names that are no AuthEvent read as "unknown"; categories without a name as none', () => {
    const json = {
      ...hemvikConfig().toJson(),
      eventsToAction: { authLogoutClick: 0, somethingElse: null },
      authEventsCategory: 2,
    };
    const c = configFromJson({ hemvik: json });
    // An unrecognised name keeps its entry, and its null action, under the key "unknown" instead
    // of failing the configuration.
    expect([...c.eventsToAction!.entries()]).toEqual([
      ['authLogoutClick', 0],
      ['unknown', null],
    ]);
    expect(c.authEventsCategory).toBeNull();
    expect(AuthEvent.fromString('auth2FaResendClick')).toBe('auth2FaResendClick');
    expect(AuthEvent.fromString('')).toBe('unknown');
  });

  test('every named action and category number reads back as itself, and only those', () => {
    // A numeric TypeScript enum also maps its numbers back to names, so its values mix texts and
    // numbers; only the numbers are wanted.
    const named = (e: object) => Object.values(e).filter((v) => typeof v === 'number');
    const read = (n: number) =>
      configFromJson({
        hemvik: {
          ...hemvikConfig().toJson(),
          eventsToAction: { authLogoutClick: n },
          authEventsCategory: n,
        },
      });
    // Each number goes through both members at once, so one that is named in only one of the enums
    // must read as null in the other.
    for (const n of [...named(Action), ...named(Category), -1, 5, 99]) {
      const c = read(n);
      expect(c.eventsToAction!.get('authLogoutClick')).toBe(named(Action).includes(n) ? n : null);
      expect(c.authEventsCategory).toBe(named(Category).includes(n) ? n : null);
    }
  });

  test('a configuration missing a required member is unreadable: the core slice falls back, logged', async () => {
    // The trip through text gives a separate plain document, so a member can be deleted without
    // touching the state it came from.
    const doc = JSON.parse(JSON.stringify(await appStateToJson(stateWith({}))));
    delete doc.core.config.hemvik.qzAuthHost;
    writeDoc(doc);
    const back = await load();
    expect(back.core.config).toBeInstanceOf(StubAuthConfig);
    expect(await logLines()).toEqual([
      'ERROR CORE_STATE_FROM_JSON TypeError: config: "qzAuthHost" must be a text',
    ]);
  });
});

test('the log of a broken token says nothing of the token', async () => {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
  const doc = JSON.parse(JSON.stringify(await appStateToJson(stateWith({}))));
  // An "exp" claim that is a text makes the token's parser throw. The received time of 1 is a
  // valid date, so the claim alone is at fault.
  const text = makeTestToken({ claims: { exp: 'soon' } });
  doc.auth.token = { secure: { value: text, receivedTime: 1 } };
  writeDoc(doc);
  expect((await load()).authState.token).toBeNull();
  const log = (await logLines()).join('\n');
  expect(log).toMatch(/^ERROR AUTH_STATE_FROM_JSON TypeError/);
  // Twenty characters are enough to notice a message that quotes only the start of that part.
  expect(log).not.toContain(text.split('.')[1].slice(0, 20));
  spy.mockRestore();
});
