/*
 * Drives `SearchRules` and the real search thunks over a recording store, with fake services in
 * the locator and fake timers in place of real delays. A test types, switches tabs or scrolls,
 * advances the clock past the 300 ms debouncers, and then resolves a recorded call by hand. It
 * checks which requests went out and what the search slice holds. Replies need a `wait(0)` after
 * them before the slice shows their effect.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TextController } from '@hemvik/ui_kit';
import { createRecordingStore, type RecordingStore } from '../core/redux/recording_store';
import { NewsService } from '../core/services/news_service';
import { PersonsService } from '../core/services/persons_service';
import { sl } from '../core/utils/service_locator';
import { SearchRules, type SearchRulesOptions } from './search_rules';
import { FakeNewsService, FakePersonsService, page, person } from './test_support/search_fixtures';

let store: RecordingStore;
let news: FakeNewsService;
let persons: FakePersonsService;

// The end of the result list, as the paging trigger reads it.
const atEnd = { scrollHeight: 2000, clientHeight: 800, scrollTop: 1000 };
/**
 * 4200 px remain below the view here (5000 - 800 - 0), against 200 px in `atEnd` (2000 - 800 -
 * 1000).
 */
const farFromEnd = { scrollHeight: 5000, clientHeight: 800, scrollTop: 0 };

/** A searching page: the rules over its own field. */
function searchingPage(pagingReadsText: SearchRulesOptions['pagingReadsText'] = 'atThreshold') {
  const field = new TextController();
  const rules = new SearchRules(store, field, { pagingReadsText });
  rules.attach();
  const type = (text: string) => {
    field.text = text;
  };
  return { field, rules, type };
}

