/*
 * Runs the issue load through a real store against a stand, with faults posted beforehand to delay
 * or replace replies. The tests look at the slice at chosen moments and at the recorded actions,
 * so both the outcome and the order of dispatches are checked. Short waits between loads make them
 * overlap. The last group checks which calendar day an issue date shows.
 */
import { describe, expect, it } from 'vitest';
import { sampleIssues } from '../../../../dev_stand/src/modules/tasks';
import { clearAppStateAction } from '../../core/redux/app_actions';
import { standStorePerTest } from '../../test_support/stand_store';
import { issueDateText, parseIssueDateTime } from '../models/user_issue';
import { UpdateIssueRequestCancelableAction } from './task_thunks';

const env = standStorePerTest('ivanov');

/**
 * A posted fault is used up by one reply: in the failure cases below, the load right after a
 * faulted one succeeds with no reset between.
 */
const fault = (o: Record<string, unknown>) => env.post('/__stand/faults', { path: '/tasks', ...o });
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

const slice = () => env.store.getState().taskState;
const keys = () => slice().userIssueList.items?.map((i) => i.key);
const expectedKeys = (type: number) => sampleIssues(0, type).map((i) => i.key);
/**
 * Keeps only the task and informer actions and cuts the family prefix, so
 * "task/ClearIssueRequestAction" is compared as "ClearIssueRequestAction".
 */
