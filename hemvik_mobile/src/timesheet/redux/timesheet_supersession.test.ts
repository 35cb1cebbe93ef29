/*
 * Checks what happens when one month query overtakes another, first in TimesheetsService alone and
 * then through the thunks and the store. A scripted client records each request and leaves its
 * reply pending, so a test decides the order in which replies arrive. The calls array is in order
 * of sending, and its indexes tell which request is answered. The thunk tests find the store and
 * the service through the service locator, which is filled before and emptied after each of them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { RestClient } from '../../core/client/rest_client';
import {
  createRecordingStore,
  deferred,
  flush,
  type Deferred,
  type RecordingStore,
} from '../../core/redux/recording_store';
import { AppStoreToken } from '../../core/redux/store';
import { sl } from '../../core/utils/service_locator';
import type { Timesheet, TimesheetList } from '../models/timesheet_models';
import { TimesheetsService } from '../services/timesheets_service';
import { CancelableUpdateTimeSheetAction, createTimeSheetAction } from './timesheet_thunks';

// The period query against a client whose replies the test hands out one by one.

interface Call {
  path: string;
  reply: Deferred<unknown>;
}

/**
 * Both get and post append to one array, so a create request and the list queries share one
 * numbering. A reply stays pending until the test settles it.
 */
function scriptedClient() {
  const calls: Call[] = [];
  const answer = (path: string) => {
    const reply = deferred<unknown>();
    calls.push({ path, reply });
    return reply.promise;
  };
  // The double cast is needed because just two methods of RestClient exist here; code under test
  // that called another one would fail.
  const client = { get: answer, post: answer } as unknown as RestClient;
  return { calls, client };
}

const row = (title: string) => ({ title }) as unknown as Timesheet;
const listOf = (...titles: string[]): TimesheetList => ({ result: titles.map(row) });
/**
 * The const tuple lets a month be spread as the start and end arguments of the thunks.
 */
const march = [new Date(2024, 2, 1), new Date(2024, 2, 31)] as const;
const april = [new Date(2024, 3, 1), new Date(2024, 3, 30)] as const;

describe('TimesheetsService period query', () => {
  test('a newer query releases the older at once; only the newer reply is stored', async () => {
    const { calls, client } = scriptedClient();
    const service = new TimesheetsService(client);
    expect(service.timesheetsList).toEqual([]);
    const first = service.fetchTimesheets('01.03.2024', '31.03.2024');
    const second = service.fetchTimesheets('01.04.2024', '30.04.2024');
    // Neither reply has been given yet, so this await would hang if the older query waited for its
    // own request.
    expect(await first).toBe('superseded');
    expect(calls.map((c) => c.path)).toEqual([
      '/timesheets/forperiod?startDate=01.03.2024&endDate=31.03.2024',
      '/timesheets/forperiod?startDate=01.04.2024&endDate=30.04.2024',
    ]);
    calls[1]!.reply.resolve(listOf('апрель'));
    expect(await second).toBe('delivered');
    // The older reply, or its failure, arriving late changes nothing.
    calls[0]!.reply.reject(new Error('late'));
    // Gives the handlers of the late rejection time to run, so that a wrong write to the list
    // would show in the next check.
    await flush();
    expect(service.timesheetsList).toEqual([row('апрель')]);
  });

  test('a query after a finished one cancels nothing; a failure keeps the stored list', async () => {
    const { calls, client } = scriptedClient();
    const service = new TimesheetsService(client);
    const first = service.fetchTimesheets('01.03.2024', '31.03.2024');
    calls[0]!.reply.resolve(listOf('март'));
    expect(await first).toBe('delivered');
    const second = service.fetchTimesheets('01.04.2024', '30.04.2024');
    calls[1]!.reply.reject(new Error('502'));
    await expect(second).rejects.toThrow('502');
    expect(service.timesheetsList).toEqual([row('март')]);
    const third = service.fetchTimesheets('01.04.2024', '30.04.2024');
    // A reply without result still counts as delivered, and the stored list becomes undefined
    // instead of keeping the March row.
    calls[2]!.reply.resolve({});
    expect(await third).toBe('delivered');
    expect(service.timesheetsList).toBeUndefined();
  });
});

describe('month loads that supersede each other', () => {
  let store: RecordingStore;
  let calls: Call[];
  const slice = () => store.getState().timeSheetState;
  // The history of payloads and not the current value: a flag lowered too early and raised again
  // would look correct at the end.
  const loading = () =>
    store.actions
      .filter((a) => a.type === 'timeSheet/UpdateTimeSheetIsLoadingAction')
      .map((a) => a.payload);

  beforeEach(() => {
    const scripted = scriptedClient();
    calls = scripted.calls;
    store = createRecordingStore();
    // Registered anew for each test, so neither recorded actions nor a stored list passes from one
    // test to the next.
    sl.registerSingleton(AppStoreToken, store);
    sl.registerSingleton(TimesheetsService, new TimesheetsService(scripted.client));
  });
  afterEach(() => sl.reset());

  test('a pull-to-refresh whose query the create reload supersedes ends at once, storing nothing', async () => {
    // The requests are numbered as follows: 0 is the refresh, 1 is the create and 2 is the reload
    // that follows a create answered with true.
    const refresh = new CancelableUpdateTimeSheetAction(...march, true);
    void store.dispatch(refresh);
    const create = createTimeSheetAction(...march);
    const created = store.dispatch(create);
    calls[1]!.reply.resolve(true);
    await flush();
    // The refresh is released: its indicator stops.
    await refresh.result;
    // Being overtaken is not cancellation: the refresh finishes normally and its canceled flag
    // stays false.
    expect(refresh.canceled).toBe(false);
    calls[2]!.reply.resolve(listOf('разработка', 'сопровождение'));
    await created;
    // The refresh's own reply arrives last, after the reload has stored its two rows, and must not
    // replace them.
    calls[0]!.reply.resolve(listOf('старый ответ'));
    await flush();
    expect(slice().timesheets).toEqual([row('разработка'), row('сопровождение')]);
    expect(slice()).toMatchObject({ isCreatedTimesheet: true, timesheetsIsLoading: false });
    expect(slice().timesheetsErrorMessage).toBeUndefined();
  });

  test('a month picked while the create reload runs: create ends, the picked month owns the flag', async () => {
    // Here request 0 is the create, 1 its March reload and 2 the April load picked by the user.
    const created = store.dispatch(createTimeSheetAction(...march));
    calls[0]!.reply.resolve(true);
    await flush();
    const picked = new CancelableUpdateTimeSheetAction(...april);
    const loaded = store.dispatch(picked);
    // April has not been answered yet, so create ends because its reload was overtaken. It must
    // leave the loading flag up, since that now belongs to April.
    await created;
    expect(slice()).toMatchObject({ isCreatedTimesheet: true, timesheetsIsLoading: true });
    calls[2]!.reply.resolve(listOf('апрель'));
    await loaded;
    calls[1]!.reply.resolve(listOf('март'));
    await flush();
    expect(slice().timesheets).toEqual([row('апрель')]);
    expect(slice().timesheetsIsLoading).toBe(false);
    // Raised by create, its reload and the picked month; lowered once, by the picked month.
    expect(loading()).toEqual([true, true, true, false]);
  });
});
