/*
 * Computes the next timesheet slice from the current one and an action. Actions of other families
 * return at once, then a chain of match tests finds the one branch that applies. Most branches
 * copy the payload into a field through copyWith, while the two day edits go through editDays and
 * also mark the employee as edited. The state is never mutated, and an action with nothing to do
 * gives back the same object. Results that arrive well also clear the error text that belongs to
 * them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { copyWith } from '../../core/utils/value';
import type { Day, TimesheetEmployee } from '../models/timesheet_models';
import {
  ClearSeparateTimeSheetAction,
  ClearTimeSheetUserStateAction,
  ClearTimesheetsAction,
  CreateTimeSheetAction,
  ResetTimeSheetAction,
  SaveTimeSheetAction,
  SaveTimeSheetStatusAction,
  TimeSheetAction,
  UpdateDayTypesAction,
  UpdateEditedEmployeeAbnormalInfoAction,
  UpdateEditedEmployeeAction,
  UpdateEditedEmployeeDayTypeAction,
  UpdateEditedEmployeeIsSavingAction,
  UpdateEditedEmployeeSavingErrorAction,
  UpdateEmployeeIsEditedAction,
  UpdateSaveTimeSheetStatusErrorMessageAction,
  UpdateSeparateTimeSheetAction,
  UpdateSeparateTimeSheetErrorMessageAction,
  UpdateSeparateTimeSheetIsLoadingAction,
  UpdateTimeSheetErrorMessageAction,
  UpdateTimeSheetIsLoadingAction,
  UpdateTimeSheetsAction,
  UpdateTimesheetFirstHalfIsSavingAction,
  UpdateTimesheetSecondHalfIsSavingAction,
} from './timesheet_actions';
import { initialTimeSheetState, type TimeSheetState } from './timesheet_state';

/** The edited employee with `edit` applied to every day of one of the given days of the month. */
function editDays(
  employee: TimesheetEmployee,
  daysOfMonth: readonly Date[],
  edit: (day: Day) => Day,
): TimesheetEmployee {
  // Days are matched by the day of the month alone.
  const numbers = new Set(daysOfMonth.map((d) => d.getDate()));
  // Matching days are replaced by what edit returns, and the others keep their object. A number
  // without a matching day, such as 31 in a 30-day month, is passed over silently.
  return { ...employee, days: employee.days.map((d) => (numbers.has(d.dayNumber) ? edit(d) : d)) };
}

/**
 * The state has no default value here, so the caller must supply initialTimeSheetState for the
 * first action.
 */
