/*
 * Declares the actions that change the timesheet slice, all made by one family so that their types
 * share the prefix "timeSheet/". Thunks and pages dispatch them, and timesheetReducer tells them
 * apart with each creator's match and copies the payload into the state. Creators without a type
 * argument carry no data, while the two prepared ones pack several arguments into one payload
 * object. Loading flags, results and error texts travel as separate actions, so the order in which
 * they are dispatched decides what the state shows at the end.
 */
import { actionFamily } from '../../core/redux/base_action';
import type { DayType } from '../../core/domain/models/day_type';
import type {
  AbnormalInformation,
  SeparateTimesheet,
  Timesheet,
  TimesheetEmployee,
} from '../models/timesheet_models';

/**
 * The reducer tests an action against the whole family first, so an action created outside it
 * would never reach a branch there.
 */
export const TimeSheetAction = actionFamily('timeSheet');

/**
 * Ends the user's part of the slice: the reducer returns to the initial state but carries over
 * dayTypes and timesheetsIsLoading.
 */
export const ClearTimeSheetUserStateAction = TimeSheetAction.create(
  'ClearTimeSheetUserStateAction',
);
export const UpdateTimesheetSecondHalfIsSavingAction = TimeSheetAction.create<boolean>(
  'UpdateTimesheetSecondHalfIsSavingAction',
);
export const UpdateTimesheetFirstHalfIsSavingAction = TimeSheetAction.create<boolean>(
  'UpdateTimesheetFirstHalfIsSavingAction',
);
export const UpdateEditedEmployeeSavingErrorAction = TimeSheetAction.create<string>(
  'UpdateEditedEmployeeSavingErrorAction',
);
export const UpdateEditedEmployeeIsSavingAction = TimeSheetAction.create<boolean>(
  'UpdateEditedEmployeeIsSavingAction',
);
/** Always dispatched with false: the edited employee has no unsaved changes. */
export const UpdateEmployeeIsEditedAction = TimeSheetAction.create<boolean>(
  'UpdateEmployeeIsEditedAction',
);
/** Writes the record into every day of the edited employee with the date's day of the month. */
export const UpdateEditedEmployeeAbnormalInfoAction = TimeSheetAction.createPrepared(
  'UpdateEditedEmployeeAbnormalInfoAction',
  (date: Date, abnormalInformation: AbnormalInformation) => ({
    payload: { date, abnormalInformation },
  }),
);
/** Sets the type of the marked days, or of the date's day when nothing is marked. */
export const UpdateEditedEmployeeDayTypeAction = TimeSheetAction.createPrepared(
  'UpdateEditedEmployeeDayTypeAction',
  (date: Date, dayTypeId: number, markedDates?: readonly Date[]) => ({
    payload: { date, dayTypeId, markedDates },
  }),
);
/**
 * Replaces the edited employee and lowers employeeIsEdited in the same step, so changes not yet
 * saved are lost when this is dispatched over them.
 */
export const UpdateEditedEmployeeAction = TimeSheetAction.create<TimesheetEmployee>(
  'UpdateEditedEmployeeAction',
);
/**
 * The text stays until SaveTimeSheetStatusAction or the end of the session clears it; lowering a
 * half's saving flag does not touch it.
 */
export const UpdateSaveTimeSheetStatusErrorMessageAction = TimeSheetAction.create<string>(
  'UpdateSaveTimeSheetStatusErrorMessageAction',
);
export const SaveTimeSheetStatusAction = TimeSheetAction.create<boolean>(
  'SaveTimeSheetStatusAction',
);
export const SaveTimeSheetAction = TimeSheetAction.create<boolean>('SaveTimeSheetAction');
export const UpdateDayTypesAction =
  TimeSheetAction.create<readonly DayType[]>('UpdateDayTypesAction');
/**
 * Lowers isCreatedTimesheet and nothing else; the loaded list stays.
 */
export const ResetTimeSheetAction = TimeSheetAction.create('ResetTimeSheetAction');
/**
 * Drops the opened timesheet and its error, but leaves editedEmployee and the loading flag as they
 * are.
 */
export const ClearSeparateTimeSheetAction = TimeSheetAction.create('ClearSeparateTimeSheetAction');
export const UpdateSeparateTimeSheetErrorMessageAction = TimeSheetAction.create<string>(
  'UpdateSeparateTimeSheetErrorMessageAction',
);
export const UpdateSeparateTimeSheetIsLoadingAction = TimeSheetAction.create<boolean>(
  'UpdateSeparateTimeSheetIsLoadingAction',
);
export const UpdateSeparateTimeSheetAction = TimeSheetAction.create<SeparateTimesheet>(
  'UpdateSeparateTimeSheetAction',
);
export const UpdateTimeSheetErrorMessageAction = TimeSheetAction.create<string>(
  'UpdateTimeSheetErrorMessageAction',
);
export const CreateTimeSheetAction = TimeSheetAction.create<boolean>('CreateTimeSheetAction');
export const ClearTimesheetsAction = TimeSheetAction.create('ClearTimesheetsAction');
export const UpdateTimeSheetIsLoadingAction = TimeSheetAction.create<boolean>(
  'UpdateTimeSheetIsLoadingAction',
);
export const UpdateTimeSheetsAction =
  TimeSheetAction.create<readonly Timesheet[]>('UpdateTimeSheetsAction');
