import { createAction } from '@reduxjs/toolkit';
import { actionFamily, BEAMER_PREFIX } from '../store/base_action';
import type { BeamLocationModel } from './models';
import { OrielBeamerState } from './state';

export const BeamerAction = actionFamily(BEAMER_PREFIX);

export const UpdateBeamerHistoryAction = createAction<readonly BeamLocationModel[]>(
  `${BEAMER_PREFIX}UpdateBeamerHistoryAction`,
);
export const UpdateCanBeamBackAction = createAction<boolean>(
  `${BEAMER_PREFIX}UpdateCanBeamBackAction`,
);

export function beamerReducer(state: OrielBeamerState, action: { type: string }): OrielBeamerState {
  if (UpdateBeamerHistoryAction.match(action)) {
    return OrielBeamerState.copyWith(state, { history: action.payload });
  }
  if (UpdateCanBeamBackAction.match(action)) {
    return OrielBeamerState.copyWith(state, { canBeamBack: action.payload });
  }
  return state;
}
