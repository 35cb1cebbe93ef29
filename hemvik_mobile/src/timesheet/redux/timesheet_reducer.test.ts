/*
 * Checks timesheetReducer as a pure function: each case builds a state, passes one or two actions
 * and compares the result. The first group covers edits to the days of the edited employee and the
 * flag that marks them as unsaved. The second covers what must survive: foreign actions, an error
 * text after a send, and the parts of the slice kept at the end of a session. Where toBe is used,
 * the identity of the object matters and not just its content.
 */
import { describe, expect, test } from 'vitest';
import { localDateTime } from '../../core/domain/models/date_time';
import type { AbnormalInformation, TimesheetEmployee } from '../models/timesheet_models';
import {
  ClearTimeSheetUserStateAction,
  UpdateEditedEmployeeAbnormalInfoAction,
  UpdateEditedEmployeeAction,
  UpdateEditedEmployeeDayTypeAction,
  UpdateSaveTimeSheetStatusErrorMessageAction,
  UpdateTimesheetFirstHalfIsSavingAction,
} from './timesheet_actions';
import { timesheetReducer } from './timesheet_reducer';
import { initialTimeSheetState, type TimeSheetState } from './timesheet_state';

/**
 * Ten days, all of type 1, with dayNumber equal to the day of the month in date, so a day changed
 * to type 5 stands out and day 31 has no match.
 */
const employee: TimesheetEmployee = {
  user: { displayName: 'Морозова Елена Игоревна', employeeId: 71002, personeId: 1, globalId: 'g' },
  days: Array.from({ length: 10 }, (_, i) => ({
    dayNumber: i + 1,
    dayType: 1,
    date: localDateTime(new Date(2024, 2, i + 1)),
    departmentId: 710,
  })),
};
const editing: TimeSheetState = { ...initialTimeSheetState, editedEmployee: employee };
const types = (s: TimeSheetState) => s.editedEmployee!.days.map((d) => d.dayType);
// Another month on purpose: only the day of the month counts.
const may = (day: number) => new Date(2025, 4, day);

describe('editing the employee’s days', () => {
  // Each row gives the date, the marks and the day numbers expected to change. In the first, date
  // 9 with marks 3, 4 and 5 changes 3, 4 and 5 and leaves 9 alone.
  test.each([
    ['the marked days, not the date', may(9), [may(3), may(4), may(5)], [3, 4, 5]],
    ['the date when nothing is marked', may(9), [], [9]],
    ['the date when marks are absent', may(9), undefined, [9]],
    ['nothing for a day the month lacks', may(31), undefined, []],
  ])('a day type goes to %s', (_n, date, marked, changed) => {
    const next = timesheetReducer(editing, UpdateEditedEmployeeDayTypeAction(date, 5, marked));
    expect(types(next)).toEqual(employee.days.map((d) => (changed.includes(d.dayNumber) ? 5 : 1)));
    // The flag goes up even in the row for day 31, where no day changes: the reducer does not
    // compare the days before and after.
    expect(next.employeeIsEdited).toBe(true);
    // Everything else of each day stays.
    expect(next.editedEmployee!.days.map((d) => ({ ...d, dayType: 1 }))).toEqual(employee.days);
  });

  test('abnormal information goes to the date’s day only', () => {
    const record: AbnormalInformation = { comment: '', hours: 2, minutes: 30, typeId: 1 };
    const next = timesheetReducer(editing, UpdateEditedEmployeeAbnormalInfoAction(may(4), record));
    expect(next.editedEmployee!.days.map((d) => d.abnormalInformation)).toEqual(
      employee.days.map((d) => (d.dayNumber === 4 ? record : undefined)),
    );
    expect(next.employeeIsEdited).toBe(true);
  });

  test.each([
    UpdateEditedEmployeeDayTypeAction(may(3), 5, [may(3)]),
    UpdateEditedEmployeeAbnormalInfoAction(may(3), { hours: 1, minutes: 0, typeId: 3 }),
  ])('without an edited employee the slice stays the same object (%#)', (action) => {
    // Identity is checked because a fresh but equal object would still look like a change to code
    // that compares by reference.
    expect(timesheetReducer(initialTimeSheetState, action)).toBe(initialTimeSheetState);
  });

  test('opening an employee drops the edited flag of the previous one', () => {
    // This first edit raises employeeIsEdited; without it the false checked below would prove
    // nothing, since the starting state already has false.
    const edited = timesheetReducer(editing, UpdateEditedEmployeeDayTypeAction(may(1), 2));
    const next = timesheetReducer(edited, UpdateEditedEmployeeAction(employee));
    expect(next.editedEmployee).toBe(employee);
    expect(next.employeeIsEdited).toBe(false);
  });
});

describe('the slice', () => {
  test('other families leave the very same object', () => {
    expect(timesheetReducer(editing, { type: 'home/UpdateNews' })).toBe(editing);
  });

  test('a send error outlives the end of the send', () => {
    let s = timesheetReducer(editing, UpdateSaveTimeSheetStatusErrorMessageAction('E'));
    s = timesheetReducer(s, UpdateTimesheetFirstHalfIsSavingAction(false));
    expect(s.saveTimesheetStatusErrorMessage).toBe('E');
  });

  test('the end of a session keeps the catalogue and a running list load, and clears the rest', () => {
    const full: TimeSheetState = {
      ...editing,
      timesheetsIsLoading: true,
      dayTypes: [{ id: 1, title: 'Явка', shortTitle: 'Я' }],
      timesheets: [],
      timesheetsErrorMessage: 'a',
      separateTimesheetErrorMessage: 'b',
      saveTimesheetStatusErrorMessage: 'c',
      editedEmployeeSavingError: 'd',
      employeeIsEdited: true,
    };
    // Starting from initialTimeSheetState makes the check strict: a leftover error text, list or
    // edited employee in the result fails it.
    expect(timesheetReducer(full, ClearTimeSheetUserStateAction())).toEqual({
      ...initialTimeSheetState,
      timesheetsIsLoading: true,
      dayTypes: full.dayTypes,
    });
  });
});
