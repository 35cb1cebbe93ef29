/*
 * Feeds minted tokens to onTokenUpdated and checks what follows: the token in the store, the user
 * given to the reporter, the loads started and the analytics id. The loads run against a local
 * stand shared by the tests, while the store and the registered services are set up anew for each
 * one. Loads outlive the synchronous call, so tests wait for them before they read loaded data,
 * and teardown waits as well.
 */
import { AuthToken } from '@hemvik/qzauth';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStand, type RunningStand } from '../../../dev_stand/src/stand';
import { personOf, type MintOptions } from '../../../dev_stand/src/tokens';
import { findUser } from '../../../dev_stand/src/users';
import { MatomoTracker } from '../core/analytics/matomo_tracker';
import { registerClient } from '../core/client/rest_client';
import { createRecordingStore, flush, type RecordingStore } from '../core/redux/recording_store';
import { AppStoreToken } from '../core/redux/store';
import { SentryManager, type ReportedToken } from '../core/sentry/sentry_manager';
import { LogsCancelableActions } from '../core/redux/middleware/cancelable_thunk_middleware';
import { registerServices } from '../core/utils/register_services';
import { sl } from '../core/utils/service_locator';
import { onTokenUpdated } from './token_updated';

let stand: RunningStand;
let store: RecordingStore;
let reported: ReportedToken[];

const user = findUser('ivanov')!;
/**
 * Mints for the same user each time; the options vary the token, and a negative lifetime puts its
 * expiry in the past.
 */
const token = (o: Partial<MintOptions> = {}) =>
  new AuthToken(stand.ctx.tokens.mint({ person: personOf(user), ...o }).value, new Date());
const tfa = { number: 1, length: 6, channel: 4, address: [], deadlineAfterSeconds: 30 };

const loadsStarted = () => sl.get(LogsCancelableActions);
const loading = () =>
  store.getState().userPermissionsState.permissionsIsLoading ||
  store.getState().homeState.newsIsLoading ||
  store.getState().homeState.profilesIsLoading;
/**
 * Polls up to 100 times, 10 ms apart, so for about one second, then returns even if a load is
 * still running. The own profile and the day types have no flag in loading(), so a test that reads
 * them has to wait for them separately.
 */
const settled = async () => {
  for (let i = 0; i < 100 && loading(); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
};

beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());
beforeEach(() => {
  store = createRecordingStore({ useLogCancelableAction: true });
  sl.registerSingleton(AppStoreToken, store);
  registerClient(stand.baseUrl);
  registerServices();
  reported = [];
  sl.registerSingleton(SentryManager, {
    // An async body runs at once up to its first await, so the push is visible as soon as
    // onTokenUpdated returns. The promise it gives back is needed for the catch chained there.
    updateUser: async (t: ReportedToken) => void reported.push(t),
  } as unknown as SentryManager);
});
afterEach(async () => {
  // A load still on the way ends before the next test (or the stand's close).
  await settled();
  await flush();
  sl.reset();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('onTokenUpdated', () => {
  // Each case fails a condition of countsAsSignedIn: a second factor still open, or a validity
  // check that fails even without a margin.
  it.each([
    ['a token waiting for its second factor', { tfa }],
    ['an expired token', { lifetimeSeconds: -5 }],
    ['a token past its renewal limit', { renewLifetimeSeconds: -5 }],
  ])('ignores %s', (_name, o) => {
    onTokenUpdated(store, token(o));
    expect(store.actions).toEqual([]);
    expect(loadsStarted()).toEqual([]);
    expect(reported).toEqual([]);
  });

  // With 60 s left the token is under the 120 s margin, but isValid is called with useEps false,
  // so it still counts.
  it('takes a token inside the component’s 120 s renewal margin (no margin here)', () => {
    onTokenUpdated(store, token({ lifetimeSeconds: 60 }));
    expect(store.getState().authState.token).toBeDefined();
  });

  it('stores a counted token, sets the reporter’s user, starts the first screen’s loads, then the own profile, the access levels and the day types', async () => {
    const t = token();
    onTokenUpdated(store, t);
    expect(store.getState().authState.token).toBe(t);
    expect(reported).toEqual([
      expect.objectContaining({ person: { id: user.employeeId, email: user.email } }),
    ]);
    // loadFirstPages dispatches its two loads before the loop over tokenLoads adds the other
    // three, in array order.
    expect(loadsStarted()).toEqual([
      'UpdateHomeNewsCancelableAction',
      'UpdateHomeProfilesCancelableAction',
      'UpdateMyProfileCancelableAction',
      'UpdateUserPermissionsCancelableAction',
      'UpdateDayTypesCancelableAction',
    ]);
    await settled();
    expect(store.getState().homeState.news.length).toBeGreaterThan(0);
    await vi.waitFor(() =>
      expect(store.getState().userProfileState.myProfile?.userGUID).toBe(user.employeeId),
    );
    expect(store.getState().userPermissionsState).toMatchObject({
      permissionsRequested: true,
      permissionsIsLoading: false,
      permissions: expect.objectContaining({ newsPermission: 2 }),
    });
    await vi.waitFor(() => expect(store.getState().timeSheetState.dayTypes).toHaveLength(6));
  });

  it('does it all again for a repeat of the held token, but the first screen’s loads', async () => {
    const t = token();
    onTokenUpdated(store, t);
    // Once the first loads have finished, the second call finds their data held and adds three
    // entries to the five, eight in all.
    await settled();
    onTokenUpdated(store, t);
    expect(store.types().filter((x) => x === 'auth/UpdateAuthTokenAction')).toHaveLength(2);
    expect(reported).toHaveLength(2);
    expect(loadsStarted()).toEqual([
      'UpdateHomeNewsCancelableAction',
      'UpdateHomeProfilesCancelableAction',
      'UpdateMyProfileCancelableAction',
      'UpdateUserPermissionsCancelableAction',
      'UpdateDayTypesCancelableAction',
      'UpdateMyProfileCancelableAction',
      'UpdateUserPermissionsCancelableAction',
      'UpdateDayTypesCancelableAction',
    ]);
    await settled();
  });

  it.each([
    ['dev', false],
    ['staging', true],
    ['prod', true],
  ])('in a %s build sets the analytics user: %s', (build, set) => {
    vi.stubEnv('VITE_APP_ENV', build);
    const spy = vi.spyOn(MatomoTracker.instance, 'setVisitorUserId');
    onTokenUpdated(store, token());
    // Expects exactly one call with one string, or no call in dev, where tracksAnalytics is false.
    expect(spy.mock.calls).toEqual(set ? [[`email: ${user.email}, id: ${user.employeeId}`]] : []);
  });
});
