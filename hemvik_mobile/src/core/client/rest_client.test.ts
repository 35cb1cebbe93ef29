/*
 * Tests the REST client, and PersonsService on top of it, over real HTTP against a stand in the
 * same process. The stand and its request log live for the whole file, while the store, client and
 * services are registered anew for each test. A test signs in by putting a token in the store, may
 * plant a fault for a path, and then checks the call's outcome, the state the service holds and
 * the requests that arrived.
 */
import type { IncomingMessage } from 'node:http';
import { DecodeFailure } from '@hemvik/platform/decode';
import { startStand, type RunningStand } from '../../../../dev_stand/src/stand';
import { personOf } from '../../../../dev_stand/src/tokens';
import { demoUsers } from '../../../../dev_stand/src/users';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { UpdateAuthTokenAction } from '../../auth/redux/auth_state';
import { logoutAction } from '../redux/app_actions';
import { AppStoreToken, createStore, type AppStore } from '../redux/store';
import { PersonsService } from '../services/persons_service';
import { BackendException } from '../utils/exceptions';
import { registerServices } from '../utils/register_services';
import { sl } from '../utils/service_locator';
import { HttpClient, isHttpError, registerClient, serializeParams } from './rest_client';

interface Seen {
  url: string;
  authorization?: string;
}

/** Records what reaches a stand before any of its hooks answer. */
function watch(stand: RunningStand): Seen[] {
  const seen: Seen[] = [];
  stand.server.prependListener('request', (req: IncomingMessage) => {
    // Preflights and the tests' own control calls are left out, so indexes such as seen[1] count
    // the app's requests alone.
    if (req.method !== 'OPTIONS' && !req.url?.startsWith('/__stand/')) {
      seen.push({ url: req.url ?? '', authorization: req.headers.authorization });
    }
  });
  return seen;
}

const fault = (stand: RunningStand, body: Record<string, unknown>) =>
  fetch(`${stand.baseUrl}/__stand/faults`, { method: 'POST', body: JSON.stringify(body) });

let stand: RunningStand;
let seen: Seen[];
let store: AppStore;
/**
 * Puts a newly minted token in the store. The client reads the store at each request, so a second
 * login takes effect without registering anything again. The raw value is returned for comparison
 * with the header.
 */
const login = (u = demoUsers[0]!) => {
  const t = stand.ctx.tokens.mint({ person: personOf(u) }).value;
  store.dispatch(UpdateAuthTokenAction({ value: t }));
  return t;
};
/**
 * Looked up at each call, because registerServices replaces the service between and within tests.
 */
const persons = () => sl.get(PersonsService);

beforeAll(async () => {
  stand = await startStand({ port: 0 });
  // Attached once for the file: attaching it per test would record each request several times.
  seen = watch(stand);
});
afterAll(() => stand.close());
beforeEach(() => {
  store = createStore();
  sl.registerSingleton(AppStoreToken, store);
  registerClient(stand.baseUrl);
  registerServices();
  // Emptied in place, since the listener keeps pushing into this same array; a newly assigned one
  // would stay empty.
  seen.length = 0;
});
afterEach(async () => {
  sl.reset();
  // The stand outlives the test, so a planted fault would otherwise reach the next one.
  await fetch(`${stand.baseUrl}/__stand/faults`, { method: 'DELETE' });
});

describe('token header', () => {
  test('none when logged out, the raw token after login, the new one after renewal', async () => {
    // The rejection is turned into a value so that its status can be examined.
    const failed = await persons()
      .fetchMyProfileInformation()
      .catch((e: unknown) => e);
    expect(isHttpError(failed) && failed.response?.status).toBe(401);
    expect(seen[0]).toEqual({ url: '/persons/my', authorization: undefined });

    const first = login();
    await persons().fetchMyProfileInformation();
    expect(seen[1]!.authorization).toBe(first);
    expect(persons().myProfile?.fullName).toBe(demoUsers[0]!.fullName);

    // Another user's token stands for the renewal, so the profile below also shows whose token was
    // used.
    const renewed = login(demoUsers[1]);
    await persons().fetchMyProfileInformation();
    expect(seen[2]!.authorization).toBe(renewed);
    expect(persons().myProfile?.userGUID).toBe(demoUsers[1]!.employeeId);

    store.dispatch(logoutAction);
    // This search fails without a token; only the header it sent matters, so the error is dropped.
    await persons()
      .fetchSearchPersons('x')
      .catch(() => undefined);
    expect(seen[3]!.authorization).toBeUndefined();
  });
});

