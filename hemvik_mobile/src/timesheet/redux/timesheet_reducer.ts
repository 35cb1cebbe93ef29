import type { UnknownAction } from '@reduxjs/toolkit';
import { ClearTimeSheetUserStateAction, TimeSheetAction } from './timesheet_actions';
import { initialTimeSheetState, type TimeSheetState } from './timesheet_state';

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
  return state;
}
