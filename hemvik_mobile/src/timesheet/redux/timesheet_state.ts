/*
 * Defines the shape of the timesheet slice and the value it starts from. The reducer replaces the
 * state and does not write into it, hence the readonly fields.
 */
import type { DayType } from '../../core/domain/models/day_type';
import type { SeparateTimesheet, Timesheet, TimesheetEmployee } from '../models/timesheet_models';

export interface TimeSheetState {
  /**
   * Undefined means no list is stored, while an empty array is a loaded month that has no
   * timesheets.
   */
  readonly timesheets?: readonly Timesheet[];
  readonly timesheetsErrorMessage?: string;
  readonly timesheetsIsLoading: boolean;
  readonly dayTypes?: readonly DayType[];
  readonly isCreatedTimesheet: boolean;
  readonly isSavedTimesheetStatus: boolean;
  readonly isSavedTimesheet: boolean;
  readonly saveTimesheetErrorMessage?: string;
  readonly saveTimesheetStatusErrorMessage?: string;
  readonly separateTimesheetErrorMessage?: string;
  readonly separateTimesheet?: SeparateTimesheet;
  readonly separateTimesheetIsLoading: boolean;
  readonly timesheetFirstHalfIsSaving: boolean;
  readonly timesheetSecondHalfIsSaving: boolean;
  readonly editedEmployeeIsSaving: boolean;
  readonly editedEmployeeSavingError?: string;
  /**
   * A copy that takes the edits; the same person inside separateTimesheet keeps the loaded days
   * until the timesheet is loaded again.
   */
  readonly editedEmployee?: TimesheetEmployee;
  readonly employeeIsEdited: boolean;
}

/**
 * Optional fields are left out and so read as undefined. The object is shared between resets, and
 * freezing it stops a stray write from changing the starting point of later sessions.
 */
export const initialTimeSheetState: TimeSheetState = Object.freeze({
  timesheetsIsLoading: false,
  isCreatedTimesheet: false,
  isSavedTimesheetStatus: false,
  isSavedTimesheet: false,
  separateTimesheetIsLoading: false,
  timesheetFirstHalfIsSaving: false,
  timesheetSecondHalfIsSaving: false,
  editedEmployeeIsSaving: false,
  employeeIsEdited: false,
});
