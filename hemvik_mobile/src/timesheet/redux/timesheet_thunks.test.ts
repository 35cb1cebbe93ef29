/*
 * Runs the timesheet thunks against a test backend, with the real reducer behind a store that
 * records actions. The tests arrange a situation by loading a month, opening a timesheet and
 * choosing a person, then dispatch a thunk and check the slice, the recorded actions and the
 * messages given to the user. Failures are planted through the backend's fault endpoint before the
 * request that should meet them. The backend keeps its data between requests, so its timesheets
 * are reset before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { EndUserSessionAction } from '../../core/redux/middleware/cancelable_thunk_middleware';
import { flush } from '../../core/redux/recording_store';
import { standStorePerTest } from '../../test_support/stand_store';
import {
  UpdateEditedEmployeeAbnormalInfoAction,
  UpdateEditedEmployeeAction,
  UpdateEditedEmployeeDayTypeAction,
} from './timesheet_actions';
import {
  CancelableUpdateSeparateTimesheet,
  CancelableUpdateTimeSheetAction,
  createTimeSheetAction,
  saveTimesheet,
  saveTimesheetStatus,
  updateDayTypes,
} from './timesheet_thunks';

const env = standStorePerTest('ivanov');

/**
 * Must be awaited before the request it is meant for. The body replaces the reply for that path,
 * and extra adds settings such as status or delayMs.
 */
const fault = (path: string, body?: unknown, extra: Record<string, unknown> = {}) =>
  env.post('/__stand/faults', { path, body, ...extra });
/**
 * A function, because the reducer returns new objects: a slice kept in a variable would go on
 * showing the state from before the dispatch.
 */
const slice = () => env.store.getState().timeSheetState;
const typesOf = (prefix: string) => env.store.types().filter((t) => t.startsWith(prefix));

const now = new Date();
/**
 * Day 0 of the following month is the last day of the wanted one, and Date carries months across
 * the year. In March 2024, offset 0 gives 1 to 31 March and offset -1 gives 1 to 29 February.
 */
const monthOf = (offset: number) =>
  [
    new Date(now.getFullYear(), now.getMonth() + offset, 1),
    new Date(now.getFullYear(), now.getMonth() + offset + 1, 0),
  ] as const;
const loadMonth = (offset: number, isRefreshing = false) =>
  env.store.dispatch(new CancelableUpdateTimeSheetAction(...monthOf(offset), isRefreshing));

/** Opens this month's open timesheet and its first person, as the pages do. */
async function openEmployee(status = 'Открыт') {
  // The timesheet with status "Проведен" is in the previous month's list, the other statuses used
  // here are in the current one.
  await loadMonth(status === 'Проведен' ? -1 : 0);
  const row = slice().timesheets!.find((t) => t.status === status)!;
  await env.store.dispatch(new CancelableUpdateSeparateTimesheet(row.id));
  const employee = slice().separateTimesheet!.employees![0]!;
  // Day edits are ignored while no employee is chosen, so this must come before a test dispatches
  // any.
  env.store.dispatch(UpdateEditedEmployeeAction(employee));
  return { row, employee };
}

beforeEach(async () => {
  // Tests create months and send halves, which changes the backend's data; without the reset the
  // exact status lists expected below would depend on the order of the tests.
  await env.post('/__stand/timesheets/reset', {});
});

describe('day types', () => {
  test('the catalogue is stored; a failure stores its text and tells no one', async () => {
    await env.store.dispatch(updateDayTypes());
    expect(slice().dayTypes?.map((t) => t.shortTitle)).toEqual(['Я', 'В', 'Б', 'ОТ', 'К', 'НН']);
    // The entry is incomplete and its id is a string, so the reply arrives but is rejected as a
    // catalogue.
    await fault('/timesheets/daytypes', { result: [{ id: '1' }] });
    await expect(env.store.dispatch(updateDayTypes())).rejects.toThrow();
    expect(slice().timesheetsErrorMessage).toBeTruthy();
    // The six types loaded before the failure stay, because storing an error text does not touch
    // dayTypes.
    expect(slice().dayTypes).toHaveLength(6);
    expect(env.informed()).toEqual([]);
  });
});

