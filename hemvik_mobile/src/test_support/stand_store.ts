// Test helper: the app's root store at a test's own stand.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startStand, type RunningStand } from '../../../dev_stand/src/stand';
import { personOf } from '../../../dev_stand/src/tokens';
import { findUser } from '../../../dev_stand/src/users';
import { UpdateAuthTokenAction } from '../auth/redux/auth_state';
import { registerClient } from '../core/client/rest_client';
import { createRecordingStore, type RecordingStore } from '../core/redux/recording_store';
import { AppStoreToken } from '../core/redux/store';
import { registerServices } from '../core/utils/register_services';
import { sl } from '../core/utils/service_locator';

/** The registered store, client and services; `login` (a demo user) signs it in. */
export function standStore(stand: RunningStand, login?: string): RecordingStore {
  const store = createRecordingStore();
  sl.registerSingleton(AppStoreToken, store);
  registerClient(stand.baseUrl);
  registerServices();
  if (login) signInAs(stand, store, login);
  return store;
}

export function signInAs(stand: RunningStand, store: RecordingStore, login: string): void {
  const token = stand.ctx.tokens.mint({ person: personOf(findUser(login)!) }).value;
  store.dispatch(UpdateAuthTokenAction({ value: token } as never));
}

export interface StandTest {
  readonly stand: RunningStand;
  /** The test's own store, registered with the client and services. */
  readonly store: RecordingStore;
  /** Posts `body` as JSON to a path of the stand (its `/__stand/...` controls). */
  post(path: string, body: unknown): Promise<Response>;
  /** The payloads of the informer's notifications so far. */
  informed(): unknown[];
  /** Dispatches a cancelable load and waits for it; its failure is returned, not thrown. */
  run(a: { result: Promise<void> }): Promise<unknown>;
}

/**
 * A stand of the file's own and, before each test, a fresh store at it, signed in as `login`.
 * After each test the stand's faults go and the locator forgets the test's registrations.
 */
export function standStorePerTest(login?: string): StandTest {
  let stand: RunningStand | undefined;
  let store: RecordingStore | undefined;
  const t: StandTest = {
    get stand() {
      return stand!;
    },
    get store() {
      return store!;
    },
    post: (path, body) =>
      fetch(`${stand!.baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) }),
    informed: () =>
      store!.actions
        .filter((a) => a.type === 'informer/NotifyActionInformer')
        .map((a) => a.payload),
    run: (a) => {
      void store!.dispatch(a as never);
      return a.result.then(
        () => undefined,
        (e: unknown) => e,
      );
    },
  };
  beforeAll(async () => {
    stand = await startStand({ port: 0 });
  });
  afterAll(() => stand?.close());
  beforeEach(() => {
    store = standStore(stand!, login);
  });
  afterEach(async () => {
    await fetch(`${stand!.baseUrl}/__stand/faults`, { method: 'DELETE' });
    sl.reset();
  });
  return t;
}
