/*
 * Describes what the store keeps for the vacation area and the values it starts with. Loaded data,
 * its loading flag and its error text are separate fields, so old data can stay on screen while a
 * refresh runs or after it fails.
 */
import type { VacationType } from '../../core/domain/models/vacation_type';
import type { Replacement } from '../models/replacement';
import type { Vacation } from '../models/vacation';
import type { VacationBalance } from '../models/vacation_balance';

export interface VacationState {
  /**
   * Absent means not loaded or cleared; an empty array means a reply that held no vacations.
   */
  readonly vacations?: readonly Vacation[];
  readonly vacationsIsLoading: boolean;
  readonly vacationErrorMessage?: string;
  readonly vacationBalance?: readonly VacationBalance[];
  readonly vacationBalanceErrorMessage?: string;
  readonly vacationBalanceIsLoading: boolean;
  /**
   * Sum of the balances' days: 3 and 28 give 31, and an empty list gives 0, which differs from
   * absent.
   */
  readonly totalCountDays?: number;
  readonly vacationTypes?: readonly VacationType[];
  readonly vacationTypesIsLoading: boolean;
  readonly vacationType?: VacationType;
  /** Insertion-ordered names of the chosen type's fields. */
  readonly vacationTypeFieldNames?: ReadonlySet<string>;
  readonly vacationTypesErrorMessage?: string;
  readonly applicationDateStart?: Date;
  readonly applicationDateEnd?: Date;
  readonly applicationReplacementGuid?: string;
  readonly applicationButtonText?: string;
  readonly applicationStatus?: boolean;
  readonly applicationError?: string;
  readonly applicationIsSending: boolean;
  readonly replacementsIsLoading: boolean;
  readonly replacementsError?: string;
  readonly replacements: readonly Replacement[];
}

/**
 * Object.freeze is shallow, so the array inside needs its own freeze. Optional fields are left out
 * and read as undefined.
 */
export const initialVacationState: VacationState = Object.freeze({
  vacationsIsLoading: false,
  vacationBalanceIsLoading: false,
  vacationTypesIsLoading: false,
  applicationIsSending: false,
  replacementsIsLoading: false,
  replacements: Object.freeze([]),
});
