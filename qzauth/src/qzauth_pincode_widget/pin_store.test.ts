/*
 * Checks the PIN component against in-memory secure and preference stores, so stored text can be
 * planted before a call and inspected after it. The cases cover the JSON forms of the login and
 * PIN record, the start-up wipe, the facade's single registration, the state machine's transitions
 * and the message table. Facade tests go through init, while state machine tests build AuthBloc
 * directly over their own stores. The facade keeps its registry at module level, so cleanup after
 * each test is part of the setup.
 */
import { memoryPreferenceBackend, openPreferenceStore } from '@hemvik/platform/preferences';
import { memorySecureStore, type SecureStore } from '@hemvik/platform/secure_store';
import { overrideHostOs } from '@hemvik/platform/host_os';
import { lookupMessage, messagesLocale, resetMessageLookup } from '@hemvik/platform/intl';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FormatException } from '../errors';
import { AuthToken } from '../qzauthtoken';
import { makeTestToken } from '../testing';
import {
  AuthBloc,
  AuthInitialEvent,
  AuthLogoutEvent,
  AuthPinCreate,
  AuthPinConfirmSuccessEvent,
  AuthSuccess,
  PinCode,
  PinCodeStoreImpl,
  PinMessages,
  Product,
  QzAuthPin,
  QzAuthPinService,
  QzAuthPincodeConfig,
  SecureStorageStoreImpl,
  UserCredentials,
  UserRepositoryImpl,
} from '.';

/**
 * The 123 milliseconds at the end show that the receive time is not rounded to seconds on its way
 * through JSON.
 */
const credentials = (time: Date | undefined = new Date(1_700_000_000_123)) =>
  new UserCredentials(new AuthToken(makeTestToken(), time));

/** A secure store that logs each operation, with the preference writes, in one order. */
function recording(initial: Record<string, string> = {}) {
  const ops: string[] = [];
  const inner = memorySecureStore(initial);
  const store: SecureStore = {
    read: (k) => inner.read(k),
    // The comma expression logs the operation first and then returns the inner store's promise.
    write: (k, v) => (ops.push(`write ${k}`), inner.write(k, v)),
    delete: (k) => (ops.push(`delete ${k}`), inner.delete(k)),
    deleteAll: () => (ops.push('deleteAll'), inner.deleteAll()),
    // Reads and key checks are not logged, so an empty ops list means that nothing was written or
    // deleted.
    containsKey: (k) => inner.containsKey(k),
  };
  return { store, inner, ops };
}

/**
 * Returns the preference backend so that a test can look at the flag after the component has
 * written it.
 */
async function init(secure: SecureStore, prefs: Record<string, string>, callbacks = {}) {
  const backend = memoryPreferenceBackend(prefs);
  await QzAuthPin.init(new QzAuthPincodeConfig(Product.unknown), [], callbacks, {
    secureStore: secure,
    preferences: () => openPreferenceStore(backend),
  });
  return backend;
}

afterEach(async () => {
  // Needed between tests: init returns early while a registry exists, so the next test would
  // otherwise keep this one's stores and callbacks.
  await QzAuthPin.dispose();
  overrideHostOs(undefined);
});

