/*
 * Runs the profile and sick-leave actions against the stand and checks the slice, the order of
 * dispatched actions and what the informer is told. Faults posted beforehand change or delay the
 * reply of one path. env.run gives a failure back as a value, or undefined after a success, so
 * tests compare it without a try block. Where timing matters, the waits are chosen against the
 * delay of the fault.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { employeeGuid } from '../../../../dev_stand/src/modules/people';
import { findUser } from '../../../../dev_stand/src/users';
import { clearAppStateAction } from '../../core/redux/app_actions';
import { standStorePerTest } from '../../test_support/stand_store';
import { ClearUserProfileAction } from './user_profile_actions';
import {
  setSickInformation,
  UpdateMyProfileCancelableAction,
  UpdateSickInformationCancelableAction,
  UpdateUserProfileCancelableAction,
} from './user_profile_thunks';

const env = standStorePerTest('ivanov');

const me = findUser('ivanov')!;
const colleagueX = employeeGuid(10);
const colleagueY = employeeGuid(11);

const fault = (o: Record<string, unknown>) => env.post('/__stand/faults', o);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

const slice = () => env.store.getState().userProfileState;
/**
 * Profile and sick-leave actions share a family, so both kinds appear in the lists when their
 * loads overlap.
 */
const kinds = () =>
  env.store
    .types()
    .filter((t) => t.startsWith('userProfile/') || t.startsWith('informer/'))
    .map((t) => t.replace(/^\w+\//, ''));

/** Waits until no sick-leave change or flag load is running. */
async function sickSettled(): Promise<void> {
  // Looks every 20 ms for at most 100 rounds, about two seconds. Running out of rounds throws
  // nothing; the assertions that follow then report the unsettled state.
  for (let i = 0; i < 100; i++) {
    await wait(20);
    const t = env.store.types();
    // Gives -1 when no reply to a change was recorded. Otherwise something must follow that reply:
    // with it at index 1 of two actions, 2 > 2 is false and the wait goes on, while a third action
    // makes it 3 > 2.
    const reload = t.lastIndexOf('userProfile/SetSickInformationAction');
    if (!slice().setSickIsLoading && (reload < 0 || t.length > reload + 1)) break;
  }
  // The loading flag falls before the reloaded status is stored, so the loop can end one action
  // early; this pause gives that action time to land.
  await wait(50);
}

// Sick leaves are kept at the stand and not in the store, so a change made by one test would
// otherwise be the starting point of the next.
beforeEach(async () => {
  await env.post('/__stand/staff/reset', {});
});

describe('the shown profile', () => {
  // The first two rows show the same person with a different isMine: the flag tells how the
  // profile was asked for, not whose it is.
  it.each([
    ['without a guid: the own profile, from /persons/my', undefined, me.employeeId, true],
    [
      'with the own guid: from /persons/get, not counted as own',
      me.employeeId,
      me.employeeId,
      false,
    ],
    ['with a colleague’s guid', colleagueX, colleagueX, false],
  ])('%s', async (_n, guid, shownGuid, isMine) => {
    expect(await env.run(new UpdateUserProfileCancelableAction(guid, false))).toBeUndefined();
    expect(slice()).toMatchObject({
      userProfileIsLoading: false,
      userProfileIsMine: isMine,
      errorMessage: undefined,
    });
    expect(slice().userProfile?.userGUID).toBe(shownGuid);
    expect(kinds()).toEqual([
      'UpdateUserProfileIsLoadingAction',
      'UpdateUserProfileAction',
      'UpdateUserProfileIsLoadingAction',
    ]);
  });

  it('an unknown person fails in place on opening and as a snack bar on refresh', async () => {
    const e = await env.run(new UpdateUserProfileCancelableAction('nobody', false));
    const text = 'BackendException: Fetched user profile is null';
    expect(String(e)).toBe(text);
    expect(slice()).toMatchObject({ errorMessage: text, userProfileIsLoading: false });
    // showAsSnack follows the action's second argument: false for this opening, true for the
    // refresh further down.
    expect(env.informed()).toEqual([{ message: text, showAsSnack: false }]);

    await env.run(new UpdateUserProfileCancelableAction(colleagueX, false));
    // Forgets the failed opening and the good load, so the lists below describe the refresh alone.
    env.store.actions.length = 0;
    await fault({ path: '/persons/get', body: { result: null } });
    await env.run(new UpdateUserProfileCancelableAction(colleagueX, true));
    // Refreshing: no loader; the profile stays beside the snack bar.
    expect(kinds()).toEqual([
      'NotifyActionInformer',
      'UpdateUserProfileErrorMessageAction',
      'UpdateUserProfileIsLoadingAction',
    ]);
    expect(env.informed()).toEqual([{ message: text, showAsSnack: true }]);
    expect(slice().userProfile?.userGUID).toBe(colleagueX);
  });

  it('a colleague left while loading never shows under the next colleague', async () => {
    // X's page is left while its reply is on the way; the reply still lands in the slice.
    await fault({ path: '/persons/get', delayMs: 200 });
    const x = new UpdateUserProfileCancelableAction(colleagueX, false);
    void env.store.dispatch(x);
    // Sent while the delayed reply is still out. It empties the slice but does not cancel x, which
    // is how a stale profile can be there when the next page opens.
    env.store.dispatch(ClearUserProfileAction());
    await x.result;
    expect(slice().userProfile?.userGUID).toBe(colleagueX);

    // Y's load drops X first: under the loader and after Y's failure there is nothing of X.
    await fault({ path: '/persons/get', status: 503, body: { error: 'x' } });
    env.store.actions.length = 0;
    const y = new UpdateUserProfileCancelableAction(colleagueY, false);
    void env.store.dispatch(y);
    // Read straight after the dispatch: the old profile goes and the loader rises before any
    // reply, so X cannot be drawn in between.
    expect(slice()).toMatchObject({ userProfile: undefined, userProfileIsLoading: true });
    // The 503 rejects this result as expected; it is swallowed because the checks concern what the
    // slice holds afterwards.
    await y.result.catch(() => undefined);
    expect(slice().userProfile).toBeUndefined();
    expect(slice().errorMessage).toContain('503');
    expect(env.informed()).toEqual([{ message: slice().errorMessage, showAsSnack: false }]);
  });

  it('a newer load cancels the running one, whose late reply changes nothing', async () => {
    await fault({ path: '/persons/get', delayMs: 200 });
    const x = new UpdateUserProfileCancelableAction(colleagueX, false);
    void env.store.dispatch(x);
    // 30 ms lets X's request set out while its 200 ms delay is still running, so Y's load really
    // meets an unfinished one.
    await wait(30);
    await env.run(new UpdateUserProfileCancelableAction(colleagueY, false));
    // A canceled load resolves, so its caller has no failure to handle.
    await x.result;
    // 250 ms outlasts X's delay of 200 ms; a late reply that still had an effect would show in the
    // checks below.
    await wait(250);
    expect(slice().userProfile?.userGUID).toBe(colleagueY);
    expect(slice().userProfileIsLoading).toBe(false);
  });
});

describe('the own profile after a token', () => {
  it('stores it; a failure is a snack bar and touches no flag', async () => {
    await env.run(new UpdateMyProfileCancelableAction());
    expect(slice().myProfile?.userGUID).toBe(me.employeeId);
    env.store.actions.length = 0;
    await fault({ path: '/persons/my', body: { result: null } });
    const e = await env.run(new UpdateMyProfileCancelableAction());
    expect(String(e)).toBe('BackendException: Fetched mine profile is null');
    // Neither a loading nor an error action is in the list, since those fields describe the
    // profile on the page and not this load.
    expect(kinds()).toEqual(['NotifyActionInformer']);
    expect(env.informed()).toEqual([{ message: String(e), showAsSnack: true }]);
    // The profile stored by the first load outlives the failed one, so the page can still
    // recognise the own guid.
    expect(slice().myProfile?.userGUID).toBe(me.employeeId);
  });
});

describe('sick leave', () => {
  it('goes on sick leave and back: each true reply reloads the flag', async () => {
    await env.run(new UpdateSickInformationCancelableAction());
    expect(slice().isSick).toBe(false);

    // Both rounds use one store, and the second begins on the sick leave that the first has
    // started.
    for (const next of [true, false]) {
      env.store.actions.length = 0;
      const change = env.store.dispatch(setSickInformation(next));
      // Checked between dispatch and await: the flag has to be up before the request is answered,
      // as the spinner depends on it.
      expect(slice().setSickIsLoading).toBe(true);
      await change;
      // The reloaded flag is the last action to arrive, after the change has lowered its loader,
      // so the test waits for it separately.
      await sickSettled();
      console.log(env.store.actions.map((a) => [a.type, a.payload]));
      // isSetSick is true in both rounds because it tells that the change was accepted, while
      // isSick follows the value asked for.
      expect(slice()).toMatchObject({
        isSick: next,
        isSetSick: true,
        setSickIsLoading: false,
      });
      expect(slice().sickErrorMessage).toBeUndefined();
      expect(kinds()).toEqual([
        'UpdateSetSickIsLoadingAction',
        'SetSickInformationAction',
        'UpdateSetSickIsLoadingAction',
        'UpdateIsSickInformation',
      ]);
    }
    expect(env.informed()).toEqual([]);
  });

  it('a false reply changes neither the status nor its text', async () => {
    await fault({ path: '/staff/setSick', body: { result: false } });
    await env.store.dispatch(setSickInformation(true));
    await sickSettled();
    expect(slice()).toMatchObject({ isSick: false, isSetSick: false, setSickIsLoading: false });
    // With a false reply no reload of the flag follows, so the status cannot move.
    expect(kinds()).not.toContain('UpdateIsSickInformation');
  });

  // The second and third rows fail without an error status: the reply must carry a real boolean
  // under "result", so a missing one and the text 'true' are both turned down.
  it.each([
    ['a failed request', { status: 500, body: { error: 'x' } }, 'status code 500'],
    ['the back end’s error text', { body: { error: 'Нет связи' } }, '"result" is not a boolean'],
    ['a text "true"', { body: { result: 'true' } }, '"result" is not a boolean'],
  ])('a change failing with %s shows on the card, never in the informer', async (_n, f, text) => {
    await fault({ path: '/staff/setSick', ...f });
    // Turns the rejection into a value, so its text can be compared with the one kept in the
    // slice.
    const e = await env.store.dispatch(setSickInformation(true)).catch((x: unknown) => x);
    expect(String(e)).toContain(text);
    expect(slice()).toMatchObject({ isSick: false, isSetSick: false, setSickIsLoading: false });
    expect(slice().sickErrorMessage).toBe(String(e));
    expect(env.informed()).toEqual([]);
  });

  it('a failed flag load shows on the card and keeps the flag', async () => {
    // Starts a sick leave first so that the flag is true. With the initial false, a failure that
    // reset the flag would go unnoticed.
    await env.store.dispatch(setSickInformation(true));
    await sickSettled();
    // Set only once the reload after the change has landed; otherwise that load could be the one
    // to meet the fault.
    await fault({ path: '/staff/isSick', status: 500, body: { error: 'x' } });
    const e = await env.run(new UpdateSickInformationCancelableAction());
    expect(e).toBeTruthy();
    expect(slice()).toMatchObject({
      isSick: true,
      sickErrorMessage: expect.stringContaining('500'),
    });
    expect(env.informed()).toEqual([]);
    // Leaving the page drops the error: the badge is back on the next visit.
    env.store.dispatch(ClearUserProfileAction());
    expect(slice()).toMatchObject({ isSick: true, sickErrorMessage: undefined });
  });
});

describe('the end of the session', () => {
  it('stops the loads and a sick-leave change: nothing of the old user lands', async () => {
    // Puts a profile in the slice first, so that userProfile being undefined at the end shows it
    // was dropped and not that none had ever come.
    await env.run(new UpdateUserProfileCancelableAction(undefined, false));
    // The 150 ms delays outlast the 30 ms wait below, so the session ends while replies are still
    // on their way.
    await fault({ path: '/persons/my', delayMs: 150 });
    await fault({ path: '/staff/setSick', delayMs: 150 });
    await fault({ path: '/staff/isSick', delayMs: 150 });
    const profile = new UpdateUserProfileCancelableAction(undefined, false);
    void env.store.dispatch(profile);
    void env.store.dispatch(new UpdateMyProfileCancelableAction());
    void env.store.dispatch(new UpdateSickInformationCancelableAction());
    const change = env.store.dispatch(setSickInformation(true));
    await wait(30);
    expect(slice()).toMatchObject({ setSickIsLoading: true, userProfileIsLoading: true });
    // The flags are read right after this without an await, so they have to fall within the
    // dispatch itself and not when the stopped requests end.
    env.store.dispatch(clearAppStateAction);
    // No spinner is left standing for the next user.
    expect(slice()).toMatchObject({ setSickIsLoading: false, userProfileIsLoading: false });
    // Emptied after the clear, so the list checked below would hold whatever a stopped load or
    // change still dispatched.
    env.store.actions.length = 0;
    // The stopped change resolves; a rejection would fail the test here.
    await change;
    // 300 ms is twice the delay of the replies, enough for the held ones to come back before the
    // slice is checked again.
    await wait(300);
    expect(kinds()).toEqual([]);
    expect(slice()).toMatchObject({
      userProfile: undefined,
      setSickIsLoading: false,
      isSick: false,
      sickErrorMessage: undefined,
    });
  });
});
