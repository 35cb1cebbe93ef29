/*
 * Declares the action creators of the vacation slice, all made from one family. They serve three
 * parts of the same slice: the vacation page's lists, the application wizard and the replacement
 * search. Data, loading flags and error texts travel as separate actions, so code that loads
 * something dispatches several of them in turn.
 */
import type { VacationType } from '../../core/domain/models/vacation_type';
import { actionFamily } from '../../core/redux/base_action';
import type { Replacement } from '../models/replacement';
import type { Vacation } from '../models/vacation';
import type { VacationBalance } from '../models/vacation_balance';

export const VacationAction = actionFamily('vacation');

// Vacations and balances (the vacation page).
export const UpdateVacationsAction =
  VacationAction.create<readonly Vacation[]>('UpdateVacationsAction');
export const UpdateVacationsIsLoadingAction = VacationAction.create<boolean>(
  'UpdateVacationsIsLoadingAction',
);
/**
 * Leaves the stored vacations in place; the next UpdateVacationsAction clears the message.
 */
export const UpdateVacationErrorAction = VacationAction.create<string>('UpdateVacationErrorAction');
export const UpdateVacationBalance =
  VacationAction.create<readonly VacationBalance[]>('UpdateVacationBalance');
export const UpdateVacationBalanceIsLoadingAction = VacationAction.create<boolean>(
  'UpdateVacationBalanceIsLoadingAction',
);
export const UpdateVacationBalanceErrorAction = VacationAction.create<string>(
  'UpdateVacationBalanceErrorAction',
);
/**
 * The total is not derived from the balances: storing new balances leaves it as it was, so it
 * needs its own dispatch.
 */
export const UpdateVacationTotalCountDays = VacationAction.create<number>(
  'UpdateVacationTotalCountDays',
);
/**
 * Drops the vacations, the balances and the total, but leaves their loading flags and error
 * messages as they are.
 */
export const ClearVacationAction = VacationAction.create('ClearVacationAction');

// The application wizard.
export const UpdateVacationTypesAction = VacationAction.create<readonly VacationType[]>(
  'UpdateVacationTypesAction',
);
export const UpdateVacationTypesIsLoading = VacationAction.create<boolean>(
  'UpdateVacationTypesIsLoading',
);
/**
 * Unlike the vacation and balance errors, this one survives a new list of types;
 * ClearVacationTypesAction removes it.
 */
export const UpdateVacationTypesErrorAction = VacationAction.create<string>(
  'UpdateVacationTypesErrorAction',
);
/**
 * Besides storing the type, the reducer derives the set of its field names, which the wizard's
 * steps read to pick the next page.
 */
export const UpdateVacationTypeAction = VacationAction.create<VacationType>(
  'UpdateVacationTypeAction',
);
/**
 * Also empties the dates, the replacement and the submission's outcome, but keeps the field names
 * and the sending flag of a running submission.
 */
export const ClearVacationTypesAction = VacationAction.create('ClearVacationTypesAction');
export const UpdateVacationApplicationDatesAction = VacationAction.createPrepared(
  'UpdateVacationApplicationDatesAction',
  (start: Date, end: Date | undefined) => ({ payload: { start, end } }),
);
export const ClearVacationDatesAction = VacationAction.create('ClearVacationDatesAction');
export const UpdateVacationReplacementGuidAction = VacationAction.create<string>(
  'UpdateVacationReplacementGuidAction',
);
export const ClearVacationReplacementAction = VacationAction.create(
  'ClearVacationReplacementAction',
);
export const UpdateApplicationButtonTextAction = VacationAction.create<string>(
  'UpdateApplicationButtonTextAction',
);
export const UpdateApplicationStatusAction = VacationAction.create<boolean>(
  'UpdateApplicationStatusAction',
);
/** Absent clears the error (a new submission starts without the old one's). */
export const UpdateApplicationErrorAction = VacationAction.create<string | undefined>(
  'UpdateApplicationErrorAction',
);
export const UpdateApplicationIsSendingAction = VacationAction.create<boolean>(
  'UpdateApplicationIsSendingAction',
);

// Replacement search.
export const UpdateReplacementsAction = VacationAction.create<readonly Replacement[]>(
  'UpdateReplacementsAction',
);
export const UpdateReplacementsIsLoadingAction = VacationAction.create<boolean>(
  'UpdateReplacementsIsLoadingAction',
);
export const UpdateReplacementsErrorAction = VacationAction.create<string>(
  'UpdateReplacementsErrorAction',
);
/**
 * Removes just the search error; the candidates already found stay.
 */
export const ClearVacationReplacementErrorAction = VacationAction.create(
  'ClearVacationReplacementErrorAction',
);

export const ClearVacationUserStateAction = VacationAction.create('ClearVacationUserStateAction');