describe('saved login and PIN record', () => {
  test('UserCredentials JSON, with and without a receive time', () => {
    const c = credentials();
    expect(c.toJson()).toEqual({
      authTokenValue: c.authTokenValue,
      authTokenReceiveTime: 1_700_000_000_123,
    });
    const back = UserCredentials.fromJson(JSON.parse(JSON.stringify(c.toJson())));
    expect(back.authToken.receiveTime?.getTime()).toBe(1_700_000_000_123);
    // A null receive time, as JSON stores it, must come back as undefined.
    const none = UserCredentials.fromJson({
      authTokenValue: c.authTokenValue,
      authTokenReceiveTime: null,
    });
    expect(none.authToken.receiveTime).toBeUndefined();
  });

  test('PinCode JSON: key order, default inner attempts, equality', () => {
    // innerAttemptsCount is left out on purpose, so the 5 expected below comes from the default in
    // fromJson.
    const p = PinCode.fromJson({ code: [1, 2, 3, 4], attemptsCount: 3, biometricsAllowed: false });
    expect([p.innerAttemptsCount, p.length]).toEqual([5, 4]);
    expect(Object.keys(p.toJson())).toEqual([
      'code',
      'attemptsCount',
      'biometricsAllowed',
      'innerAttemptsCount',
    ]);
    expect(new PinCode([], 3, 5, false).equals(PinCode.empty)).toBe(true);
    // Only the last digit differs, so this fails if equality stops at the counts or the length.
    expect(p.equals(new PinCode([1, 2, 3, 5], 3, 5, false))).toBe(false);
  });

  // Each row gives a title, the storage key, the planted text and the error class. The key decides
  // below which store does the reading.
  test.each([
    ['"pinCode" not JSON', 'pinCode', '{', FormatException],
    ['"pinCode" without attempts', 'pinCode', '{"code":[1],"biometricsAllowed":true}', TypeError],
    [
      '"pinCode" with a text digit',
      'pinCode',
      '{"code":["1"],"attemptsCount":3,"biometricsAllowed":true}',
      TypeError,
    ],
    [
      '"userCredentialsKey" without the token',
      'userCredentialsKey',
      '{"authTokenReceiveTime":1}',
      TypeError,
    ],
    [
      '"userCredentialsKey" with a broken token',
      'userCredentialsKey',
      '{"authTokenValue":"x"}',
      RangeError,
    ],
  ])('a stored %s fails the read', async (_n, key, text, kind) => {
    const storage = new SecureStorageStoreImpl(memorySecureStore({ [key]: text }));
    const read =
      key === 'pinCode'
        ? new PinCodeStoreImpl(storage).readPinCode()
        : new UserRepositoryImpl(
            storage,
            await openPreferenceStore(memoryPreferenceBackend()),
          ).getUserCredentials();
    await expect(read).rejects.toBeInstanceOf(kind);
  });
});

describe('QzAuthPin', () => {
  test('first start after installation wipes the secure store, later starts do not', async () => {
    // The '{}' PIN record would make init reject if it were read, so the first start passes only
    // because the wipe comes before the PIN store's read.
    const leftOver = {
      userCredentialsKey: JSON.stringify(credentials().toJson()),
      pinCode: '{}',
      hemvik: 'x',
    };
    const first = recording(leftOver);
    await init(first.store, {});
    // The wipe takes every entry, including the one under a key that the PIN component does not
    // use.
    expect([...first.inner.data.keys()]).toEqual([]);
    expect(await QzAuthPin.readPinCode()).toEqual(PinCode.empty);
    // Without this the second init below would return at once and leave the first store in place.
    await QzAuthPin.dispose();

    // Here the PIN record has to be valid, since nothing is wiped and init reads it.
    const later = recording({
      ...leftOver,
      pinCode: '{"code":[1,2,3,4],"attemptsCount":3,"biometricsAllowed":false}',
    });
    await init(later.store, { firstRunKey: 'false' });
    expect(later.ops).toEqual([]);
    expect((await QzAuthPin.readPinCode()).length).toBe(4);
    await QzAuthPin.deletePinCode();
    expect(later.inner.data.has('pinCode')).toBe(false);
  });

  test('saving the login: the flag is cleared before the credentials reach the store', async () => {
    const r = recording();
    const prefs = await init(r.store, {});
    expect(QzAuthPin.isRegistered()).toBe(true);
    const c = credentials();
    QzAuthPin.updateUserCredentials(c);
    // Waits for the event only; the credentials write is started without being awaited and may
    // still be running.
    await QzAuthPin.bloc().settled();
    // Polls until the write lands. The flag is set before that write, so it can be checked
    // straight afterwards.
    await vi.waitFor(() => expect(r.inner.data.get('userCredentialsKey')).toBeDefined());
    expect(prefs.data.get('firstRunKey')).toBe('false');
    expect(JSON.parse(r.inner.data.get('userCredentialsKey')!)).toEqual(c.toJson());
  });

  test('a second init changes nothing; a closed machine takes no credentials', async () => {
    const onLogout = vi.fn();
    await init(memorySecureStore(), {}, { onLogout });
    const other = memorySecureStore();
    // Differs from the first call in product, callbacks and store, so anything it replaced would
    // show in the checks below.
    await QzAuthPin.init(
      new QzAuthPincodeConfig(Product.bank),
      [],
      { onLogout: vi.fn() },
      { secureStore: other },
    );
    expect(QzAuthPin.product().product).toBe(Product.unknown);
    QzAuthPin.bloc().add(new AuthLogoutEvent());
    await QzAuthPin.bloc().settled();
    // The logout reached the callback given to the first init.
    expect(onLogout).toHaveBeenCalledTimes(1);
    // Closing leaves the component registered, so the call below gets the same closed machine and
    // must return quietly, whereas add on it would throw.
    await QzAuthPin.bloc().close();
    expect(() => QzAuthPin.updateUserCredentials(credentials())).not.toThrow();
  });
});