describe('the month list', () => {
  test('this month, an empty month and a reply without "result"', async () => {
    await loadMonth(0);
    expect(slice().timesheets?.map((t) => t.status)).toEqual([
      'Открыт',
      'Отправлен за первую половину',
    ]);
    await loadMonth(3);
    // An empty month is a success with an empty array, which is different from the reply without
    // "result" tested next.
    expect(slice()).toMatchObject({ timesheets: [], timesheetsIsLoading: false });
    await fault('/timesheets/forperiod', {});
    await expect(loadMonth(0)).rejects.toThrow();
    expect(slice().timesheetsErrorMessage).toBe('BackendException: Fetched timesheets is null');
    // The list shown was empty: the page shows the error in place, not as a snack.
    expect(env.informed()).toEqual([
      { message: 'BackendException: Fetched timesheets is null', showAsSnack: false },
    ]);
  });

  test('a failed pull-to-refresh over a shown list is a snack; it never raises the loader', async () => {
    await loadMonth(0);
    // Empties the record in place, so the checks below see just the actions of the refresh and not
    // those of the first load.
    env.store.actions.length = 0;
    await fault('/timesheets/forperiod', undefined, { status: 500 });
    await expect(loadMonth(0, true)).rejects.toThrow();
    expect(env.informed()).toEqual([{ message: expect.any(String), showAsSnack: true }]);
    // A single false: the refresh lowers the flag at its end without having raised it.
    expect(
      env.store.actions.filter((a) => a.type === 'timeSheet/UpdateTimeSheetIsLoadingAction'),
    ).toEqual([{ type: 'timeSheet/UpdateTimeSheetIsLoadingAction', payload: false }]);
    expect(slice().timesheets).toHaveLength(2);
  });

  test('creating a month reloads it; creating it again answers false and reloads nothing', async () => {
    await env.store.dispatch(createTimeSheetAction(...monthOf(1)));
    expect(slice()).toMatchObject({ isCreatedTimesheet: true, timesheetsIsLoading: false });
    expect(slice().timesheets?.map((t) => t.status)).toEqual(['Открыт', 'Открыт']);
    env.store.actions.length = 0;
    // The month already exists, so the answer is false. It ends up in isCreatedTimesheet and the
    // list is not fetched again.
    await env.store.dispatch(createTimeSheetAction(...monthOf(1)));
    expect(slice().isCreatedTimesheet).toBe(false);
    expect(typesOf('timeSheet/UpdateTimeSheetsAction')).toEqual([]);
  });

  test('the end of a session stops a running load before it stores anything', async () => {
    // The reply is held for 150 ms so that the session ends while the request is under way. The
    // later wait of 250 ms is longer than that, so a reply stored by mistake would be noticed.
    await fault('/timesheets/forperiod', undefined, { delayMs: 150 });
    const load = loadMonth(0);
    env.store.dispatch(EndUserSessionAction());
    // The stopped load settles without an error, so whoever awaits it is not left hanging.
    await load;
    await new Promise((r) => setTimeout(r, 250));
    expect(typesOf('timeSheet/UpdateTimeSheetsAction')).toEqual([]);
    expect(slice().timesheets).toBeUndefined();
  });
});

