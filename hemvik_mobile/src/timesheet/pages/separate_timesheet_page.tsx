/*
 * Loads one timesheet by id, lists its employees and sends either half of the month after a
 * confirmation. Loading and refreshing go through `usePage`, and the page draws from the timesheet
 * slice of the store. A tap on an employee opens the calendar with that person and the day types.
 * Sending starts a thunk and moves straight to the sending page, while the slice's two saving
 * flags drive the buttons here.
 */
import type { ReactNode } from 'react';
import { Button, ContextUtils } from '@hemvik/ui_kit';
import { useNavigator } from '@hemvik/platform/navigator';
import type { DayType } from '../../core/domain/models/day_type';
import type { AppState } from '../../core/redux/app_state';
import { useAppStore } from '../../core/redux/store_context';
import type { TimeSheetCalendarArguments } from '../../core/routes/route_arguments';
import { closeAlertDialog, showAlertDialog } from '../../core/utils/dialogs';
import { usePage } from '../../core/widgets/page';
import { useS } from '../../generated/l10n_scope';
import type { TimesheetEmployee } from '../models/timesheet_models';
import { ClearSeparateTimeSheetAction } from '../redux/timesheet_actions';
import { CancelableUpdateSeparateTimesheet, saveTimesheetStatus } from '../redux/timesheet_thunks';
import { StaffButton } from '../widgets/staff_button';
import { TimesheetPageBody } from '../widgets/timesheet_page_body';

/** Status values of the halves of a month. */
export const firstHalfStatus = 4;
/**
 * The code below tests only for `firstHalfStatus` and treats any other status as the second half,
 * so a third value would need its own branches.
 */
export const secondHalfStatus = 10;

const viewModel = (s: AppState) => ({
  separateTimesheet: s.timeSheetState.separateTimesheet,
  dayTypes: s.timeSheetState.dayTypes,
  separateTimesheetIsLoading: s.timeSheetState.separateTimesheetIsLoading,
  separateTimesheetErrorMessage: s.timeSheetState.separateTimesheetErrorMessage,
  timesheetFirstHalfIsSaving: s.timeSheetState.timesheetFirstHalfIsSaving,
  timesheetSecondHalfIsSaving: s.timeSheetState.timesheetSecondHalfIsSaving,
});

export interface SeparateTimeSheetPageProps {
  /**
   * Shown in the bar as given by the caller; the title inside the loaded timesheet is not used
   * here.
   */
  title: string;
  id: number;
}

/** One timesheet: its employees, and sending each half of the month. */
export function SeparateTimeSheetPage({ title, id }: SeparateTimeSheetPageProps): ReactNode {
  const s = useS();
  const { palette } = ContextUtils.theme();
  const store = useAppStore();
  const navigator = useNavigator();
  // The hook supplies the selected state and the refresh function, and is given the action that
  // clears the timesheet when the page goes away.
  const { vm, onRefresh } = usePage({
    viewModel,
    isLoading: (st) => st.timeSheetState.separateTimesheetIsLoading,
    // The first load and a refresh use the same thunk and differ only in `isRefreshing`.
    load: (isRefreshing) => new CancelableUpdateSeparateTimesheet(id, undefined, isRefreshing),
    clearOnDispose: ClearSeparateTimeSheetAction,
  });

  const onStaffPressed = (
    index: number,
    employees: readonly TimesheetEmployee[],
    dayTypes: readonly DayType[] | undefined,
  ) => {
    // The `!` holds because the index comes from mapping over the very array that is passed in.
    // `dayTypes` may still be undefined, and goes on as such.
    const args: TimeSheetCalendarArguments = { employee: employees[index]!, dayTypes };
    void navigator.push('/timesheet_calendar', args);
  };

  const sendTimesheetHalf = (status: number) => {
    // Taken from the store when the user confirms, not from the render that opened the dialog, so
    // the sheet sent is the current one.
    const sheet = store.getState().timeSheetState.separateTimesheet;
    if (!sheet) return;
    // Not waited for: the sending page follows the send through the slice.
    void store.dispatch(saveTimesheetStatus(status === firstHalfStatus, sheet, status));
    // The dialog is closed before the push, so the sending page opens over the timesheet and not
    // over an open dialog.
    closeAlertDialog();
    void navigator.push('/successful_sending');
  };

  // The status is fixed when the button is pressed and travels through the dialog to the send: 10
  // shows the second-half question and then calls the thunk with `false` and 10.
  const confirm = (status: number) =>
    void showAlertDialog({
      title: s.sending_timesheet,
      message:
        status === firstHalfStatus ? s.send_timesheet_first_half : s.send_timesheet_second_half,
      actionText: s.send,
      hasPopAction: false,
      onAction: () => sendTimesheetHalf(status),
    });

  const sheet = vm.separateTimesheet;
  // Gives a falsy value in place of the buttons while there is no sheet or one is loading, so a
  // half cannot be sent from a sheet that is being replaced. Each button loses its handler while
  // its own half is saving, which prevents a second send; the other half stays available.
  const halves = sheet && !vm.separateTimesheetIsLoading && (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
        background: palette.background.tertiary.css,
      }}
    >
      {(
        [
          [firstHalfStatus, s.send_first_half, vm.timesheetFirstHalfIsSaving, 'send-first-half'],
          [
            secondHalfStatus,
            s.send_second_half,
            vm.timesheetSecondHalfIsSaving,
            'send-second-half',
          ],
        ] as const
      ).map(([status, label, saving, testId]) => (
        <Button
          key={status}
          label={label}
          appearance="primary"
          size="large"
          isExpanded
          isLoading={saving}
          data-testid={testId}
          onPressed={saving ? undefined : () => confirm(status)}
        />
      ))}
    </div>
  );

  // A sheet with no employee list is treated like one with an empty list: no rows are drawn, but
  // the send buttons remain.
  const employees = sheet?.employees ?? [];
  return (
    <TimesheetPageBody
      title={title}
      icon="arrow"
      onRefresh={() => onRefresh(true)}
      isLoading={vm.separateTimesheetIsLoading}
      errorMessage={vm.separateTimesheetErrorMessage}
      emptyText={s.no_information_separate_timesheet}
      emptyTestId="no-timesheet"
      footer={halves}
    >
      {sheet && (
        <div style={{ background: palette.background.primary.css }}>
          {employees.map((e, i) => (
            <StaffButton
              key={e.user.employeeId}
              title={e.user.displayName}
              onPressed={() => onStaffPressed(i, employees, vm.dayTypes)}
            />
          ))}
        </div>
      )}
    </TimesheetPageBody>
  );
}
