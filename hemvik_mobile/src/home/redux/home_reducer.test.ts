/*
 * Checks the home reducer as a pure function: each case builds a state, passes it through one or
 * more actions and compares the result. The cases centre on data held twice, once in the feed and
 * once as the opened item, which must change together. They also pin what a logout keeps.
 */
import { describe, expect, it } from 'vitest';
import {
  ClearHomeUserStateAction,
  ClearSeparateNewsAction,
  UpdateHomeNewsAction,
  UpdateHomeNewsErrorAction,
  UpdateNewsCommentsAction,
  UpdateNewsLikeAction,
  UpdateSeparateNewsAction,
} from './home_actions';
import { homeReducer } from './home_reducer';
import { initialHomeState, type HomeState } from './home_state';
import { newsItem, page, separateNews } from '../testing/fixtures';

/**
 * Starts from the frozen initial state, so a case names just the fields that matter to it.
 */
const state = (o: Partial<HomeState>): HomeState => ({ ...initialHomeState, ...o });
const comment = { comment: 'Да', author: 'Пётр', time: '01.03.2024 10:00:00' };

describe('homeReducer', () => {
  it('appends pages keeping repeated items, replaces on refresh, clears the error', () => {
    const s1 = state({ news: page('a', 'b'), newsErrorMessage: 'boom' });
    // Page two repeats `b`, and both copies stay: the reducer does not remove duplicates.
    const appended = homeReducer(s1, UpdateHomeNewsAction(page('b', 'c'), false));
    expect(appended.news.map((n) => n.listItemGuid)).toEqual(['a', 'b', 'b', 'c']);
    expect(appended.newsErrorMessage).toBeUndefined();
    const replaced = homeReducer(appended, UpdateHomeNewsAction(page('z'), true));
    expect(replaced.news.map((n) => n.listItemGuid)).toEqual(['z']);
  });

  // The counters move by one from the fixture's 3 likes in the feed and from 5 in the shown item.
  it.each([
    ['a like', true, { likedByMe: true, likesCount: 4 }, { likedByMe: true, likes: 6 }],
    ['a withdrawal', false, { likedByMe: false, likesCount: 2 }, { likedByMe: false, likes: 4 }],
  ])('%s changes every feed copy of the item and the shown item', (_n, like, feed, shown) => {
    // Guid `a` appears twice, so stopping at the first match would fail here.
    const s = state({
      news: [newsItem('a'), newsItem('b'), newsItem('a')],
      separateNews: separateNews({ likes: 5 }),
    });
    const next = homeReducer(s, UpdateNewsLikeAction('a', like));
    expect(next.news[0]).toMatchObject(feed);
    expect(next.news[2]).toMatchObject(feed);
    // `toBe` demands the same object: an item with another guid is not even copied.
    expect(next.news[1]).toBe(s.news[1]);
    expect(next.separateNews).toMatchObject(shown);
  });

  it('a loaded news item brings its feed copies in step', () => {
    const item = separateNews({ likedByMe: true, likes: 9, repliesCount: 4 });
    const next = homeReducer(
      state({ news: page('a', 'b'), separateNewsErrorMessage: 'x' }),
      UpdateSeparateNewsAction(item, 'b'),
    );
    // The item's `likes` lands in the feed's `likesCount`; the names differ between the two
    // models.
    expect(next.news[1]).toMatchObject({ likedByMe: true, likesCount: 9, repliesCount: 4 });
    expect(next.news[0]).toEqual(newsItem('a'));
    expect([next.separateNews, next.separateNewsErrorMessage]).toEqual([item, undefined]);
  });

  it('comments set the shown list and every count; without a shown item only an error', () => {
    const s = state({ news: page('a'), separateNews: separateNews({ repliesCount: 0 }) });
    const next = homeReducer(s, UpdateNewsCommentsAction('a', [comment, comment]));
    expect(next.separateNews).toMatchObject({ comments: [comment, comment], repliesCount: 2 });
    expect(next.news[0]!.repliesCount).toBe(2);
    // With no opened item the feed count stays too, although the guid matches.
    const orphan = homeReducer(
      state({ news: page('a') }),
      UpdateNewsCommentsAction('a', [comment]),
    );
    expect(orphan).toEqual(
      state({ news: page('a'), commentsUpdatingError: 'Separated news is null' }),
    );
  });

  it('logout empties the feed and its paging but keeps birthdays, the item and the flags', () => {
    const s = state({
      news: page('a'),
      newsNextPage: 4,
      newsErrorMessage: 'e',
      profiles: [{ fullName: 'Анна', userGUID: 'g', subscribed: false }],
      profilesErrorMessage: 'p',
      separateNews: separateNews(),
      likeIsUpdating: true,
    });
    // `toEqual` treats a field set to undefined like an absent one, so the cleared messages match;
    // the page falls from 4 to the initial 0.
    expect(homeReducer(s, ClearHomeUserStateAction())).toEqual(
      state({ profiles: s.profiles, separateNews: s.separateNews, likeIsUpdating: true }),
    );
    expect(homeReducer(s, ClearSeparateNewsAction()).separateNews).toBeUndefined();
    // A foreign action must return the very same state object.
    expect(homeReducer(s, { type: 'other/X' })).toBe(s);
    expect(homeReducer(s, UpdateHomeNewsErrorAction('n')).newsErrorMessage).toBe('n');
  });
});
