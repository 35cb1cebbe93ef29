/*
 * Runs the home thunks against a recording store and fake services, and checks requests, stored
 * state and dispatched actions. A request to the fake news service stays open until the test
 * settles its `reply`, which lets a case hold a load midway, start another and choose the order of
 * the answers. The thunks find their services through the locator, so the fakes are registered
 * before each test. The running feed load is held on the class, outside the store, so a new store
 * alone does not isolate the tests.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { EndUserSessionAction } from '../../core/redux/middleware/cancelable_thunk_middleware';
import { createRecordingStore, flush, type RecordingStore } from '../../core/redux/recording_store';
import { NewsService } from '../../core/services/news_service';
import { sl } from '../../core/utils/service_locator';
import { UpdateSearchNewsAction } from '../../search/redux/search_actions';
import type { BirthdayProfile } from '../models/birthday_profile';
import { SocialsService } from '../services/socials_service';
import { FakeHomeNewsService } from '../testing/fake_news_service';
import { newsItem, page, separateNews } from '../testing/fixtures';
import {
  ClearHomeUserStateAction,
  UpdateHomeNewsAction,
  UpdateHomeNewsErrorAction,
  UpdateHomeNewsNextPageAction,
  UpdateHomeProfilesAction,
  UpdateHomeProfilesErrorAction,
  UpdateHomeProfilesIsLoadingAction,
} from './home_actions';
import {
  addCommentAction,
  loadFirstPages,
  UpdateHomeNewsCancelableAction,
  UpdateHomeProfilesCancelableAction,
  UpdateSeparateNewsCancelableAction,
  updateLikeAction,
} from './home_thunks';

/**
 * Both are built anew before each test; the helpers below read them at call time.
 */
let store: RecordingStore;
let news: FakeHomeNewsService;

/**
 * Reads the state afresh on each call, because a value kept from before a dispatch would be stale.
 */
