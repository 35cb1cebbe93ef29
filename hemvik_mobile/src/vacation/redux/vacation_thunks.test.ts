/*
 * Runs the vacation loads through a real store against the stand's back end and checks what ends
 * up in the slice and which notices the user gets. Each case may plant a fault for a path, run a
 * load and then read the state. The cases cover replies that fail, replies without data, and loads
 * overtaken by a logout or by a newer search. Timed cases depend on their order: start the slow
 * load, give its request time to leave, and only then do what overtakes it.
 */
import { describe, expect, it } from 'vitest';
import { personOf } from '../../../../dev_stand/src/tokens';
import { findUser } from '../../../../dev_stand/src/users';
import { clearAppStateAction } from '../../core/redux/app_actions';
import { standStorePerTest } from '../../test_support/stand_store';
import {
  SearchReplacementsCancellableAction,
  UpdateVacationBalanceCancelableAction,
  UpdateVacationsCancelableAction,
  UpdateVacationTypesCancellableAction,
} from './vacation_thunks';

const env = standStorePerTest('ivanov');

const fault = (o: Record<string, unknown>) => env.post('/__stand/faults', o);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Reads the store anew on each call; a slice kept in a variable would go on showing the state from
 * before a load.
 */
const slice = () => env.store.getState().vacationState;

describe('balances', () => {
  it('sums the days of every year; an empty list gives 0; a failure keeps the total', async () => {
    // The run gives undefined when the load succeeds and something truthy when it fails.
    expect(await env.run(new UpdateVacationBalanceCancelableAction(false))).toBeUndefined();
    const year = new Date().getFullYear();
    expect(slice().vacationBalance).toEqual([
      { year: year - 1, days: 3 },
      { year, days: 28 },
    ]);
    // 3 + 28 = 31, summed over both years.
    expect(slice()).toMatchObject({ totalCountDays: 31, vacationBalanceIsLoading: false });

    await fault({ path: '/staff/myholidaysremain', status: 500, body: { error: 'сбой' } });
    expect(await env.run(new UpdateVacationBalanceCancelableAction(true))).toBeTruthy();
    // The failure writes just the message and the flag, so the total of the last good reply is
    // still there.
    expect(slice().totalCountDays).toBe(31);
    expect(slice().vacationBalanceErrorMessage).toBeTruthy();
    // With balances on screen the message is a snack bar.
    expect(env.informed().at(-1)).toMatchObject({ showAsSnack: true });

    await fault({ path: '/staff/myholidaysremain', body: { result: [] } });
    await env.run(new UpdateVacationBalanceCancelableAction(true));
    // The sum starts from 0, so no balances give 0 rather than an absent total, and the success
    // clears the message of the failure before it.
    expect(slice()).toMatchObject({ totalCountDays: 0, vacationBalance: [] });
    expect(slice().vacationBalanceErrorMessage).toBeUndefined();
  });
});

describe('vacations', () => {
  it.each([
    ['an HTTP failure', { status: 500, body: { error: 'сбой' } }, /^AxiosError|Error/],
    ['no "result"', { body: { result: null } }, /^BackendException: Fetched vacations is null$/],
    [
      'a vacation without its day count',
      { body: { result: [{ from: '1', to: '2', status: 's', type: 't' }] } },
      /.+/,
    ],
  ])('%s with nothing shown: error in place, no snack bar', async (_n, f, text) => {
    // The row's status or body is spread beside the path, so each row plants a different way for
    // the same request to fail.
    await fault({ path: '/staff/myholidays', ...f });
    expect(await env.run(new UpdateVacationsCancelableAction(false))).toBeTruthy();
    expect(slice().vacationErrorMessage).toMatch(text);
    expect(slice().vacationsIsLoading).toBe(false);
    expect(slice().vacations).toBeUndefined();
    // Compares the whole list, so a second notice would fail the case too. It is not a snack bar
    // because no vacations are held yet.
    expect(env.informed()).toEqual([{ message: slice().vacationErrorMessage, showAsSnack: false }]);
  });

  it('a load still running at logout stores nothing', async () => {
    await fault({ path: '/staff/myholidays', delayMs: 150 });
    const load = new UpdateVacationsCancelableAction(false);
    // Not awaited: the logout below has to happen while the request is still open.
    void env.store.dispatch(load);
    await wait(30);
    env.store.dispatch(clearAppStateAction as never);
    await load.result;
    // Together with the 30 ms above this outlasts the 150 ms delay, so a late reply would have had
    // time to reach the store before the checks.
    await wait(250);
    expect(slice().vacations).toBeUndefined();
    expect(slice().vacationsIsLoading).toBe(false);
  });
});

describe('application types', () => {
  it('loads the types with their fields; a reply without a list fails as "Vacation types is null"', async () => {
    await env.run(new UpdateVacationTypesCancellableAction(false));
    expect(slice().vacationTypes?.length).toBeGreaterThan(0);
    expect(slice().vacationTypes!.every((t) => t.fields.length > 0)).toBe(true);
    await fault({ path: '/documents/requestTypes', body: {} });
    expect(await env.run(new UpdateVacationTypesCancellableAction(true))).toBeTruthy();
    expect(slice().vacationTypesErrorMessage).toBe('BackendException: Vacation types is null');
    // The failed refresh leaves the earlier types in place, and that is why the notice below is a
    // snack bar.
    expect(slice().vacationTypes?.length).toBeGreaterThan(0);
    expect(env.informed().at(-1)).toMatchObject({ showAsSnack: true });
  });
});

describe('replacement search', () => {
  it('a superseded search adds nothing to the newer one', async () => {
    // The first search answers last.
    await fault({ path: '/persons/searchField', delayMs: 200 });
    const first = new SearchReplacementsCancellableAction('', false);
    void env.store.dispatch(first);
    // Lets the first request go out and take the planted delay before the second search starts.
    await wait(30);
    const second = new SearchReplacementsCancellableAction('Иванов', false);
    await env.run(second);
    const found = slice().replacements;
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.fullName.includes('Иванов'))).toBe(true);
    // Waits past the first search's 200 ms, so its reply is in before the list is compared again.
    await wait(300);
    // Compares identity, not content: even an equal list written later would fail. The action
    // count below confirms a single write.
    expect(slice().replacements).toBe(found);
    expect(env.store.types().filter((t) => t === 'vacation/UpdateReplacementsAction')).toHaveLength(
      1,
    );
    expect(slice().replacementsIsLoading).toBe(false);
  });

  it('candidates never include the user; a failure with candidates shown is a snack bar', async () => {
    await env.run(new SearchReplacementsCancellableAction('', false));
    const me = personOf(findUser('ivanov')!).id;
    expect(slice().replacements.some((r) => r.userGUID === me)).toBe(false);
    await fault({ path: '/persons/searchField', status: 502, body: {} });
    // The search before this one left candidates in the slice, so this failure has something to
    // keep on screen.
    await env.run(new SearchReplacementsCancellableAction('x', true));
    expect(slice().replacementsError).toBeTruthy();
    expect(env.informed().at(-1)).toMatchObject({ showAsSnack: true });
  });
});
