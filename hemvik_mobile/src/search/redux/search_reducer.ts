/*
 * Computes the next search state from an action, without side effects. Actions outside the search
 * family return at once with the same object; the others are matched one by one, and each branch
 * copies the state with only its own fields replaced. Changes to single news items go through one
 * helper that finds them by guid. Requests and the order of loading, result and error actions are
 * the dispatcher's business.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { PublicationNews } from '../../core/domain/models/publication_news';
import { copyWith } from '../../core/utils/value';
import {
  ClearSearchNewsAction,
  ClearSearchPersonsAction,
  ClearSearchUserStateAction,
  SearchAction,
  UpdateSearchNewsAction,
  UpdateSearchNewsCommentCountAction,
  UpdateSearchNewsErrorAction,
  UpdateSearchNewsIsLoadingAction,
  UpdateSearchNewsLikesAction,
  UpdateSearchNewsNextPageAction,
  UpdateSearchPersonsAction,
  UpdateSearchPersonsErrorAction,
  UpdateSearchPersonsIsLoadingAction,
} from './search_actions';
import { initialSearchState, type SearchState } from './search_state';

/**
 * One frozen list shared by the clearing branches; `never[]` makes it assignable to a list of
 * either item type.
 */
const empty: readonly never[] = Object.freeze([]);

/** Every item of `guid` changed by `change`; the others stay as they are. */
const changeItems = (
  news: readonly PublicationNews[],
  guid: string,
  change: (item: PublicationNews) => Partial<PublicationNews>,
): readonly PublicationNews[] =>
  Object.freeze(news.map((n) => (n.listItemGuid === guid ? copyWith(n, change(n)) : n)));

/**
 * Expects a complete state; there is no default value for it.
 */
export function searchReducer(state: SearchState, action: UnknownAction): SearchState {
  if (!SearchAction.match(action)) return state;
  if (ClearSearchUserStateAction.match(action)) return initialSearchState;
  if (ClearSearchPersonsAction.match(action)) return copyWith(state, { persons: empty });
  if (UpdateSearchPersonsErrorAction.match(action)) {
    return copyWith(state, { personsErrorMessage: action.payload });
  }
  // Starting to load drops the old persons in the same step, so they are not shown under a new
  // text. The error stays until a list arrives.
  if (UpdateSearchPersonsIsLoadingAction.match(action)) {
    return action.payload
      ? copyWith(state, { personsIsLoading: true, persons: empty })
      : copyWith(state, { personsIsLoading: false });
  }
  if (UpdateSearchPersonsAction.match(action)) {
    return copyWith(state, { persons: action.payload, personsErrorMessage: undefined });
  }
  // Sets the given count, whereas a like below is relative to the item's present number.
  if (UpdateSearchNewsCommentCountAction.match(action)) {
    const { guid, count } = action.payload;
    return copyWith(state, {
      news: changeItems(state.news, guid, () => ({ repliesCount: count })),
      newsErrorMessage: undefined,
    });
  }
  // A like takes 5 to 6 and an unlike takes 5 to 4. The step does not look at the old `likedByMe`,
  // so sending the same like twice counts twice.
  if (UpdateSearchNewsLikesAction.match(action)) {
    const { guid, like } = action.payload;
    return copyWith(state, {
      news: changeItems(state.news, guid, (n) => ({
        likedByMe: like,
        likesCount: n.likesCount + (like ? 1 : -1),
      })),
      newsErrorMessage: undefined,
    });
  }
  // List and page number are reset together: a kept number would make the next request skip the
  // beginning.
  if (ClearSearchNewsAction.match(action)) {
    return copyWith(state, { news: empty, newsNextPage: 0 });
  }
  if (UpdateSearchNewsErrorAction.match(action)) {
    return copyWith(state, { newsErrorMessage: action.payload });
  }
  // A missing page is stored as `undefined`, which marks the end; 0 is an ordinary page.
  if (UpdateSearchNewsNextPageAction.match(action)) {
    return copyWith(state, { newsNextPage: action.payload.page });
  }
  if (UpdateSearchNewsIsLoadingAction.match(action)) {
    return copyWith(state, { newsIsLoading: action.payload });
  }
  if (UpdateSearchNewsAction.match(action)) {
    const { news, item, guid } = action.payload;
    // The presence of `item` decides the form. A page is added behind the items already there,
    // without a check for repeated guids, and clears the error.
    if (item === undefined) {
      return copyWith(state, {
        news: Object.freeze([...state.news, ...news]),
        newsErrorMessage: undefined,
      });
    }
    // Leaves the error alone, since an item loaded elsewhere says nothing about the search
    // request.
    return copyWith(state, {
      news: changeItems(state.news, guid ?? '', () => ({
        likedByMe: item.likedByMe,
        likesCount: item.likes,
        repliesCount: item.repliesCount,
      })),
    });
  }
  return state;
}
