import type { UnknownAction } from '@reduxjs/toolkit';
import { ClearVacationUserStateAction, VacationAction } from './vacation_actions';
import { initialVacationState, type VacationState } from './vacation_state';

export function vacationReducer(state: VacationState, action: UnknownAction): VacationState {
  if (!VacationAction.match(action)) return state;
  if (ClearVacationUserStateAction.match(action)) return initialVacationState;
  return state;
}