const home = () => store.getState().homeState;
const guids = () => home().news.map((n) => n.listItemGuid);
/** Recorded home and informer actions, as [name, payload]. */
const trail = () =>
  store.actions
    .filter((a) => a.type.startsWith('home/') || a.type.startsWith('informer/'))
    .map((a) => [a.type.replace(/^\w+\//, ''), a.payload]);
const feed = (mode: 'initial' | 'normal' | 'refresh') =>
  store.dispatch(new UpdateHomeNewsCancelableAction(mode));
/**
 * Pages in the order they were requested, answered or not.
 */
const pages = () => news.queries.map((q) => q.page);

beforeEach(() => {
  store = createRecordingStore();
  news = new FakeHomeNewsService();
  sl.registerSingleton(NewsService, news as unknown as NewsService);
});
afterEach(() => {
  // Frees the class-wide feed flag a test left taken.
  store.dispatch(EndUserSessionAction());
  // Comes after the session's end, so the locator is emptied once the feed load has been released.
  sl.reset();
});

describe('the feed load', () => {
  test('one load at a time: a second action loads nothing and the first finishes its work', async () => {
    // The load runs up to its request within the dispatch, so the requested pages can be checked
    // without waiting.
    const first = feed('normal');
    const second = feed('normal');
    const refresh = feed('refresh');
    // Both later actions end at once; the first was cancelled by them and goes on.
    await Promise.all([first, second, refresh]);
    // Even the refresh sent no request: it found the first load still holding the flag.
    expect(pages()).toEqual([0]);
    news.calls[0]!.reply.resolve(page('a', 'b'));
    // The first promise settled on cancellation, so awaiting it would not show that the work is
    // done; flushing lets the load store its page.
    await flush();
    expect([guids(), home().newsNextPage, home().newsIsLoading]).toEqual([['a', 'b'], 1, false]);
    expect(trail()).toEqual([
      ['UpdateHomeNewsIsLoadingAction', true],
      ['UpdateHomeNewsAction', { news: page('a', 'b'), replace: false }],
      ['UpdateHomeNewsNextPageAction', { page: 1 }],
      ['UpdateHomeNewsIsLoadingAction', false],
    ]);
    // The flag is free again.
    void feed('normal');
    // The second request asks for page 1, the value stored after page 0 arrived.
    expect(pages()).toEqual([0, 1]);
  });

  test('refresh replaces the feed with page 0; the paging goes on after it', async () => {
    store.dispatch(UpdateHomeNewsAction(page('a', 'b'), false));
    // Page 5 must not be requested: a refresh asks for 0 and then stores 0 + 1.
    store.dispatch(UpdateHomeNewsNextPageAction(5));
    const run = feed('refresh');
    news.calls[0]!.reply.resolve(page('z'));
    await run;
    expect([pages(), guids(), home().newsNextPage]).toEqual([[0], ['z'], 1]);
  });

  test('a failed refresh keeps the paging where the shown items are', async () => {
    store.dispatch(UpdateHomeNewsAction(page('a', 'b'), false));
    store.dispatch(UpdateHomeNewsNextPageAction(3));
    const run = feed('refresh');
    news.calls[0]!.reply.reject(new Error('Network Error'));
    await expect(run).rejects.toThrow('Network Error');
    // The error text is stored beside the old items, and the page stays 3 rather than going back
    // to 0.
    expect(home()).toMatchObject({
      newsNextPage: 3,
      newsErrorMessage: 'Error: Network Error',
      newsIsLoading: false,
    });
    // A snack bar is chosen because items were on screen when the load began.
    expect(store.getState().informerState).toEqual({
      message: 'Error: Network Error',
      showAsSnack: true,
    });
    void feed('normal');
    // Loading on after the failure asks for page 3, so no page between is skipped or repeated.
    expect(pages()).toEqual([0, 3]);
  });

  test.each([
    ['no items list', undefined, 'BackendException: Fetched news is null'],
    [
      'a failed request',
      new Error('Request failed with status code 500'),
      'Error: Request failed with status code 500',
    ],
  ])('%s on an empty feed: error in place, no snack bar', async (_n, outcome, text) => {
    // With nothing shown, the error has the feed's own place, so the informer gets its text
    // without the snack bar. The page stays 0 and can be asked for again.
    const run = feed('initial');
    if (outcome instanceof Error) news.calls[0]!.reply.reject(outcome);
    else news.calls[0]!.reply.resolve(outcome);
    // The message is not checked here, since the stored text below covers it.
    await expect(run).rejects.toThrow();
    expect(home()).toMatchObject({ newsErrorMessage: text, newsNextPage: 0, news: [] });
    expect(store.getState().informerState.showAsSnack).toBe(false);
  });

  test('an empty page ends the paging until a refresh; initial sends nothing over a feed', async () => {
    store.dispatch(UpdateHomeNewsAction(page('a'), false));
    store.dispatch(UpdateHomeNewsNextPageAction(1));
    // `initial` returns before the loading flag is set, because one item is already held.
    await feed('initial');
    expect(pages()).toEqual([]);
    const run = feed('normal');
    news.calls[0]!.reply.resolve([]);
    await run;
    // The empty page removes nothing from the feed; an undefined next page marks the end.
    expect([guids(), home().newsNextPage]).toEqual([['a'], undefined]);
    // Returns without a request, as there is no page to ask for. A refresh does not read the
    // stored page, so it still sends 0.
    await feed('normal');
    expect(pages()).toEqual([1]);
    void feed('refresh');
    expect(pages()).toEqual([1, 0]);
  });

  test("the end of the session: the old load stores nothing and does not block the next user's", async () => {
    // Page 4 tells the old user's request apart from the next user's, which starts at 0.
    store.dispatch(UpdateHomeNewsNextPageAction(4));
    void feed('normal');
    store.dispatch(EndUserSessionAction());
    store.dispatch(ClearHomeUserStateAction());
    // The old load still waits for its reply, but its session has ended, so it no longer counts as
    // in progress.
    const next = feed('initial');
    expect(pages()).toEqual([4, 0]);
    news.calls[0]!.reply.resolve(page('old'));
    await flush();
    // The late page is dropped. The loading flag stays true because the old load is no longer the
    // holder, and so it must not switch off the flag of the new one.
    expect([guids(), home().newsIsLoading]).toEqual([[], true]);
    news.calls[1]!.reply.resolve(page('new'));
    await next;
    expect([guids(), home().newsNextPage, home().newsIsLoading]).toEqual([['new'], 1, false]);
  });
});

describe('the birthdays load', () => {
  const anna: BirthdayProfile = { fullName: 'Анна', userGUID: 'g', subscribed: true };
  // The fake reads this through a getter, so a test can change the answer after the service is
  // registered.
  let reply: BirthdayProfile[] | undefined;
  beforeEach(() => {
    reply = [anna];
    sl.registerSingleton(SocialsService, {
      fetchTodayBirthdayProfiles: () => Promise.resolve(),
      get todayBirthdayProfiles() {
        return reply;
      },
    } as unknown as SocialsService);
  });

  test('initial asks only without a list; refresh keeps the strip without the loading flag', async () => {
    await store.dispatch(new UpdateHomeProfilesCancelableAction('initial'));
    await store.dispatch(new UpdateHomeProfilesCancelableAction('initial'));
    await store.dispatch(new UpdateHomeProfilesCancelableAction('refresh'));
    // The second `initial` leaves no trace. The refresh skips the `true` flag, so the strip is not
    // replaced by a loading state, yet it still ends with `false`.
    expect(trail()).toEqual([
      ['UpdateHomeProfilesIsLoadingAction', true],
      ['UpdateHomeProfilesAction', [anna]],
      ['UpdateHomeProfilesIsLoadingAction', false],
      ['UpdateHomeProfilesAction', [anna]],
      ['UpdateHomeProfilesIsLoadingAction', false],
    ]);
  });

  test('no list in the reply fails; with a list held the message is a snack bar', async () => {
    store.dispatch(UpdateHomeProfilesAction([anna]));
    // The request itself succeeds; the missing list is what makes the load fail.
    reply = undefined;
    await expect(
      store.dispatch(new UpdateHomeProfilesCancelableAction('refresh')),
    ).rejects.toThrow();
    // The held list survives the failed refresh beside the error text.
    expect(home()).toMatchObject({
      profiles: [anna],
      profilesErrorMessage: 'BackendException: Fetched profiles is null',
    });
    expect(store.getState().informerState.showAsSnack).toBe(true);
  });
});

// Item `b` is in both the feed and the found news, while `a` is in the feed alone, so one action
// can be checked in both slices.
describe('the news item, its likes and comments', () => {
  const found = () => store.getState().searchState.news;
  beforeEach(() => {
    store.dispatch(UpdateHomeNewsAction([newsItem('a'), newsItem('b')], false));
    store.dispatch(UpdateSearchNewsAction([newsItem('b')]));
  });

  test('a superseded load reaches nothing; the loaded item syncs the feed and the found news', async () => {
    const first = store.dispatch(new UpdateSeparateNewsCancelableAction('a', false));
    const second = store.dispatch(new UpdateSeparateNewsCancelableAction('b', false));
    // Settles although its request has no answer yet: the second load has cancelled it.
    await first;
    const item = separateNews({ likedByMe: true, likes: 8, repliesCount: 6 });
    news.itemCalls[1]!.reply.resolve(item);
    await second;
    // The older reply arrives last, the order in which an unguarded load would overwrite the newer
    // item.
    news.itemCalls[0]!.reply.resolve(separateNews({ title: 'old' }));
    await flush();
    expect([home().separateNews, home().separateNewsIsLoading]).toEqual([item, false]);
    const synced = { likedByMe: true, likesCount: 8, repliesCount: 6 };
    expect(home().news[1]).toMatchObject(synced);
    expect(home().news[0]).toEqual(newsItem('a'));
    // The search slice keeps its own copy of `b`, which the load updates by a separate action.
    expect(found()[0]).toMatchObject(synced);
  });

  test('a like reaches the feed, the found news and the shown item; one refused changes nothing', async () => {
    // The item has to be opened first, or there would be no shown item for the like to change.
    const open = store.dispatch(new UpdateSeparateNewsCancelableAction('b', false));
    news.itemCalls[0]!.reply.resolve(separateNews({ likes: 3 }));
    await open;
    const liked = store.dispatch(updateLikeAction('b', true));
    // The flag is set before the request is answered and cleared whether the like succeeds or
    // fails.
    expect(home().likeIsUpdating).toBe(true);
    news.likeCalls[0]!.reply.resolve(true);
    await liked;
    // All three copies stood at 3 and move by one, each in its own field.
    expect([
      home().news[1]!.likesCount,
      found()[0]!.likesCount,
      home().separateNews!.likes,
    ]).toEqual([4, 4, 4]);
    expect([home().news[1]!.likedByMe, found()[0]!.likedByMe, home().likeIsUpdating]).toEqual([
      true,
      true,
      false,
    ]);

    const refused = store.dispatch(updateLikeAction('b', false));
    // The request succeeds but answers false, which the thunk turns into an exception before it
    // dispatches any change. The count therefore stays 4 and the like stays set.
    news.likeCalls[1]!.reply.resolve(false);
    await expect(refused).rejects.toThrow('Updated like is not accepted');
    expect([home().news[1]!.likesCount, found()[0]!.likedByMe, home().likeIsUpdating]).toEqual([
      4,
      true,
      false,
    ]);
  });

  test('a comment sets the count everywhere; a failed one leaves its error and the counts', async () => {
    const open = store.dispatch(new UpdateSeparateNewsCancelableAction('b', false));
    news.itemCalls[0]!.reply.resolve(separateNews());
    await open;
    const c = { comment: 'Да', author: 'Пётр', time: '01.03.2024 10:00:00' };
    // The spaces around the text are deliberate: the thunk passes the comment on untrimmed.
    const sent = store.dispatch(addCommentAction('b', ' Да '));
    expect(home().commentsAreUpdating).toBe(true);
    // Three comments come back for one sent, so the count of 3 can only come from the list's
    // length.
    news.commentCalls[0]!.reply.resolve([c, c, c]);
    await sent;
    expect(news.commentCalls[0]!.text).toBe(' Да ');
    expect([
      home().separateNews!.repliesCount,
      home().news[1]!.repliesCount,
      found()[0]!.repliesCount,
    ]).toEqual([3, 3, 3]);

    const failed = store.dispatch(addCommentAction('b', 'ещё'));
    news.commentCalls[1]!.reply.reject(new Error('Network Error'));
    await expect(failed).rejects.toThrow();
    // The error is stored for the page and also thrown to the caller; the flag is released in both
    // outcomes.
    expect(home()).toMatchObject({
      commentsUpdatingError: 'Error: Network Error',
      commentsAreUpdating: false,
    });
    expect(home().news[1]!.repliesCount).toBe(3);
  });
});

describe('the news page’s first loads', () => {
  const anna: BirthdayProfile = { fullName: 'Анна', userGUID: 'g', subscribed: true };
  let birthdayCalls: number;
  beforeEach(() => {
    // Counts requests, as the birthday fake answers at once and leaves no open calls to inspect.
    birthdayCalls = 0;
    sl.registerSingleton(SocialsService, {
      fetchTodayBirthdayProfiles: () => {
        birthdayCalls++;
        return Promise.resolve();
      },
      todayBirthdayProfiles: [anna],
    } as unknown as SocialsService);
  });

  // Asked for once per session: a page built after the sign-in's loads (held, on the way or
  // failed) asks for nothing again, so a failure stays in place rather than being retried.
  test.each([
    ['nothing asked yet', () => {}, [0], 1],
    [
      'a feed and a strip held',
      () => {
        // The next page is still 0 here, so it is the held item that stops the feed request.
        store.dispatch(UpdateHomeNewsAction([newsItem('a')], false));
        store.dispatch(UpdateHomeProfilesAction([anna]));
      },
      [],
      0,
    ],
    [
      'both on the way',
      () => {
        // The expected page 0 belongs to this load; `loadFirstPages` must add no second one.
        void feed('initial');
        store.dispatch(UpdateHomeProfilesIsLoadingAction(true));
      },
      [0],
      0,
    ],
    [
      'both failed',
      () => {
        // Both lists are still empty, so the error messages alone hold the requests back.
        store.dispatch(UpdateHomeNewsErrorAction('e'));
        store.dispatch(UpdateHomeProfilesErrorAction('e'));
      },
      [],
      0,
    ],
    ['an empty feed ended', () => store.dispatch(UpdateHomeNewsNextPageAction(undefined)), [], 1],
  ] as const)(
    '%s: feed pages %j, birthday requests %i',
    async (_, before, feedPages, birthdays) => {
      before();
      // Returns nothing to wait for, so the flush gives the started loads time to reach their
      // services.
      loadFirstPages(store);
      await flush();
      expect([pages(), birthdayCalls]).toEqual([feedPages, birthdays]);
    },
  );
});
