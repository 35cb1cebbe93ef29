import type { UnknownAction } from '@reduxjs/toolkit';
import { copyWith } from '../../core/utils/value';
import {
  ClearSupportUserStateAction,
  SupportAction,
  UpdateServiceLinksAction,
  UpdateServiceLinksErrorAction,
  UpdateServiceLinksIsLoadingAction,
} from './support_actions';
import type { SupportState } from './support_state';

export function supportReducer(state: SupportState, action: UnknownAction): SupportState {
  if (!SupportAction.match(action)) return state;
  // The links stay across logout. The session's end has cancelled a running load, which will
  // never clear its loader: the flag goes with it, or the next sign-in would wait on it forever.
  if (ClearSupportUserStateAction.match(action)) {
    return copyWith(state, { sericeLinksError: undefined, sericeLinksIsLoading: false });
  }
  if (UpdateServiceLinksIsLoadingAction.match(action)) {
    return copyWith(state, { sericeLinksIsLoading: action.payload });
  }
  if (UpdateServiceLinksAction.match(action)) {
    return copyWith(state, { sericeLinks: action.payload, sericeLinksError: undefined });
  }
  if (UpdateServiceLinksErrorAction.match(action)) {
    return copyWith(state, { sericeLinksError: action.payload });
  }
  return state;
}
