/*
 * Turns a home state and an action into the next home state without changing the old one. Actions
 * of other families leave at the first check; the rest reach the one branch that matches them.
 * Feed items and the opened news item hold separate copies of the like and comment counters, so
 * the branches for likes, comments and a loaded item write both in a single step. Feed copies are
 * found by guid through `updateNewsItems`.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { PublicationNews } from '../../core/domain/models/publication_news';
import { copyWith } from '../../core/utils/value';
import {
  ClearHomeUserStateAction,
  ClearSeparateNewsAction,
  HomeAction,
  UpdateHomeNewsAction,
  UpdateHomeNewsErrorAction,
  UpdateHomeNewsIsLoadingAction,
  UpdateHomeNewsNextPageAction,
  UpdateHomeProfilesAction,
  UpdateHomeProfilesErrorAction,
  UpdateHomeProfilesIsLoadingAction,
  UpdateHomeSeparateNewsErrorAction,
  UpdateHomeSeparateNewsIsLoadingAction,
  UpdateNewsCommentsAction,
  UpdateNewsCommentsAreUpdatingAction,
  UpdateNewsCommentsErrorAction,
  UpdateNewsLikeAction,
  UpdateNewsLikeIsUpdatingAction,
  UpdateSeparateNewsAction,
} from './home_actions';
import type { HomeState } from './home_state';

/** Every feed item of the guid changed by `change`; the others stay as they are, in order. */
export function updateNewsItems(
  news: readonly PublicationNews[],
  guid: string,
  change: (item: PublicationNews) => Partial<PublicationNews>,
): readonly PublicationNews[] {
  // `change` receives each matching copy, so a counter can be derived from that copy's own value.
  return news.map((n) => (n.listItemGuid === guid ? copyWith(n, change(n)) : n));
}

export function homeReducer(state: HomeState, action: UnknownAction): HomeState {
  // Returns the same object, so a comparison by reference sees no change.
  if (!HomeAction.match(action)) return state;
  if (UpdateHomeNewsIsLoadingAction.match(action)) {
    return copyWith(state, { newsIsLoading: action.payload });
  }
  if (UpdateHomeNewsNextPageAction.match(action)) {
    // An undefined page is stored as such and marks the end of the feed; 0 would mean its first
    // page.
    return copyWith(state, { newsNextPage: action.payload.page });
  }
  if (UpdateHomeNewsAction.match(action)) {
    const { news, replace } = action.payload;
    // Appending keeps repeats: `a, b` plus `b, c` gives `a, b, b, c`. Arrived items also clear the
    // last feed error.
    return copyWith(state, {
      news: replace ? news : [...state.news, ...news],
      newsErrorMessage: undefined,
    });
  }
  if (UpdateHomeNewsErrorAction.match(action)) {
    return copyWith(state, { newsErrorMessage: action.payload });
  }
  if (UpdateHomeProfilesIsLoadingAction.match(action)) {
    return copyWith(state, { profilesIsLoading: action.payload });
  }
  if (UpdateHomeProfilesAction.match(action)) {
    return copyWith(state, { profiles: action.payload, profilesErrorMessage: undefined });
  }
  if (UpdateHomeProfilesErrorAction.match(action)) {
    return copyWith(state, { profilesErrorMessage: action.payload });
  }
  if (UpdateHomeSeparateNewsIsLoadingAction.match(action)) {
    return copyWith(state, { separateNewsIsLoading: action.payload });
  }
  if (UpdateSeparateNewsAction.match(action)) {
    const { item, guid } = action.payload;
    // The freshly loaded item wins over the feed's counters. If the guid is not in the feed, the
    // item is stored all the same.
    return copyWith(state, {
      news: updateNewsItems(state.news, guid, () => ({
        likedByMe: item.likedByMe,
        likesCount: item.likes,
        repliesCount: item.repliesCount,
      })),
      separateNews: item,
      separateNewsErrorMessage: undefined,
    });
  }
  if (UpdateHomeSeparateNewsErrorAction.match(action)) {
    return copyWith(state, { separateNewsErrorMessage: action.payload });
  }
  if (ClearSeparateNewsAction.match(action)) {
    // The errors go with the item, so the next one opened does not start with its predecessor's
    // messages.
    return copyWith(state, {
      separateNews: undefined,
      separateNewsErrorMessage: undefined,
      commentsUpdatingError: undefined,
    });
  }
  if (UpdateNewsLikeIsUpdatingAction.match(action)) {
    return copyWith(state, { likeIsUpdating: action.payload });
  }
  if (UpdateNewsLikeAction.match(action)) {
    const { guid, like } = action.payload;
    // A like on 3 gives 4, a withdrawal gives 2. The step is applied without comparing it with the
    // current `likedByMe`.
    const step = like ? 1 : -1;
    const shown = state.separateNews;
    return copyWith(state, {
      news: updateNewsItems(state.news, guid, (n) => ({
        likedByMe: like,
        likesCount: n.likesCount + step,
      })),
      // The shown item takes the change whatever item it is: it is the one liked.
      ...(shown && {
        separateNews: copyWith(shown, { likedByMe: like, likes: shown.likes + step }),
      }),
    });
  }
  if (UpdateNewsCommentsAreUpdatingAction.match(action)) {
    return copyWith(state, { commentsAreUpdating: action.payload });
  }
  if (UpdateNewsCommentsAction.match(action)) {
    const { guid, comments } = action.payload;
    const shown = state.separateNews;
    // Returns before the feed is touched, so its count keeps the old value and only the error is
    // stored.
    if (!shown) return copyWith(state, { commentsUpdatingError: 'Separated news is null' });
    // The count comes from the list's length, not from adding one, so comments by others are
    // counted as well.
    return copyWith(state, {
      separateNews: copyWith(shown, { comments, repliesCount: comments.length }),
      news: updateNewsItems(state.news, guid, () => ({ repliesCount: comments.length })),
    });
  }
  if (UpdateNewsCommentsErrorAction.match(action)) {
    return copyWith(state, { commentsUpdatingError: action.payload });
  }
  // Page 0 and no error, together with the empty feed, let `loadFirstPages` ask for the feed
  // again.
  if (ClearHomeUserStateAction.match(action)) {
    // Birthdays, the open news item and the flags survive logout.
    return copyWith(state, {
      news: [],
      newsNextPage: 0,
      newsErrorMessage: undefined,
      profilesErrorMessage: undefined,
      separateNewsErrorMessage: undefined,
    });
  }
  // A family action without a branch changes nothing.
  return state;
}