export function timesheetReducer(state: TimeSheetState, action: UnknownAction): TimeSheetState {
  if (!TimeSheetAction.match(action)) return state;
  if (ClearTimeSheetUserStateAction.match(action)) {
    // The day-type catalogue and a running list load survive logout.
    return {
      ...initialTimeSheetState,
      dayTypes: state.dayTypes,
      timesheetsIsLoading: state.timesheetsIsLoading,
    };
  }
  if (UpdateEditedEmployeeDayTypeAction.match(action)) {
    const employee = state.editedEmployee;
    // With no employee open there is nothing to edit, and raising employeeIsEdited would announce
    // unsaved changes that do not exist.
    if (!employee) return state;
    const { date, dayTypeId, markedDates } = action.payload;
    // An empty list of marks counts as no marks. With date 9 and marks 3, 4 and 5 the days 3, 4
    // and 5 change and 9 does not; with marks [] just day 9 changes.
    const dates = markedDates && markedDates.length > 0 ? markedDates : [date];
    return copyWith(state, {
      editedEmployee: editDays(employee, dates, (d) => ({ ...d, dayType: dayTypeId })),
      employeeIsEdited: true,
    });
  }
  if (UpdateEditedEmployeeAbnormalInfoAction.match(action)) {
    const employee = state.editedEmployee;
    if (!employee) return state;
    const { date, abnormalInformation } = action.payload;
    // The record replaces the day's previous one as a whole; fields missing from the new record
    // are not filled in from the old.
    return copyWith(state, {
      editedEmployee: editDays(employee, [date], (d) => ({ ...d, abnormalInformation })),
      employeeIsEdited: true,
    });
  }
  // The two halves have separate flags, so the end of one send cannot lower the indicator of the
  // other.
  if (UpdateTimesheetSecondHalfIsSavingAction.match(action))
    return copyWith(state, { timesheetSecondHalfIsSaving: action.payload });
  if (UpdateTimesheetFirstHalfIsSavingAction.match(action))
    return copyWith(state, { timesheetFirstHalfIsSaving: action.payload });
  if (UpdateEditedEmployeeSavingErrorAction.match(action))
    return copyWith(state, { editedEmployeeSavingError: action.payload });
  if (UpdateEditedEmployeeIsSavingAction.match(action))
    return copyWith(state, { editedEmployeeIsSaving: action.payload });
  // The payload is ignored: even true would lower the flag. It is raised by the two day edits
  // above.
  if (UpdateEmployeeIsEditedAction.match(action))
    return copyWith(state, { employeeIsEdited: false });
  // The new employee and the lowered flag go into one state, so no subscriber sees the new person
  // marked with the previous one's edits.
  if (UpdateEditedEmployeeAction.match(action))
    return copyWith(state, { editedEmployee: action.payload, employeeIsEdited: false });
  if (UpdateSaveTimeSheetStatusErrorMessageAction.match(action))
    return copyWith(state, { saveTimesheetStatusErrorMessage: action.payload });
  // The error is cleared whatever the payload, false included. A failure text must therefore be
  // dispatched after this action, or it is wiped.
  if (SaveTimeSheetStatusAction.match(action))
    return copyWith(state, {
      isSavedTimesheetStatus: action.payload,
      saveTimesheetStatusErrorMessage: undefined,
    });
  if (SaveTimeSheetAction.match(action))
    return copyWith(state, {
      isSavedTimesheet: action.payload,
      saveTimesheetErrorMessage: undefined,
    });
  if (UpdateDayTypesAction.match(action)) return copyWith(state, { dayTypes: action.payload });
  if (ResetTimeSheetAction.match(action)) return copyWith(state, { isCreatedTimesheet: false });
  if (ClearSeparateTimeSheetAction.match(action))
    return copyWith(state, {
      separateTimesheet: undefined,
      separateTimesheetErrorMessage: undefined,
    });
  if (UpdateSeparateTimeSheetErrorMessageAction.match(action))
    return copyWith(state, { separateTimesheetErrorMessage: action.payload });
  if (UpdateSeparateTimeSheetIsLoadingAction.match(action))
    return copyWith(state, { separateTimesheetIsLoading: action.payload });
  if (UpdateSeparateTimeSheetAction.match(action))
    return copyWith(state, {
      separateTimesheet: action.payload,
      separateTimesheetErrorMessage: undefined,
    });
  // The list stays beside the error, so a failed refresh still leaves the earlier rows to show.
  if (UpdateTimeSheetErrorMessageAction.match(action))
    return copyWith(state, { timesheetsErrorMessage: action.payload });
  if (CreateTimeSheetAction.match(action))
    return copyWith(state, { isCreatedTimesheet: action.payload });
  // timesheetsIsLoading is left alone, so clearing the list does not hide a load that is still
  // running.
  if (ClearTimesheetsAction.match(action))
    return copyWith(state, { timesheets: undefined, timesheetsErrorMessage: undefined });
  if (UpdateTimeSheetIsLoadingAction.match(action))
    return copyWith(state, { timesheetsIsLoading: action.payload });
  if (UpdateTimeSheetsAction.match(action))
    return copyWith(state, { timesheets: action.payload, timesheetsErrorMessage: undefined });
  // Reached by an action of the family that has no branch above; the state stays the same object.
  return state;
}
