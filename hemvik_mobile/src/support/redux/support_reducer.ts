import type { UnknownAction } from '@reduxjs/toolkit';
import { copyWith } from '../../core/utils/value';
import { ClearSupportUserStateAction, SupportAction } from './support_actions';
import type { SupportState } from './support_state';

export function supportReducer(state: SupportState, action: UnknownAction): SupportState {
  if (!SupportAction.match(action)) return state;
  // The links and the loading flag stay across logout.
  if (ClearSupportUserStateAction.match(action)) {
    return copyWith(state, { sericeLinksError: undefined });
  }
  return state;
}
