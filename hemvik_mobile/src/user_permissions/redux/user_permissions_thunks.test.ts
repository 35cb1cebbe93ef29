/*
 * Runs the load of the access levels against the stand and checks both the slice it leaves and the
 * actions it dispatches on the way. Replies are prepared by posting to the stand's own paths
 * before a load starts. The recorded actions are compared in order, and emptying their array
 * between two loads limits a comparison to the later one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { standStorePerTest } from '../../test_support/stand_store';
import { ClearUserPermissionsAction } from './user_permissions_actions';
import { UpdateUserPermissionsCancelableAction } from './user_permissions_thunks';

const env = standStorePerTest('sidorov');

/**
 * Prepares a reply that is used up by one request: the good load at the end of the bad-reply test
 * needs no reset in between.
 */
const badReply = (body: unknown) =>
  env.post('/__stand/faults', { path: '/persons/mypermissions', body });

/**
 * Waits on the action's own result and not on the dispatch, so a failed load rejects here and a
 * test can expect it.
 */
const load = async () => {
  const a = new UpdateUserPermissionsCancelableAction();
  void env.store.dispatch(a);
  await a.result;
};
const slice = () => env.store.getState().userPermissionsState;
/**
 * Keeps two action families in dispatch order and cuts the prefix, so
 * 'informer/NotifyActionInformer' becomes 'NotifyActionInformer'.
 */
const kinds = () =>
  env.store
    .types()
    .filter((t) => t.startsWith('userPermissions/') || t.startsWith('informer/'))
    .map((t) => t.replace(/^\w+\//, ''));

afterEach(async () => {
  await env.post('/__stand/permissions', {});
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

    // From here the recording holds the second load alone: permissionsRequested is already true,
    // so the two opening actions are missing from its list.
    env.store.actions.length = 0;
    await load();
    expect(kinds()).toEqual([
      'UpdateUserPermissions',
      'UpdateUserPermissionsError',
      'UpdateUserPermissionsIsLoading',
    ]);
    expect(env.store.actions.at(-1)?.payload).toBe(false);

    env.store.dispatch(ClearUserPermissionsAction());
    env.store.actions.length = 0;
    const again = load();
    // Read before awaiting: load() dispatches ahead of its first await, so the flag is up by the
    // time it returns its promise.
    expect(slice().permissionsIsLoading).toBe(true);
    await again;
    expect(slice().permissionsIsLoading).toBe(false);
  });

  // Each body is wrong in one place: newsPermission is 4 in the first, docsPermission is absent in
  // the second. The remaining 1s differ from the stored levels, where requestPermission is 0, so a
  // partly applied reply would show.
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
      env.store.actions.length = 0;
      await badReply(body);
      await expect(load()).rejects.toThrow();
      // Compares identity, not content: the failed load must leave the very same levels object in
      // the slice.
      expect(slice().permissions).toBe(before);
      expect(slice().permissionsError).toBeTruthy();
      expect(slice().permissionsIsLoading).toBe(false);
      const notify = env.store.actions.find((a) => a.type === 'informer/NotifyActionInformer');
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
    await env.post('/__stand/permissions', { delayMs: 300 });
    const first = new UpdateUserPermissionsCancelableAction();
    void env.store.dispatch(first);
    // The first request waits at the stand; the second gets a bad reply at once.
    await new Promise((r) => setTimeout(r, 50));
    // Posted only now, when the first request is already at the stand; posted earlier, the bad
    // reply could go to the wrong load.
    await badReply({ newsPermission: 4 });
    const second = new UpdateUserPermissionsCancelableAction();
    void env.store.dispatch(second);
    // The canceled action resolves, so its caller sees no failure; the one that replaced it
    // rejects below.
    await first.result;
    expect(first.canceled).toBe(true);
    await expect(second.result).rejects.toThrow();
    const error = slice().permissionsError;
    expect(error).toBeTruthy();
    // 400 ms outlasts the 300 ms delay, so the first reply has had time to arrive before the
    // checks.
    await new Promise((r) => setTimeout(r, 400));
    // The first reply (good levels) came back after the cancel and reached nothing.
    expect(slice()).toMatchObject({ permissionsError: error, permissionsIsLoading: false });
    // This user's good levels have newsPermission 1, so 0 shows that the initial levels were not
    // replaced.
    expect(slice().permissions.newsPermission).toBe(0);
    expect(
      env.store.actions.filter((a) => a.type === 'userPermissions/UpdateUserPermissions'),
    ).toHaveLength(0);
  });
});
