/*
 * Runs the two search thunks against a recording store and fake services whose replies each test
 * resolves or rejects by hand. That makes the order of replies part of the test: a late answer can
 * be delivered after a newer search or after the session has ended. Results are checked twice, in
 * the search slice and in the trail of dispatched actions, since the slice alone would not show an
 * action that was sent and then overwritten. `flush` lets pending asynchronous steps run before
 * something is checked.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { EndUserSessionAction } from '../../core/redux/middleware/cancelable_thunk_middleware';
import { createRecordingStore, flush, type RecordingStore } from '../../core/redux/recording_store';
import { NewsService } from '../../core/services/news_service';
import { PersonsService } from '../../core/services/persons_service';
import { sl } from '../../core/utils/service_locator';
import {
  FakeNewsService,
  FakePersonsService,
  newsItem,
  page,
  person,
} from '../test_support/search_fixtures';
import {
  UpdateSearchNewsCancelableAction,
  UpdateSearchPersonsCancelableAction,
} from './search_thunks';

let store: RecordingStore;
let news: FakeNewsService;
let persons: FakePersonsService;

const slice = () => store.getState().searchState;
/** Recorded search and informer actions, as [name, payload]. */
const trail = () =>
  store.actions
    .filter((a) => a.type.startsWith('search/') || a.type.startsWith('informer/'))
    .map((a) => [a.type.replace(/^\w+\//, ''), a.payload]);

// Store and fakes are new for each test, so calls and recorded actions start at none. The fakes
// are registered under the real service classes in the locator.
beforeEach(() => {
  store = createRecordingStore();
  news = new FakeNewsService();
  persons = new FakePersonsService();
  sl.registerSingleton(NewsService, news as unknown as NewsService);
  sl.registerSingleton(PersonsService, persons as unknown as PersonsService);
});
// Empties the locator, so that the next `beforeEach` can register its own fakes.
afterEach(() => sl.reset());

describe('UpdateSearchPersonsCancelableAction', () => {
  test('finds persons; a superseded reply reaches nothing, whatever the order', async () => {
    const first = store.dispatch(new UpdateSearchPersonsCancelableAction('ив'));
    const second = store.dispatch(new UpdateSearchPersonsCancelableAction('ива'));
    // The first dispatch settles although its request has had no reply: being superseded ends it
    // without an error.
    await first;
    persons.calls[1]!.reply.resolve([person('new')]);
    await second;
    // The old reply comes last and would overwrite the new list if it were still listened to;
    // `flush` gives it the chance to do so.
    persons.calls[0]!.reply.resolve([person('old')]);
    await flush();
    expect(persons.queries).toEqual(['ив', 'ива']);
    expect(slice().persons).toEqual([person('new')]);
    // Both searches switch loading on, but only the second switches it off, so the spinner is not
    // ended by the superseded one.
    expect(trail()).toEqual([
      ['UpdateSearchPersonsIsLoadingAction', true],
      ['UpdateSearchPersonsIsLoadingAction', true],
      ['UpdateSearchPersonsAction', [person('new')]],
      ['UpdateSearchPersonsIsLoadingAction', false],
    ]);
  });

  test.each([
    ['no list in the reply', undefined, 'BackendException: Fetched persons is null'],
    ['a failed request', new Error('Network Error'), 'Error: Network Error'],
  ])('%s: error in place, no snack bar', async (_n, outcome, text) => {
    // An absent list is treated as a failure, just like a rejected request.
    const run = store.dispatch(new UpdateSearchPersonsCancelableAction('x'));
    if (outcome instanceof Error) persons.calls[0]!.reply.reject(outcome);
    else persons.calls[0]!.reply.resolve(outcome);
    // The dispatch itself rejects too, so a caller must handle that besides the error in the
    // state.
    await expect(run).rejects.toThrow();
    expect(slice()).toMatchObject({
      personsErrorMessage: text,
      personsIsLoading: false,
      persons: [],
    });
    // The entry cut off by `slice(1)` is the loading flag set at the start. The error is stored
    // before loading ends, so there is no state in between with neither of them.
    expect(trail().slice(1)).toEqual([
      ['UpdateSearchPersonsErrorAction', text],
      ['NotifyActionInformer', { message: text, showAsSnack: false }],
      ['UpdateSearchPersonsIsLoadingAction', false],
    ]);
  });
});

describe('UpdateSearchNewsCancelableAction', () => {
  // Plays one complete request: dispatch, reply, wait for the end. The flush is needed because the
  // fake's call is looked up right afterwards; `at(-1)` picks the newest.
  const next = async (text: string, clear: boolean, items?: ReturnType<typeof page>) => {
    const run = store.dispatch(new UpdateSearchNewsCancelableAction(text, clear));
    await flush();
    news.calls.at(-1)!.reply.resolve(items);
    await run;
  };

  // Page numbers go up by one per loaded page, whatever its size: after 10, 10 and 3 items the
  // next page is 3. The empty reply to page 3 ends the paging, and the list keeps its 23 items.
  test('pages of 10, 10 and 3 go on; only an empty page ends paging', async () => {
    await next('отпуск', true, page(0, 10));
    await next('отпуск', false, page(10, 10));
    await next('отпуск', false, page(20, 3));
    expect(slice().newsNextPage).toBe(3);
    await next('отпуск', false, []);
    expect(slice()).toMatchObject({ newsNextPage: undefined, newsIsLoading: false });
    expect(slice().news).toHaveLength(23);

    // No next page: nothing is asked for.
    await store.dispatch(new UpdateSearchNewsCancelableAction('отпуск', false));
    // Four queries for four replies; the dispatch after the end added none.
    expect(news.queries).toEqual([0, 1, 2, 3].map((p) => ({ page: p, searchText: 'отпуск' })));

    // A new search starts over from page 0.
    await next('отчёт', true, page(0, 1));
    expect(news.queries.at(-1)).toEqual({ page: 0, searchText: 'отчёт' });
    // The single item of the new search stands alone, so the 23 old ones were removed and not
    // added to.
    expect(slice()).toMatchObject({ newsNextPage: 1, news: page(0, 1) });
  });

  test('a later page fails: pages stay, snack bar, the same page is asked for again', async () => {
    await next('a', true, page(0, 10));
    // Page 0 has been loaded, so this asks for page 1.
    const failing = store.dispatch(new UpdateSearchNewsCancelableAction('a', false));
    await flush();
    news.calls[1]!.reply.reject(new Error('Request failed with status code 500'));
    await expect(failing).rejects.toThrow();
    const text = 'Error: Request failed with status code 500';
    // The next page remains 1, because the number moves on only after a success.
    expect(slice()).toMatchObject({
      newsNextPage: 1,
      newsErrorMessage: text,
      newsIsLoading: false,
    });
    expect(slice().news).toHaveLength(10);
    // Unlike a failed persons search, the message here is shown as a snack bar.
    expect(trail().filter(([t]) => t === 'NotifyActionInformer')).toEqual([
      ['NotifyActionInformer', { message: text, showAsSnack: true }],
    ]);
    // The retry asks for page 1 again, and its success clears the error and moves the number to 2.
    await next('a', false, page(10, 2));
    expect(news.queries.at(-1)).toEqual({ page: 1, searchText: 'a' });
    expect(slice()).toMatchObject({ newsErrorMessage: undefined, newsNextPage: 2 });
  });

  // Calls in order: 0 is the first page of the old text, 1 its next page, 2 the new search.
  test('a page request superseded by a new search adds nothing to its results', async () => {
    await next('old', true, page(0, 10));
    const paging = store.dispatch(new UpdateSearchNewsCancelableAction('old', false));
    const fresh = store.dispatch(new UpdateSearchNewsCancelableAction('new', true));
    await paging;
    await flush();
    news.calls[2]!.reply.resolve([newsItem('fresh')]);
    await fresh;
    // The superseded page is answered last, when the new result is already in place.
    news.calls[1]!.reply.resolve(page(10, 10));
    await flush();
    expect(slice().news.map((n) => n.listItemGuid)).toEqual(['fresh']);
    // The next page is 1, counted from page 0 of the new search alone; the late page did not raise
    // it to 2.
    expect(slice()).toMatchObject({ newsNextPage: 1, newsIsLoading: false });
  });

  test('a next page under a text the found news do not belong to is not loaded', async () => {
    // The other search screen searched meanwhile: the list is its text's.
    await next('их текст', true, page(0, 10));
    // The dispatch ends quietly, without a request or an error, so the one call counted below is
    // that of the first search.
    await store.dispatch(new UpdateSearchNewsCancelableAction('мой текст', false));
    expect(news.calls).toHaveLength(1);
    expect(slice().news).toHaveLength(10);
  });

  // Both requests are under way when the session ends, and both dispatches must settle without
  // rejecting, or `Promise.all` would fail the test.
  test('the end of the session drops both searches: nothing of the old user lands', async () => {
    const p = store.dispatch(new UpdateSearchPersonsCancelableAction('ив'));
    const n = store.dispatch(new UpdateSearchNewsCancelableAction('ив', true));
    await flush();
    store.dispatch(EndUserSessionAction());
    await Promise.all([p, n]);
    // The replies arrive only after the session's end, as they could on a slow connection.
    persons.calls[0]!.reply.resolve([person('old')]);
    news.calls[0]!.reply.resolve(page(0, 10));
    await flush();
    expect(slice().persons).toEqual([]);
    expect(slice().news).toEqual([]);
    // Empty lists could also result from a later clearing, so the trail has to show that no result
    // was dispatched at all.
    expect(trail().map(([t]) => t)).not.toContain('UpdateSearchNewsAction');
    expect(trail().map(([t]) => t)).not.toContain('UpdateSearchPersonsAction');
  });
});