describe('saving an employee', () => {
  test('with no changes: "nothing to save", nothing sent', async () => {
    await openEmployee();
    // The first callback reports that there was nothing to save, the second that the save went
    // through; here just the first may run.
    const [nothing, saved] = [vi.fn(), vi.fn()];
    await env.store.dispatch(saveTimesheet(nothing, saved));
    expect([nothing.mock.calls.length, saved.mock.calls.length]).toEqual([1, 0]);
    expect(slice().editedEmployeeIsSaving).toBe(false);
  });

  test('posts the edits, then reloads the timesheet and re-selects the person with the server’s data', async () => {
    const { row, employee } = await openEmployee();
    // Taken before the save, to prove later that posting one person's edits did not alter the rest
    // of the timesheet.
    const others = slice().separateTimesheet!.employees!.slice(1);
    // The marked day 5 wins over the date's day 2, and January 2000 does not matter since days
    // match by number. Day 5 is days[4] in the checks below.
    env.store.dispatch(
      UpdateEditedEmployeeDayTypeAction(new Date(2000, 0, 2), 12, [new Date(2000, 0, 5)]),
    );
    env.store.dispatch(
      UpdateEditedEmployeeAbnormalInfoAction(new Date(2000, 0, 6), {
        comment: 'Запуск',
        hours: 3,
        minutes: 15,
        typeId: 1,
        spent: '3:15',
      }),
    );
    const saved = vi.fn();
    await env.store.dispatch(saveTimesheet(vi.fn(), saved));
    expect(saved).toHaveBeenCalledTimes(1);
    expect(slice().employeeIsEdited).toBe(false);
    // The test polls for the end of the reload and does not rely on the save having waited for it.
    await vi.waitFor(() => expect(slice().separateTimesheetIsLoading).toBe(false));
    const reloaded = slice().editedEmployee!;
    expect(reloaded.user).toEqual(employee.user);
    expect(reloaded.days[4]!.dayType).toBe(12);
    expect(reloaded.days[5]!.abnormalInformation).toMatchObject({ hours: 3, spent: '3:15' });
    // A different object shows that the person was taken from the reloaded timesheet and not left
    // over from before the save.
    expect(reloaded).not.toBe(employee);
    // The other persons went as they were loaded.
    expect(slice().separateTimesheet!.employees!.slice(1)).toEqual(others);
    expect(slice().separateTimesheet!.id).toBe(row.id);
  });

  test('"result": false is a failure: the edits stay and nothing is reloaded over them', async () => {
    // The backend answers false to a save of a timesheet with this status, so the failure needs no
    // planted fault.
    await openEmployee('Проведен');
    env.store.dispatch(UpdateEditedEmployeeDayTypeAction(new Date(2000, 0, 7), 19));
    // Kept to show that after the failure the slice still holds the edited days, with type 19 on
    // day 7, ready for another attempt.
    const edited = slice().editedEmployee;
    env.store.actions.length = 0;
    const saved = vi.fn();
    await expect(env.store.dispatch(saveTimesheet(vi.fn(), saved))).rejects.toThrow(
      'Timesheet saving method responsed with false',
    );
    // Gives a reload started by mistake the time to record its loading action, which the last
    // check would then find.
    await flush();
    expect(saved).not.toHaveBeenCalled();
    expect(slice()).toMatchObject({
      editedEmployee: edited,
      employeeIsEdited: true,
      editedEmployeeIsSaving: false,
      isSavedTimesheet: false,
      editedEmployeeSavingError: 'BackendException: Timesheet saving method responsed with false',
    });
    expect(typesOf('timeSheet/UpdateSeparateTimeSheetIsLoadingAction')).toEqual([]);
  });

  test.each([
    ['no timesheet', 'ClientException: Unable to save data, timesheet is null'],
    ['no edited employee', 'ClientException: Unable to save data, editedEmployee is null'],
  ])('with %s it fails with its reason', async (what, text) => {
    // The first row runs on an empty slice, the second loads a timesheet but chooses nobody. With
    // both missing, the reason given is the timesheet.
    if (what === 'no edited employee') {
      await loadMonth(0);
      await env.store.dispatch(new CancelableUpdateSeparateTimesheet(slice().timesheets![0]!.id));
    }
    await expect(env.store.dispatch(saveTimesheet(vi.fn(), vi.fn()))).rejects.toThrow();
    expect(slice()).toMatchObject({
      editedEmployeeSavingError: text,
      editedEmployeeIsSaving: false,
    });
  });
});

describe('sending a half', () => {
  // The prefix is case-sensitive: it matches the two half actions with "Timesheet" and passes over
  // the list actions, which are spelled "TimeSheet".
  const halfFlags = () =>
    typesOf('timeSheet/UpdateTimesheet').map((t) => t.replace('timeSheet/UpdateTimesheet', ''));

  test('each half moves only its own flag; the list then shows the new status', async () => {
    await openEmployee();
    const sheet = slice().separateTimesheet!;
    env.store.actions.length = 0;
    // The first argument picks the half: true moves the flag of the first half, false that of the
    // second.
    await env.store.dispatch(saveTimesheetStatus(true, sheet, 4));
    expect(slice()).toMatchObject({
      isSavedTimesheetStatus: true,
      timesheetFirstHalfIsSaving: false,
    });
    // The same action twice: once to raise the flag and once to lower it. No action of the other
    // half appears between them.
    expect(halfFlags()).toEqual(['FirstHalfIsSavingAction', 'FirstHalfIsSavingAction']);
    // A send changes no row of the stored list, so the new status is visible just after the month
    // is loaded again.
    await loadMonth(0);
    expect(slice().timesheets!.find((t) => t.id === sheet.id)!.status).toBe(
      'Отправлен за первую половину',
    );
    env.store.actions.length = 0;
    await env.store.dispatch(saveTimesheetStatus(false, sheet, 10));
    expect(halfFlags()).toEqual(['SecondHalfIsSavingAction', 'SecondHalfIsSavingAction']);
    await loadMonth(0);
    expect(slice().timesheets!.find((t) => t.id === sheet.id)!.status).toBe('Проведен');
  });

  test('"result": false is a failure whose text outlives the end of the send', async () => {
    await openEmployee('Проведен');
    const sent = env.store.dispatch(saveTimesheetStatus(true, slice().separateTimesheet!, 4));
    await expect(sent).rejects.toThrow('Saving timesheet status responsed with false');
    // Checked after the send has ended: the flag is down again while the text remains for the page
    // to show.
    expect(slice()).toMatchObject({
      isSavedTimesheetStatus: false,
      timesheetFirstHalfIsSaving: false,
      saveTimesheetStatusErrorMessage:
        'BackendException: Saving timesheet status responsed with false',
    });
  });
});
