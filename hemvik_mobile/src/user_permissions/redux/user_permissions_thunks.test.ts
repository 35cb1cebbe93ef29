import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStand, type RunningStand } from '../../../../dev_stand/src/stand';
import { personOf } from '../../../../dev_stand/src/tokens';
import { findUser } from '../../../../dev_stand/src/users';
import { UpdateAuthTokenAction } from '../../auth/redux/auth_state';
import { registerClient } from '../../core/client/rest_client';
import { createRecordingStore, type RecordingStore } from '../../core/redux/recording_store';
import { AppStoreToken } from '../../core/redux/store';
import { registerServices } from '../../core/utils/register_services';
import { sl } from '../../core/utils/service_locator';
import { ClearUserPermissionsAction } from './user_permissions_actions';
import { UpdateUserPermissionsCancelableAction } from './user_permissions_thunks';

let stand: RunningStand;
let store: RecordingStore;

const post = (path: string, body: unknown) =>
  fetch(`${stand.baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
const badReply = (body: unknown) =>
  post('/__stand/faults', { path: '/persons/mypermissions', body });

const load = async () => {
  const a = new UpdateUserPermissionsCancelableAction();
  void store.dispatch(a);
  await a.result;
};
const slice = () => store.getState().userPermissionsState;
const kinds = () =>
  store
    .types()
    .filter((t) => t.startsWith('userPermissions/') || t.startsWith('informer/'))
    .map((t) => t.replace(/^\w+\//, ''));

beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());
beforeEach(() => {
  store = createRecordingStore();
  sl.registerSingleton(AppStoreToken, store);
  registerClient(stand.baseUrl);
  registerServices();
  const token = stand.ctx.tokens.mint({ person: personOf(findUser('sidorov')!) }).value;
  store.dispatch(UpdateAuthTokenAction({ value: token }));
});
afterEach(async () => {
  await post('/__stand/permissions', {});
  await fetch(`${stand.baseUrl}/__stand/faults`, { method: 'DELETE' });
  sl.reset();
});

describe('UpdateUserPermissionsCancelableAction', () => {
  it("stores the user's levels; only the first load since a clear shows the loader", async () => {
    await load();
    expect(slice()).toEqual({
      permissions: {
        docsPermission: 0,
        newsPermission: 1,
        personsPermission: 1,
        requestPermission: 0,
        searchPermission: 1,
        timeSheetPermission: 0,
        vacationsPermission: 0,
      },
      permissionsRequested: true,
      permissionsIsLoading: false,
      permissionsError: undefined,
    });
    expect(kinds()).toEqual([
      'UpdateUserPermissionsRequested',
      'UpdateUserPermissionsIsLoading',
      'UpdateUserPermissions',
      'UpdateUserPermissionsError',
      'UpdateUserPermissionsIsLoading',
    ]);

    store.actions.length = 0;
    await load();
    expect(kinds()).toEqual([
      'UpdateUserPermissions',
      'UpdateUserPermissionsError',
      'UpdateUserPermissionsIsLoading',
    ]);
    expect(store.actions.at(-1)?.payload).toBe(false);

    store.dispatch(ClearUserPermissionsAction());
    store.actions.length = 0;
    const again = load();
    expect(slice().permissionsIsLoading).toBe(true);
    await again;
    expect(slice().permissionsIsLoading).toBe(false);
  });

  it.each([
    [
      'an unlisted code',
      {
        docsPermission: 1,
        newsPermission: 4,
        personsPermission: 1,
        requestPermission: 1,
        searchPermission: 1,
        timeSheetPermission: 1,
        vacationsPermission: 1,
      },
    ],
    [
      'a missing key',
      {
        newsPermission: 1,
        personsPermission: 1,
        requestPermission: 1,
        searchPermission: 1,
        timeSheetPermission: 1,
        vacationsPermission: 1,
      },
    ],
  ])(
    'a reply with %s keeps the levels, stores the error and tells it in a snack bar',
    async (_n, body) => {
      await load();
      const before = slice().permissions;
      store.actions.length = 0;
      await badReply(body);
      await expect(load()).rejects.toThrow();
      expect(slice().permissions).toBe(before);
      expect(slice().permissionsError).toBeTruthy();
      expect(slice().permissionsIsLoading).toBe(false);
      const notify = store.actions.find((a) => a.type === 'informer/NotifyActionInformer');
      expect(notify?.payload).toEqual({ message: slice().permissionsError, showAsSnack: true });
      expect(kinds()).toEqual([
        'NotifyActionInformer',
        'UpdateUserPermissionsError',
        'UpdateUserPermissionsIsLoading',
      ]);

      // A later good load clears the error.
      await load();
      expect(slice().permissionsError).toBeUndefined();
    },
  );

  it('a newer load cancels a running one, which then changes nothing', async () => {
    await post('/__stand/permissions', { delayMs: 300 });
    const first = new UpdateUserPermissionsCancelableAction();
    void store.dispatch(first);
    // The first request waits at the stand; the second gets a bad reply at once.
    await new Promise((r) => setTimeout(r, 50));
    await badReply({ newsPermission: 4 });
    const second = new UpdateUserPermissionsCancelableAction();
    void store.dispatch(second);
    await first.result;
    expect(first.canceled).toBe(true);
    await expect(second.result).rejects.toThrow();
    const error = slice().permissionsError;
    expect(error).toBeTruthy();
    await new Promise((r) => setTimeout(r, 400));
    // The first reply (good levels) came back after the cancel and reached nothing.
    expect(slice()).toMatchObject({ permissionsError: error, permissionsIsLoading: false });
    expect(slice().permissions.newsPermission).toBe(0);
    expect(
      store.actions.filter((a) => a.type === 'userPermissions/UpdateUserPermissions'),
    ).toHaveLength(0);
  });
});