describe('query parameters', () => {
  // An empty string is a value and keeps its "=", while null and undefined leave the bare name.
  // Names are encoded as well: "b&c" with "d=e" becomes b%26c=d%3De. A space becomes %20, not "+".
  test.each([
    [
      { page: 0, pageSize: 10, category: undefined, cache: true },
      'page=0&pageSize=10&category&cache=true',
    ],
    [
      { queryText: 'Иванов И.', empty: '' },
      'queryText=%D0%98%D0%B2%D0%B0%D0%BD%D0%BE%D0%B2%20%D0%98.&empty=',
    ],
    [{ a: null, 'b&c': 'd=e' }, 'a&b%26c=d%3De'],
  ])('%o is written as %s', (params, text) => {
    expect(serializeParams(params)).toBe(text);
  });

  // Goes through axios on purpose: its default serializer drops null and undefined parameters, so
  // this fails if the client's own one is not plugged in.
  test('an absent value reaches the back end as a bare name', async () => {
    login();
    await sl.get(HttpClient).get('/persons/search', {
      params: { queryText: 'Петрова', category: undefined },
      decoder: 'EmployeeList',
    });
    expect(seen[0]!.url).toBe(
      `/persons/search?queryText=${encodeURIComponent('Петрова')}&category`,
    );
  });
});

describe('replies', () => {
  // With errorReplies set, the decoder throws ErrorReply and the client rethrows its text as a
  // BackendException.
  test('an "error" reply becomes a BackendException where the endpoint sends them', async () => {
    login();
    await fault(stand, { path: '/persons/my', body: { error: 'Сервис недоступен' } });
    const e = await sl
      .get(HttpClient)
      .get('/persons/my', { decoder: 'EmployeeResult', errorReplies: true })
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(BackendException);
    expect(String(e)).toBe('BackendException: Сервис недоступен');
  });

  // Each row holds a name, the fault to plant and a check of the error. The 500 is rejected by
  // axios; the other three get as far as the decoder. The non-JSON row also requires that the
  // failure's text does not quote the reply.
  test.each([
    ['a 500 reply', { status: 500 }, (e: unknown) => isHttpError(e) && e.response?.status === 500],
    [
      'a person without a name',
      { body: { result: [{ userGUID: 'x', fullName: 7 }] } },
      (e: unknown) => e instanceof DecodeFailure,
    ],
    [
      'a reply that is not JSON',
      { body: '{"result": [ Петров', raw: true },
      (e: unknown) => e instanceof DecodeFailure && !String(e).includes('Петров'),
    ],
    [
      'a photo that is not base64',
      { body: { result: [{ userGUID: 'x', fullName: 'Я', photo64: '***' }] } },
      (e: unknown) => e instanceof DecodeFailure,
    ],
  ])('%s fails the call and keeps the held result', async (_name, f, check) => {
    login();
    await persons().fetchSearchPersons('Петрова');
    const before = persons().persons;
    // Makes sure there is a real result to lose before the fault is planted.
    expect(before?.length).toBeGreaterThan(0);
    await fault(stand, { path: '/persons/search', ...f });
    const e = await persons()
      .fetchSearchPersons('Петрова')
      .catch((x: unknown) => x);
    expect(check(e)).toBe(true);
    // Compares identity, not content: a failed call must neither clear the held list nor replace
    // it with an equal one.
    expect(persons().persons).toBe(before);
  });

  test('absent results are not errors', async () => {
    login();
    // Loads a profile first, so that the undefined below shows it was cleared and not merely never
    // set.
    await persons().fetchMyProfileInformation();
    await fault(stand, { path: '/persons/my', body: { result: null } });
    await persons().fetchMyProfileInformation();
    expect(persons().myProfile).toBeUndefined();

    await fault(stand, { path: '/persons/search', body: {} });
    await persons().fetchSearchPersons('а');
    // A new service starts with an empty array, so undefined here comes from the reply.
    expect(persons().persons).toBeUndefined();

    await persons().fetchPersonByGuid('nobody');
    expect(persons().person).toBeUndefined();
  });

  test('lists are handed out unmodifiable', async () => {
    login();
    await persons().fetchSearchReplacement('а');
    const list = persons().replacements!;
    expect(list.length).toBeGreaterThan(0);
    expect(Object.isFrozen(list)).toBe(true);
    // At least one entry must carry its photo as decoded bytes, not as base64 text.
    expect(list.some((r) => r.imgBytes instanceof Uint8Array)).toBe(true);
  });
});

describe('re-registration', () => {
  test('a new client and new services go to the new host; old holders keep theirs', async () => {
    const other = await startStand({ port: 0 });
    const otherSeen = watch(other);
    try {
      login();
      const old = persons();
      await old.fetchSearchPersons('Иванов');
      expect(old.persons?.length).toBeGreaterThan(0);

      // The client is replaced before the services, so the new services find the new host.
      registerClient(other.baseUrl);
      registerServices();
      const fresh = persons();
      expect(fresh).not.toBe(old);
      expect(fresh.persons).toEqual([]);
      // The other stand never issued this token.
      await expect(fresh.fetchSearchPersons('Иванов')).rejects.toSatisfy(
        (e) => isHttpError(e) && e.response?.status === 401,
      );
      // The exact list shows that the new service's search was the only request to reach the
      // second stand.
      expect(otherSeen.map((s) => s.url)).toEqual([
        `/persons/search?queryText=${encodeURIComponent('Иванов')}`,
      ]);

      // The old service still calls the first stand. The log there holds its two searches and
      // nothing from the new service.
      await old.fetchSearchPersons('Петрова');
      expect(seen).toHaveLength(2);
    } finally {
      // In finally, so a failed assertion does not leave the second server running.
      await other.close();
    }
  });
});
