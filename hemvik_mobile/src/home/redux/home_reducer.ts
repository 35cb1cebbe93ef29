import type { UnknownAction } from '@reduxjs/toolkit';
import { copyWith } from '../../core/utils/value';
import { ClearHomeUserStateAction, HomeAction } from './home_actions';
import type { HomeState } from './home_state';

export function homeReducer(state: HomeState, action: UnknownAction): HomeState {
  if (!HomeAction.match(action)) return state;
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
  return state;
}
