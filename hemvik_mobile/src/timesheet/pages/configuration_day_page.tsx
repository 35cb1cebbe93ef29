/*
 * Lets the user check one day type from the catalogue and writes it to the edited employee in the
 * store. The checked row lives in local state until Save dispatches it, so closing the page drops
 * the choice. The first row leads to the work time page, which gets the day's current record from
 * the store. Without a catalogue only the bar and an error are shown.
 */
import { useState, type ReactNode } from 'react';
import { Button, ContextUtils } from '@hemvik/ui_kit';
import { useNavigator } from '@hemvik/platform/navigator';
import { ErrorText } from '../../components/error_text';
import type { AppState } from '../../core/redux/app_state';
import { useAppSelector, useAppStore } from '../../core/redux/store_context';
import type { SettingWorkTimePageArguments } from '../../core/routes/route_arguments';
import { dateFormatConverter } from '../../core/utils/converters';
import { showSnack } from '../../core/utils/dialogs';
import { deepEqual } from '../../core/utils/value';
import { AppScaffold } from '../../core/widgets/app_scaffold';
import { CentredBelowBar } from '../../core/widgets/scrollable_and_centered';
import { Assets } from '../../generated/assets';
import { useS } from '../../generated/l10n_scope';
import { UpdateEditedEmployeeDayTypeAction } from '../redux/timesheet_actions';
import { CellRow } from '../widgets/cell_row';
import { TimesheetAppBar } from '../widgets/timesheet_app_bar';

export interface ConfigurationDayPageProps {
  date: Date;
  /** Row of the catalogue checked at first; -1: none. */
  dayTypeIndex: number;
  /**
   * Passed on to the action untouched; the bar shows only `date`, even when several dates are
   * marked.
   */
  markedDates?: readonly Date[];
}

/**
 * Builds a new object on each call, which is why the page selects with `deepEqual`: compared by
 * reference, the result would look changed every time.
 */
const viewModel = (s: AppState) => ({ dayTypes: s.timeSheetState.dayTypes });

/** The day type of a date, or of all marked dates; and the way to the date's work time. */
export function ConfigurationDayPage({
  date,
  dayTypeIndex,
  markedDates,
}: ConfigurationDayPageProps): ReactNode {
  const s = useS();
  const { palette } = ContextUtils.theme();
  const store = useAppStore();
  const navigator = useNavigator();
  const vm = useAppSelector(viewModel, deepEqual);
  // The prop only seeds the state on the first render; a later change of `dayTypeIndex` does not
  // move the check mark.
  const [selectedIndex, setSelectedIndex] = useState(dayTypeIndex);
  const onClose = () => navigator.pop();

  const onSavePressed = () => {
    // An index of -1 reads undefined from the array, and `?.` covers a missing catalogue, so both
    // cases end at the check below.
    const chosen = vm.dayTypes?.[selectedIndex];
    // No row checked (the day's type is not in the catalogue): nothing to write.
    if (!chosen) return;
    // The action takes the type's `id`, not its row: if row 0 has id 5, then 5 is written.
    store.dispatch(UpdateEditedEmployeeDayTypeAction(date, chosen.id, markedDates));
    showSnack(s.changes_saved);
    onClose();
  };

  const openSettingWorkTimePage = () => {
    // Read from the store at the moment of the tap, so a record saved a moment ago on the work
    // time page is picked up when it is opened again.
    const employee = store.getState().timeSheetState.editedEmployee;
    // `getDate()` gives the local day of the month, so the 5th matches `dayNumber` 5. The month is
    // not compared: the edited employee's days are taken to belong to the month of `date`.
    const day = employee?.days.find((d) => d.dayNumber === date.getDate());
    const args: SettingWorkTimePageArguments = {
      date,
      abnormalInformation: day?.abnormalInformation,
    };
    // If no day matched, the record is undefined and the work time page starts with blank fields.
    void navigator.push('/setting_work_time', args);
  };

  const bar = <TimesheetAppBar icon="close" onBack={onClose} title={dateFormatConverter(date)} />;

  // Only a missing catalogue stops here. An empty array is truthy and goes on to the normal
  // layout, with the work time row and no day types.
  if (!vm.dayTypes) {
    return (
      <AppScaffold
        body={
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {bar}
            <CentredBelowBar>
              <ErrorText message="DayTypes is null" showMessage={false} />
            </CentredBelowBar>
          </div>
        }
      />
    );
  }

  return (
    <AppScaffold
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {bar}
            <div style={{ background: palette.background.primary.css }}>
              <CellRow
                data-testid="work-time-row"
                text={s.overtime_reduced}
                showIcon
                icon={Assets.svg.arrowRight.svg({
                  color: palette.label.tertiary.css,
                  height: 28,
                  width: 28,
                })}
                onTap={openSettingWorkTimePage}
              />
              {vm.dayTypes.map((t, i) => (
                <CellRow
                  key={t.id}
                  data-testid="day-type-row"
                  text={`(${t.shortTitle}) ${t.title}`}
                  showIcon={i === selectedIndex}
                  onTap={() => setSelectedIndex(i)}
                />
              ))}
            </div>
          </div>
          <div style={{ padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))' }}>
            <Button
              label={s.save}
              appearance="primary"
              size="large"
              isExpanded
              data-testid="save-day"
              onPressed={onSavePressed}
            />
          </div>
        </div>
      }
    />
  );
}
