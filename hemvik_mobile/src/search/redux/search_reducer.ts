import type { UnknownAction } from '@reduxjs/toolkit';
import { ClearSearchUserStateAction, SearchAction } from './search_actions';
import { initialSearchState, type SearchState } from './search_state';

export function searchReducer(state: SearchState, action: UnknownAction): SearchState {
  if (!SearchAction.match(action)) return state;
  if (ClearSearchUserStateAction.match(action)) return initialSearchState;
  return state;
}
