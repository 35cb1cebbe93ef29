/*
 * Checks the search reducer as a pure function: each case applies one action to a filled state and
 * compares the result. The first table covers whole-state changes, the second the changes to
 * single news items, and the remaining tests cover appending and untouched state. The starting
 * state holds old errors and a repeated guid on purpose, so that a missed reset or a change to the
 * first match only would show up.
 */
import { describe, expect, test } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { newsItem, person } from '../test_support/search_fixtures';
import {
  ClearSearchNewsAction,
  ClearSearchPersonsAction,
  ClearSearchUserStateAction,
  UpdateSearchNewsAction,
  UpdateSearchNewsCommentCountAction,
  UpdateSearchNewsErrorAction,
  UpdateSearchNewsIsLoadingAction,
  UpdateSearchNewsLikesAction,
  UpdateSearchNewsNextPageAction,
  UpdateSearchPersonsAction,
  UpdateSearchPersonsIsLoadingAction,
} from './search_actions';
import { searchReducer } from './search_reducer';
import { initialSearchState, type SearchState } from './search_state';

// Two items share a guid: every match changes.
const filled: SearchState = {
  ...initialSearchState,
  news: [newsItem('a'), newsItem('b', { likesCount: 0 }), newsItem('a')],
  newsNextPage: 3,
  newsErrorMessage: 'BackendException: old',
  persons: [person('p1')],
  personsErrorMessage: 'Error: old',
};

/**
 * Reduces each item to guid, own like, likes and replies, in that order. By the expectations
 * below, a fixture item starts with no own like, 5 likes and 2 replies unless overridden.
 */
const counters = (s: SearchState) =>
  s.news.map((n) => [n.listItemGuid, n.likedByMe, n.likesCount, n.repliesCount]);

describe('searchReducer', () => {
  // The third column names only the fields that change.
  test.each<[string, UnknownAction, Partial<SearchState>]>([
    [
      'persons loading empties the list',
      UpdateSearchPersonsIsLoadingAction(true),
      { personsIsLoading: true, persons: [] },
    ],
    [
      'persons loaded: the list, no error',
      UpdateSearchPersonsAction([person('p2')]),
      { persons: [person('p2')], personsErrorMessage: undefined },
    ],
    ['persons cleared', ClearSearchPersonsAction(), { persons: [] }],
    ['news cleared: page 0 again', ClearSearchNewsAction(), { news: [], newsNextPage: 0 }],
    ['no further page', UpdateSearchNewsNextPageAction(), { newsNextPage: undefined }],
    ['news error', UpdateSearchNewsErrorAction('E'), { newsErrorMessage: 'E' }],
    ['news loading', UpdateSearchNewsIsLoadingAction(true), { newsIsLoading: true }],
    ['logout', ClearSearchUserStateAction(), initialSearchState],
  ])('%s', (_name, action, expected) => {
    // The rest is expected to equal `filled`, so a field changed by accident fails the case.
    // Logout is compared with the initial state alone. `toEqual` treats a field set to `undefined`
    // like an absent one, which is how a cleared error matches.
    expect(searchReducer(filled, action)).toEqual({
      ...(action.type.endsWith('ClearSearchUserStateAction') ? {} : filled),
      ...expected,
    });
  });

  // Counterpart of the first row above: only `true` empties the list, as `false` also arrives
  // after persons have been found.
  test('loading false keeps the found persons', () => {
    expect(searchReducer(filled, UpdateSearchPersonsIsLoadingAction(false)).persons).toEqual(
      filled.persons,
    );
  });

  // Columns: case, action, expected counters of all three items, expected news error. A like of
  // 'a' takes both its entries from 5 to 6 and leaves 'b' alone. The sync form sets the given
  // numbers instead of adding, and its list must not show up in the result.
  test.each<[string, UnknownAction, unknown[][], string | undefined]>([
    [
      'like adds one',
      UpdateSearchNewsLikesAction('a', true),
      [
        ['a', true, 6, 2],
        ['b', false, 0, 2],
        ['a', true, 6, 2],
      ],
      undefined,
    ],
    [
      'unlike takes one',
      UpdateSearchNewsLikesAction('b', false),
      [
        ['a', false, 5, 2],
        ['b', false, -1, 2],
        ['a', false, 5, 2],
      ],
      undefined,
    ],
    [
      'comment count',
      UpdateSearchNewsCommentCountAction('a', 7),
      [
        ['a', false, 5, 7],
        ['b', false, 0, 2],
        ['a', false, 5, 7],
      ],
      undefined,
    ],
    [
      'sync form: counters of the loaded item, error kept',
      UpdateSearchNewsAction(
        [newsItem('ignored')],
        { likedByMe: true, likes: 40, repliesCount: 9 },
        'b',
      ),
      [
        ['a', false, 5, 2],
        ['b', true, 40, 9],
        ['a', false, 5, 2],
      ],
      'BackendException: old',
    ],
  ])('%s changes every item of the guid only', (_name, action, expected, error) => {
    const next = searchReducer(filled, action);
    expect(counters(next)).toEqual(expected);
    expect(next.newsErrorMessage).toBe(error);
    // Item 'b' keeps its title even in the cases that change its counters, so the change is merged
    // into the item and does not replace it.
    expect(next.news[1]!.title).toBe('Новость b');
  });

  test('page form appends in order and clears the error', () => {
    // Three items plus one give four, with the repeated 'a' still there: appending does not remove
    // duplicates.
    const next = searchReducer(filled, UpdateSearchNewsAction([newsItem('c')]));
    expect(next.news.map((n) => n.listItemGuid)).toEqual(['a', 'b', 'a', 'c']);
    expect(next.newsErrorMessage).toBeUndefined();
  });

  test('actions of other slices leave the same object', () => {
    // `toBe` asks for the same object, not an equal one, so subscribers comparing by reference see
    // no change.
    expect(searchReducer(filled, { type: 'home/UpdateNewsLikeAction' })).toBe(filled);
  });
});