/**
 * The async variant also lets promise callbacks run, so `wait(0)` carries a resolved reply through
 * the thunk into the store without moving the clock.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const slice = () => store.getState().searchState;

// Fake timers come first, so every debouncer a test starts runs on the fake clock. The store and
// both fakes are new for each test, which keeps call indexes counting from 0.
beforeEach(() => {
  vi.useFakeTimers();
  store = createRecordingStore();
  news = new FakeNewsService();
  persons = new FakePersonsService();
  sl.registerSingleton(NewsService, news as unknown as NewsService);
  sl.registerSingleton(PersonsService, persons as unknown as PersonsService);
});
afterEach(() => {
  vi.useRealTimers();
  sl.reset();
});

describe('search rules', () => {
  test('typing within 300 ms sends one request for the whole, trimmed text', async () => {
    const { type } = searchingPage();
    // The texts arrive at 0, 100 and 200 ms, and each restarts the debouncer. The loop ends at 300
    // ms with nothing sent; the request leaves at 500 ms, 300 ms after the last change.
    for (const t of [' и', ' ив', ' ива ']) {
      type(t);
      await wait(100);
    }
    expect(persons.queries).toEqual([]);
    await wait(200);
    expect(persons.queries).toEqual(['ива']);
    // Blanks at either end and cursor moves start nothing new.
    type('ива  ');
    type('  ива');
    await wait(600);
    expect(persons.queries).toEqual(['ива']);
  });

  test('deleting all the text empties the active list at once and drops a pending search', async () => {
    const { type } = searchingPage();
    type('ив');
    await wait(300);
    persons.calls[0]!.reply.resolve([person('p')]);
    await wait(0);
    expect(slice().persons).toHaveLength(1);
    type('ива');
    await wait(100);
    type('');
    // Checked without any wait: an empty text skips the debouncer and dispatches the clear
    // synchronously. It also cancels the search for 'ива' that was 100 ms into its delay.
    expect(slice().persons).toEqual([]);
    await wait(1000);
    expect(persons.queries).toEqual(['ив']);
  });

  test('a stale tab is searched 300 ms after the switch; a fresh one never again', async () => {
    const { type, rules } = searchingPage();
    type('отпуск');
    await wait(300);
    rules.onBottomSheetTap(1);
    await wait(299);
    expect(news.queries).toEqual([]);
    await wait(1);
    expect(news.queries).toEqual([{ page: 0, searchText: 'отпуск' }]);
    // The news mark was cleared when the request started, so switching back and forth sends
    // nothing more even though that request has not been answered.
    rules.onBottomSheetTap(0);
    rules.onBottomSheetTap(1);
    await wait(1000);
    expect(persons.queries).toEqual(['отпуск']);
    expect(news.queries).toHaveLength(1);
  });

  test('on the persons tab, the next change notification searches news for the same text', async () => {
    const { type, field } = searchingPage();
    type('смирнов');
    await wait(300);
    // Only the cursor moves, so the text counts as unchanged. The persons mark is already cleared,
    // so `onSearchChange` falls through to its news branch, which does not check the active tab.
    field.value = { text: 'смирнов', selection: { start: 2, end: 2 } };
    await wait(300);
    expect(news.queries).toEqual([{ page: 0, searchText: 'смирнов' }]);
  });

  test('a reply to a text the field no longer holds adds nothing to the newer results', async () => {
    const { type } = searchingPage();
    type('ив');
    await wait(300);
    type('пет');
    // The old reply comes back while the new search waits for its debouncer.
    persons.calls[0]!.reply.resolve([person('иванов')]);
    await wait(0);
    // Typing 'пет' canceled the running search and lowered its loading flag, so the late reply
    // finds a canceled action and its persons are dropped.
    expect(slice()).toMatchObject({ persons: [], personsIsLoading: false });
    await wait(300);
    persons.calls[1]!.reply.resolve([person('петров')]);
    await wait(0);
    expect(slice().persons).toEqual([person('петров')]);
  });

  test('the persons tab never asks for a next page', async () => {
    const { type, rules } = searchingPage();
    type('а');
    await wait(300);
    rules.onScroll(atEnd);
    await wait(1000);
    expect(news.queries).toEqual([]);
  });

  // The search tab takes the text when the end is reached, the news page when the debouncer
  // fires; either way a page is only added to the results of its own text.
  test.each<[SearchRulesOptions['pagingReadsText']]>([['atThreshold'], ['whenFired']])(
    'paging (%s): one request per 300 ms pause, only at the end, never while loading',
    async (mode) => {
      const { type, rules } = searchingPage(mode);
      type('план');
      // Both tabs share one search debouncer, so this switch replaces the pending persons search
      // with a news search.
      rules.onBottomSheetTap(1);
      await wait(300);
      news.calls[0]!.reply.resolve(page(0, 10));
      await wait(0);
      rules.onScroll(farFromEnd);
      rules.onScroll(atEnd);
      // The second scroll to the end restarts the paging debouncer at 100 ms, so the two scrolls
      // yield a single request for page 1, at 400 ms.
      await wait(100);
      rules.onScroll(atEnd);
      await wait(300);
      expect(news.queries).toEqual([
        { page: 0, searchText: 'план' },
        { page: 1, searchText: 'план' },
      ]);
      // While that page loads, scrolling asks for nothing.
      rules.onScroll(atEnd);
      // The raised loading flag makes `paginate` return before it reaches the debouncer, so
      // nothing is left pending for when the page arrives.
      await wait(300);
      expect(news.calls).toHaveLength(2);
      news.calls[1]!.reply.resolve(page(10, 10));
      await wait(0);

      // The text changes between the end of the list and the debouncer: no page of the old
      // or the new text is appended to the old results.
      rules.onScroll(atEnd);
      await wait(100);
      type('планы');
      // Now 300 ms after the scroll, when the page request would have fired; the text change at
      // 100 ms canceled it. The new search is due 100 ms later, at 400 ms.
      await wait(200);
      expect(news.calls).toHaveLength(2);
      await wait(100);
      expect(news.queries.at(-1)).toEqual({ page: 0, searchText: 'планы' });
      // The new search cleared the list as it started; its reply is still outstanding.
      expect(slice().news).toEqual([]);
    },
  );

  test('both screens share the results but not their text, tab or marks', async () => {
    const tab = searchingPage('atThreshold');
    const feed = searchingPage('whenFired');
    tab.type('иван');
    await wait(300);
    persons.calls[0]!.reply.resolve([person('иванов')]);
    feed.type('пётр');
    await wait(300);
    persons.calls[1]!.reply.resolve([person('петров')]);
    await wait(0);
    expect(slice().persons).toEqual([person('петров')]);
    expect(tab.rules.marks).toMatchObject({ lastSearchText: 'иван', personsNeedSearch: false });
    expect(feed.rules.marks).toMatchObject({ lastSearchText: 'пётр', personsNeedSearch: false });

    // News found by one screen are not paged by the other under its own text.
    feed.rules.onBottomSheetTap(1);
    await wait(300);
    news.calls[0]!.reply.resolve(page(0, 10));
    await wait(0);
    tab.rules.onBottomSheetTap(1);
    await wait(300);
    news.calls[1]!.reply.resolve(page(0, 10));
    await wait(0);
    // The slice has a next page and is not loading, so the feed's debouncer does fire. The thunk
    // then compares 'пётр' with 'иван', the text of the latest news search on this store, and
    // returns without a request.
    feed.rules.onScroll(atEnd);
    await wait(300);
    expect(news.queries).toEqual([
      { page: 0, searchText: 'пётр' },
      { page: 0, searchText: 'иван' },
    ]);
  });

  test('a page that went away searches nothing more', async () => {
    const { type, rules } = searchingPage();
    type('ив');
    // Detaching cancels the search still waiting in the debouncer and removes the field listener,
    // so the later 'ива' goes unnoticed too.
    rules.detach();
    await wait(1000);
    type('ива');
    await wait(1000);
    expect(persons.queries).toEqual([]);
  });
});
