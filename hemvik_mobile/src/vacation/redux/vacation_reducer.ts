/*
 * Folds the vacation area's actions into its slice of the store. An action outside that family is
 * turned away first; the others run down a chain of checks in which the first match returns.
 * Changes go through one patch helper: fields the patch doesn't name stay as they were, and a
 * field named with undefined is emptied. Loading flags and error texts have actions of their own,
 * so the start, the data and the failure of a load arrive as separate steps.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { copyWith } from '../../core/utils/value';
import {
  ClearVacationAction,
  ClearVacationDatesAction,
  ClearVacationReplacementAction,
  ClearVacationReplacementErrorAction,
  ClearVacationTypesAction,
  ClearVacationUserStateAction,
  UpdateApplicationButtonTextAction,
  UpdateApplicationErrorAction,
  UpdateApplicationIsSendingAction,
  UpdateApplicationStatusAction,
  UpdateReplacementsAction,
  UpdateReplacementsErrorAction,
  UpdateReplacementsIsLoadingAction,
  UpdateVacationApplicationDatesAction,
  UpdateVacationBalance,
  UpdateVacationBalanceErrorAction,
  UpdateVacationBalanceIsLoadingAction,
  UpdateVacationErrorAction,
  UpdateVacationReplacementGuidAction,
  UpdateVacationsAction,
  UpdateVacationsIsLoadingAction,
  UpdateVacationTotalCountDays,
  UpdateVacationTypeAction,
  UpdateVacationTypesAction,
  UpdateVacationTypesErrorAction,
  UpdateVacationTypesIsLoading,
  VacationAction,
} from './vacation_actions';
import { initialVacationState, type VacationState } from './vacation_state';

export function vacationReducer(state: VacationState, action: UnknownAction): VacationState {
  // Returning the same object tells subscribers that nothing changed when another area's action
  // passes through. A new action must be accepted by this check as well, or its branch below is
  // never reached.
  if (!VacationAction.match(action)) return state;
  const set = (patch: Partial<VacationState>) => copyWith(state, patch);

  if (UpdateVacationsAction.match(action)) {
    // Fresh data takes the old error down in the same step, so no render sees the new list beside
    // a stale message.
    return set({ vacations: action.payload, vacationErrorMessage: undefined });
  }
  if (UpdateVacationsIsLoadingAction.match(action)) {
    return set({ vacationsIsLoading: action.payload });
  }
  // The list is left alone, so a failed refresh keeps the vacations loaded before it.
  if (UpdateVacationErrorAction.match(action)) return set({ vacationErrorMessage: action.payload });
  if (UpdateVacationBalance.match(action)) {
    return set({ vacationBalance: action.payload, vacationBalanceErrorMessage: undefined });
  }
  if (UpdateVacationBalanceIsLoadingAction.match(action)) {
    return set({ vacationBalanceIsLoading: action.payload });
  }
  if (UpdateVacationBalanceErrorAction.match(action)) {
    return set({ vacationBalanceErrorMessage: action.payload });
  }
  if (UpdateVacationTotalCountDays.match(action)) return set({ totalCountDays: action.payload });
  if (ClearVacationAction.match(action)) {
    // The total is derived from the balances, so it has to go with them. Error texts and loading
    // flags are left as they are.
    return set({ vacations: undefined, vacationBalance: undefined, totalCountDays: undefined });
  }

  if (UpdateVacationTypesAction.match(action)) return set({ vacationTypes: action.payload });
  if (UpdateVacationTypesIsLoading.match(action)) {
    return set({ vacationTypesIsLoading: action.payload });
  }
  if (UpdateVacationTypesErrorAction.match(action)) {
    return set({ vacationTypesErrorMessage: action.payload });
  }
  if (UpdateVacationTypeAction.match(action)) {
    // One patch replaces both, so the type and the names can't describe different choices. The set
    // drops repeats and keeps first-seen order: fields named a, b, a give a, b.
    return set({
      vacationType: action.payload,
      vacationTypeFieldNames: new Set(action.payload.fields.map((f) => f.name)),
    });
  }
  // The field names, the loading flags and a running submission stay.
  if (ClearVacationTypesAction.match(action)) {
    return set({
      vacationTypes: undefined,
      vacationType: undefined,
      vacationTypesErrorMessage: undefined,
      applicationDateStart: undefined,
      applicationDateEnd: undefined,
      applicationReplacementGuid: undefined,
      applicationError: undefined,
      applicationStatus: undefined,
      applicationButtonText: undefined,
    });
  }
  if (UpdateVacationApplicationDatesAction.match(action)) {
    // Both ends come from one payload, so a new start is not paired with the end of an earlier
    // range.
    return set({
      applicationDateStart: action.payload.start,
      applicationDateEnd: action.payload.end,
    });
  }
  if (ClearVacationDatesAction.match(action)) {
    return set({ applicationDateStart: undefined, applicationDateEnd: undefined });
  }
  if (UpdateVacationReplacementGuidAction.match(action)) {
    return set({ applicationReplacementGuid: action.payload });
  }
  if (ClearVacationReplacementAction.match(action)) {
    return set({ applicationReplacementGuid: undefined });
  }
  if (UpdateApplicationButtonTextAction.match(action)) {
    return set({ applicationButtonText: action.payload });
  }
  if (UpdateApplicationStatusAction.match(action))
    return set({ applicationStatus: action.payload });
  if (UpdateApplicationErrorAction.match(action)) return set({ applicationError: action.payload });
  if (UpdateApplicationIsSendingAction.match(action)) {
    return set({ applicationIsSending: action.payload });
  }

  if (UpdateReplacementsAction.match(action)) {
    // Replaces the candidates rather than adding to them: a second search shows its own matches
    // alone.
    return set({ replacements: action.payload, replacementsError: undefined });
  }
  if (UpdateReplacementsIsLoadingAction.match(action)) {
    return set({ replacementsIsLoading: action.payload });
  }
  if (UpdateReplacementsErrorAction.match(action))
    return set({ replacementsError: action.payload });
  if (ClearVacationReplacementErrorAction.match(action))
    return set({ replacementsError: undefined });

  // Hands back the shared starting object instead of a patch, so what the clearing branches above
  // leave in place, such as the field names and the sending flag, is reset too.
  if (ClearVacationUserStateAction.match(action)) return initialVacationState;
  return state;
}
