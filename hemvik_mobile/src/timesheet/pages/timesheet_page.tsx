import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, Cell, ContextUtils } from '@hemvik/ui_kit';
import { useNavigator } from '@hemvik/platform/navigator';
import { formatYearMonth } from '../../components/calendar/calendar_dates';
import { useMonthPicker } from '../../components/calendar/month_picker';
import { TimeSheetCard } from '../../components/time_sheet_card';
import type { AppState } from '../../core/redux/app_state';
import { useAppStore } from '../../core/redux/store_context';
import type { SeparateTimeSheetPageArguments } from '../../core/routes/route_arguments';
import { usePage } from '../../core/widgets/page';
import { Assets } from '../../generated/assets';
import { useS } from '../../generated/l10n_scope';
import { ClearTimesheetsAction } from '../redux/timesheet_actions';
import { CancelableUpdateTimeSheetAction, createTimeSheetAction } from '../redux/timesheet_thunks';
import { TimesheetPageBody } from '../widgets/timesheet_page_body';

/** The value "Проведен" marks a posted timesheet. */
export const postedStatus = 'Проведен';

interface ShownMonth {
  /** "yMMM" in Russian. */
  title: string;
  firstDay: Date;
  /** Day 0 of the following month: the right last day in December and February too. */
  lastDay: Date;
}

export const monthOf = (date: Date): ShownMonth => ({
  title: formatYearMonth(date),
  firstDay: new Date(date.getFullYear(), date.getMonth(), 1),
  lastDay: new Date(date.getFullYear(), date.getMonth() + 1, 0),
});

const viewModel = (s: AppState) => ({
  timesheets: s.timeSheetState.timesheets,
  isCreatedTimesheet: s.timeSheetState.isCreatedTimesheet,
  timesheetsErrorMessage: s.timeSheetState.timesheetsErrorMessage,
  timesheetsIsLoading: s.timeSheetState.timesheetsIsLoading,
});

/** A month of the unit's timesheets: pick a month, create its timesheets, open one. */
export function TimeSheetPage(): ReactNode {
  const s = useS();
  const theme = ContextUtils.theme();
  const { palette, fontsTheme } = theme;
  const store = useAppStore();
  const navigator = useNavigator();
  const pickMonth = useMonthPicker();
  const [month, setMonth] = useState(() => monthOf(new Date()));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const { vm, onRefresh } = usePage({
    viewModel,
    // Always loads when opened: the flag may still be up from a load the end of a session
    // cancelled (the clear keeps it), and a newer load replaces a running one anyway.
    isLoading: () => false,
    load: (isRefreshing) =>
      new CancelableUpdateTimeSheetAction(month.firstDay, month.lastDay, isRefreshing),
    clearOnDispose: ClearTimesheetsAction,
  });

  const onPickMonth = async () => {
    // The picker starts on today's month, whichever month is shown.
    const picked = await pickMonth(new Date());
    if (!picked || !mounted.current) return;
    const next = monthOf(picked);
    void store.dispatch(new CancelableUpdateTimeSheetAction(next.firstDay, next.lastDay, false));
    setMonth(next);
  };

  const timesheets = vm.timesheets ?? [];
  return (
    <TimesheetPageBody
      title={s.attendance_reports}
      onRefresh={() => onRefresh(true)}
      isLoading={vm.timesheetsIsLoading}
      errorMessage={vm.timesheetsErrorMessage}
      emptyText={s.no_timesheets_period}
      emptyTestId="no-timesheets"
      header={
        <>
          <div
            role="button"
            tabIndex={0}
            data-testid="month-row"
            className="hemvik-tappable"
            style={{ cursor: 'pointer', background: palette.background.primary.css }}
            onClick={() => void onPickMonth()}
          >
            <Cell
              title={month.title}
              trailing={Assets.svg.arrowNavRight.svg({
                color: palette.label.tertiary.css,
                width: 16,
                height: 16,
              })}
            />
          </div>
          <div style={{ padding: '16px 16px 0' }}>
            <Button
              label={s.create_timesheets_period}
              appearance="primary"
              size="large"
              isExpanded
              data-testid="create-timesheets"
              onPressed={
                vm.timesheetsIsLoading
                  ? undefined
                  : () => void store.dispatch(createTimeSheetAction(month.firstDay, month.lastDay))
              }
            />
            <div
              style={{
                ...fontsTheme.heading.h5.copyWith({ fontWeight: 600 }).css,
                padding: '24px 0 12px',
              }}
            >
              {s.timesheets_period}
            </div>
          </div>
        </>
      }
    >
      {timesheets.length > 0 && (
        <div style={{ padding: '0 16px 24px' }}>
          {timesheets.map((t) => (
            <Fragment key={t.id}>
              <div
                role="button"
                tabIndex={0}
                data-testid="timesheet-row"
                className="hemvik-tappable"
                style={{ cursor: 'pointer', borderRadius: 8 }}
                onClick={() => {
                  const args: SeparateTimeSheetPageArguments = { title: t.title, id: t.id };
                  void navigator.push('/separate_timesheet', args);
                }}
              >
                <TimeSheetCard
                  title={t.title}
                  status={t.status}
                  statusColor={
                    t.status === postedStatus
                      ? palette.fill.positive.translucent.withOpacity(0.32)
                      : undefined
                  }
                />
              </div>
              <div style={{ height: 12 }} />
            </Fragment>
          ))}
        </div>
      )}
    </TimesheetPageBody>
  );
}