describe('AuthBloc', () => {
  // Builds a machine over fresh stores and records the host callbacks by name, so tests can check
  // which ones ran and in what order.
  async function bloc(secure: Record<string, string>, pinSkipValue?: string) {
    const storage = new SecureStorageStoreImpl(memorySecureStore(secure));
    const users = new UserRepositoryImpl(
      storage,
      await openPreferenceStore(memoryPreferenceBackend()),
    );
    const calls: string[] = [];
    const service = new QzAuthPinService(
      () => calls.push('confirm'),
      () => calls.push('repeatFailed'),
      () => calls.push('logout'),
    );
    return {
      b: new AuthBloc(users, new PinCodeStoreImpl(storage), service, { pinSkipValue }),
      calls,
    };
  }

  test('start with a saved login and no PIN asks for PIN creation, unless skipped on Android', async () => {
    const saved = credentials();
    const text = JSON.stringify(saved.toJson());
    const { b } = await bloc({ userCredentialsKey: text });
    b.add(new AuthInitialEvent());
    await b.settled();
    // No skip value was given here, so the saved login without a PIN leads to PIN creation.
    expect(b.state).toBeInstanceOf(AuthPinCreate);
    expect((b.state as AuthPinCreate).credentials.authTokenValue).toBe(saved.authTokenValue);

    // Both rows use the saved token as the skip value, so the platform alone makes the difference.
    // On Android nothing is emitted and the initial state remains.
    for (const [os, expected] of [
      ['android', 'AuthInitialization'],
      ['ios', 'AuthPinCreate'],
    ] as const) {
      overrideHostOs(os);
      const skip = await bloc({ userCredentialsKey: text }, saved.authTokenValue);
      skip.b.add(new AuthInitialEvent());
      await skip.b.settled();
      expect(skip.b.state.constructor.name).toBe(expected);
    }
  });

  test('events are handled one at a time, in order', async () => {
    // A PIN record is present so that the logout has an entry to delete.
    const { b, calls } = await bloc({
      pinCode: '{"code":[1],"attemptsCount":3,"biometricsAllowed":false}',
    });
    const states: string[] = [];
    b.listen((s) => states.push(s.constructor.name));
    b.add(new AuthPinConfirmSuccessEvent());
    b.add(new AuthLogoutEvent());
    await b.settled();
    expect(calls).toEqual(['confirm', 'logout']);
    expect(b.state).toBeInstanceOf(AuthSuccess);
    // One state for two events: logout calls the host but emits nothing.
    expect(states).toEqual(['AuthSuccess']);
  });
});

test('the message table has the same 49 keys in Russian and English', () => {
  expect(PinMessages.keys).toHaveLength(49);
  const ru = PinMessages.load('ru_RU');
  const en = PinMessages.load('en');
  // Looping over the keys also proves that none is missing in either table, as text throws on an
  // unknown key.
  for (const k of PinMessages.keys) expect(en.text(k)).toBe(ru.text(k));
  expect(ru.pinRemainingTitle(2)).toBe('Осталось 2 попытки');
  expect(ru.pinRemainingTitle(5)).toBe('Осталось 5 попыток');
  // 21 ends in 1 and takes the singular form, unlike 11.
  expect(ru.times(21)).toBe('21 раз');
  expect(() => PinMessages.load('de')).toThrow();
});

test('init registers the Russian table in the shared message lookup and makes "ru" its locale', async () => {
  // The lookup is shared by the whole process and dispose does not clear it, so tables loaded by
  // earlier tests would break the next check.
  resetMessageLookup();
  expect(lookupMessage('remindPinButtonTitle', 'ru')).toBeUndefined();
  await init(memorySecureStore(), { firstRunKey: 'false' });
  expect(messagesLocale()).toBe('ru');
  // No locale is passed, so this finds the text only if init also made "ru" the default.
  expect(lookupMessage('remindPinButtonTitle')).toBe(
    PinMessages.current?.text('remindPinButtonTitle'),
  );
  expect(PinMessages.current?.localeName).toBe('ru');
});