const kinds = () =>
  env.store
    .types()
    .filter((t) => t.startsWith('task/') || t.startsWith('informer/'))
    .map((t) => t.replace(/^\w+\//, ''));

/**
 * Hands back the action without waiting, so a test can inspect the slice mid-load and await
 * `result` when it chooses.
 */
const load = (type: number, isRefreshing = false) => {
  const a = new UpdateIssueRequestCancelableAction(type, isRefreshing);
  void env.store.dispatch(a);
  return a;
};
/**
 * Turns a rejection into a returned value, so a test can examine the error; a success gives
 * undefined.
 */
const settle = (a: UpdateIssueRequestCancelableAction) =>
  a.result.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('UpdateIssueRequestCancelableAction', () => {
  it('loads a filter from an empty list under the loader', async () => {
    const a = load(4);
    // Nothing was awaited since the dispatch, so this proves that the clear and the raised flag
    // happen synchronously.
    expect(slice()).toMatchObject({ userIssueIsLoading: true, userIssueList: { items: [] } });
    await a.result;
    expect(keys()).toEqual(expectedKeys(4));
    expect(kinds()).toEqual([
      'ClearIssueRequestAction',
      'UpdateIssueRequestIsLoadingAction',
      'UpdateIssueRequestAction',
      'UpdateIssueRequestIsLoadingAction',
    ]);
    expect(slice().userIssueIsLoading).toBe(false);
  });

  it('switching filters fast: only the last chosen filter’s reply lands', async () => {
    // The first reply is due at about 250 ms and the second at about 20 + 120 = 140 ms, while the
    // third is not delayed. The replies therefore come back in the reverse of the order in which
    // the filters were chosen.
    await fault({ delayMs: 250 });
    await fault({ delayMs: 120 });
    const first = load(0);
    await wait(20);
    const second = load(1);
    await wait(20);
    const last = load(2);
    // The list stays cleared and the loader up until the last reply is in.
    await Promise.all([first.result, second.result]);
    // The dropped loads settle without waiting for their slow replies; had they waited, the third
    // list would already be here.
    expect(slice()).toMatchObject({ userIssueIsLoading: true, userIssueList: { items: [] } });
    await last.result;
    // Outlasts both delayed replies, so a late one that still got through would show up as a
    // second update below.
    await wait(300);
    expect(keys()).toEqual(expectedKeys(2));
    expect(slice().userIssueIsLoading).toBe(false);
    expect(kinds().filter((k) => k === 'UpdateIssueRequestAction')).toHaveLength(1);
  });

  it('a refresh during the first load keeps the loader until the refresh ends', async () => {
    await fault({ delayMs: 200 });
    const first = load(0);
    await wait(20);
    const refresh = load(0, true);
    await first.result;
    // The replaced load must not lower the flag on its way out, because the refresh has taken over
    // the loader.
    expect(slice().userIssueIsLoading).toBe(true);
    await refresh.result;
    expect(slice().userIssueIsLoading).toBe(false);
    expect(keys()).toEqual(expectedKeys(0));
  });

  // `over` changes the issue itself and `fields` its inner object. An undefined value vanishes
  // when the body is turned into JSON, which is how the "no creator" case gets its missing key.
  const issue = (over: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) => ({
    key: 'HR-1',
    jiraType: 0,
    fields: {
      summary: 'Тест',
      updated: '2026-12-01T10:00:00Z',
      created: '2026-12-01T10:00:00Z',
      creator: { displayName: 'Автор' },
      status: { name: 'Открыт' },
      ...fields,
    },
    ...over,
  });

  // One bad issue is enough to fail the whole reply: in the jiraType case the first issue is
  // valid.
  it.each([
    ['"issues" null', { result: { issues: null } }, 'BackendException: Fetched UserIssues is null'],
    ['no "issues"', { result: {} }, 'BackendException: Fetched UserIssues is null'],
    ['"result" not an object', { result: [] }, 'not a JSON object'],
    ['a jiraType of 2', { result: { issues: [issue(), issue({ jiraType: 2 })] } }, 'jiraType'],
    ['no creator', { result: { issues: [issue({}, { creator: undefined })] } }, 'creator'],
    [
      'a date that is not ISO',
      { result: { issues: [issue({}, { created: '01.12.2026' })] } },
      'Invalid date',
    ],
  ])(
    'a reply with %s fails in place on opening and as a snack bar on refresh',
    async (_n, body, text) => {
      await fault({ body });
      const e = await settle(load(0));
      expect(String(e)).toContain(text);
      expect(slice()).toMatchObject({ userIssueIsLoading: false, errorMessageIssue: String(e) });
      expect(env.informed()).toEqual([{ message: String(e), showAsSnack: false }]);

      // A good load fills the list first, since the snack bar is expected only over existing
      // issues. Emptying the record then leaves just the refresh's actions for the checks below.
      await load(0).result;
      env.store.actions.length = 0;
      await fault({ body });
      await settle(load(0, true));
      // The issues stay; the failure is a snack bar.
      expect(keys()).toEqual(expectedKeys(0));
      // A refresh neither clears the list nor raises the flag at the start; the one loading action
      // comes at the end.
      expect(kinds()).toEqual([
        'UpdateIssueRequestErrorMessageAction',
        'NotifyActionInformer',
        'UpdateIssueRequestIsLoadingAction',
      ]);
      expect(env.informed()).toEqual([{ message: String(e), showAsSnack: true }]);
    },
  );

  it('the end of the session drops the running load and its loading flag', async () => {
    await fault({ delayMs: 150 });
    load(0);
    await wait(20);
    env.store.dispatch(clearAppStateAction);
    expect(slice().userIssueIsLoading).toBe(false);
    env.store.actions.length = 0;
    // Waits past the 150 ms delay, so a dispatch caused by the late reply would have been
    // recorded.
    await wait(250);
    expect(kinds()).toEqual([]);
  });
});

describe('issue dates', () => {
  // Zoned texts show their UTC day: 01:30+03:00 on the 2nd is 22:30 UTC on the 1st. Texts without
  // a zone keep the day they are written with, both near midnight and late in the evening.
  it.each([
    ['2026-12-01T23:30:00Z', '01.12.2026'],
    ['2026-12-01T23:30:00+03:00', '01.12.2026'],
    ['2026-12-02T01:30:00+03:00', '01.12.2026'],
    ['2026-12-01T23:30:00', '01.12.2026'],
    ['2026-12-01T00:10:00', '01.12.2026'],
  ])('%s is shown as %s', (text, shown) => {
    expect(issueDateText(parseIssueDateTime(text))).toBe(shown);
  });
});
