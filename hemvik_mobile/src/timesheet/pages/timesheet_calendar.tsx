import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Alert,
  AlertAction,
  Button,
  ContextUtils,
  Loader,
  useShowAlert,
  type Color,
} from '@hemvik/ui_kit';
import { useNavigator, useWillPop } from '@hemvik/platform/navigator';
import { Calendar, type MarkedDate } from '../../components/calendar/calendar';
import { calendarDate } from '../../core/domain/models/date_time';
import type { DayType } from '../../core/domain/models/day_type';
import type { AppState } from '../../core/redux/app_state';
import { useAppSelector, useAppStore } from '../../core/redux/store_context';
import type { ConfigurationDayPageArguments } from '../../core/routes/route_arguments';
import { showSnack } from '../../core/utils/dialogs';
import { deepEqual } from '../../core/utils/value';
import { AppScaffold } from '../../core/widgets/app_scaffold';
import { NavbarTitle } from '../../core/widgets/mobile_hemvik_navbar';
import { useS } from '../../generated/l10n_scope';
import type { TimesheetEmployee } from '../models/timesheet_models';
import {
  UpdateEditedEmployeeAction,
  UpdateEmployeeIsEditedAction,
} from '../redux/timesheet_actions';
import type { TimeSheetState } from '../redux/timesheet_state';
import { saveTimesheet } from '../redux/timesheet_thunks';
import { TimesheetAppBar } from '../widgets/timesheet_app_bar';

const viewModel = (s: AppState) => ({
  editedEmployee: s.timeSheetState.editedEmployee,
  editedEmployeeIsSaving: s.timeSheetState.editedEmployeeIsSaving,
  employeeIsEdited: s.timeSheetState.employeeIsEdited,
  separateTimesheetIsLoading: s.timeSheetState.separateTimesheetIsLoading,
});

export interface TimeSheetCalendarProps {
  employee: TimesheetEmployee;
  /** The catalogue the cells are drawn from, as the opener held it. */
  dayTypes?: readonly DayType[];
}

const dayOf = (employee: TimesheetEmployee | undefined, date: Date) =>
  employee?.days.find((d) => d.dayNumber === date.getDate());

/** Position of a day's type in the slice's catalogue: 0 without one, -1 when it is missing. */
const catalogueIndex = (catalogue: readonly DayType[] | undefined, typeId: number) =>
  catalogue ? catalogue.findIndex((t) => t.id === typeId) : 0;

/** Whether the edited employee has unsaved changes and nothing saves or reloads. */
const checkEditedEmployee = (t: TimeSheetState) =>
  !t.editedEmployeeIsSaving && !t.separateTimesheetIsLoading && t.employeeIsEdited;

/** One employee's month in an opened timesheet: pick days, set their types, save. */
export function TimeSheetCalendar({ employee, dayTypes }: TimeSheetCalendarProps): ReactNode {
  const s = useS();
  const theme = ContextUtils.theme();
  const { palette, fontsTheme } = theme;
  const store = useAppStore();
  const navigator = useNavigator();
  const showAlert = useShowAlert();
  const vm = useAppSelector(viewModel, deepEqual);
  const [currentDay] = useState(() => new Date().getDate());
  const [isMultipleChoice, setMultipleChoice] = useState(false);
  const [markedDates, setMarkedDates] = useState<readonly Date[]>([]);
  const [clearMarks, setClearMarks] = useState(false);
  const [change, setChange] = useState<{ old?: string; new?: string }>({});

  useLayoutEffect(() => {
    // Unsaved edits of an earlier visit are dropped, before the first paint.
    store.dispatch(UpdateEditedEmployeeAction(employee));
  }, [store, employee]);

  const slice = () => store.getState().timeSheetState;
  // Old and new short titles both come from the catalogue the cells are drawn from.
  const shortTitleOf = (typeId: number | undefined) =>
    typeId === undefined ? undefined : dayTypes?.find((t) => t.id === typeId)?.shortTitle;
  const findUpdatedDayType = (date: Date) =>
    shortTitleOf(dayOf(slice().editedEmployee, date)?.dayType);

  const onDayPressed = (date: Date, marks: readonly MarkedDate[]) => {
    const t = slice();
    if (t.editedEmployeeIsSaving) showSnack(s.timesheet_is_saving);
    else if (t.separateTimesheetIsLoading) showSnack(s.timesheet_is_updating);
    else if (!isMultipleChoice) {
      const day = dayOf(t.editedEmployee, date);
      // A date the employee has no record for has nothing to edit.
      if (day) {
        const old = shortTitleOf(day.dayType);
        const args: ConfigurationDayPageArguments = {
          date,
          dayTypeIndex: catalogueIndex(t.dayTypes, day.dayType),
        };
        void navigator.push('/configuration_day', args).then(() => {
          if (!checkEditedEmployee(slice())) return;
          setChange({ old, new: findUpdatedDayType(date) });
        });
      }
    }
    setMarkedDates(marks.map((m) => m.date));
  };

  const onChooseDayTypes = () => {
    const first = markedDates[0];
    if (!first) return;
    const t = slice();
    const day = dayOf(t.editedEmployee, first);
    const old = shortTitleOf(day?.dayType);
    const args: ConfigurationDayPageArguments = {
      date: first,
      dayTypeIndex: day ? catalogueIndex(t.dayTypes, day.dayType) : -1,
      markedDates,
    };
    void navigator.push('/configuration_day', args).then(() => {
      const updated = findUpdatedDayType(first);
      if (!checkEditedEmployee(slice())) return;
      setMarkedDates([]);
      setClearMarks((c) => !c);
      setChange({ old, new: updated });
    });
  };

  const switchMode = () => {
    setMultipleChoice((m) => !m);
    setMarkedDates([]);
  };

  const onSaveTimesheet = () => {
    if (slice().editedEmployeeIsSaving) return;
    store
      .dispatch(
        saveTimesheet(
          () => showSnack(s.nothing_to_save),
          () => showSnack(s.timesheet_saved),
        ),
      )
      // The edits stay; the failure's text is in the slice.
      .catch(() => showSnack(s.error_occurred));
  };

  const askToLeave = async (): Promise<boolean> => {
    if (!slice().employeeIsEdited) return true;
    const leave = await showAlert<boolean>(
      (route) => (
        <Alert
          animation={route.animation}
          secondaryAnimation={route.secondaryAnimation}
          title={s.exit_without_saving}
          message={s.you_want_exit_without_saving}
          size="medium"
          appearance="primary"
          actionsDirection="horizontal"
          actions={[
            <AlertAction key="cancel" label={s.cancel} onTap={() => route.pop(false)} />,
            <AlertAction key="exit" label={s.exit} isPrimary onTap={() => route.pop(true)} />,
          ]}
        />
      ),
      palette.background.overlay.withOpacity(0.32),
    );
    if (leave !== true) return false;
    store.dispatch(UpdateEmployeeIsEditedAction(false));
    return true;
  };
  const returnBack = async () => {
    if (await askToLeave()) navigator.pop();
  };
  useWillPop(() => {
    if (!slice().employeeIsEdited) return true;
    void returnBack();
    return false;
  });

  const edited = vm.editedEmployee;
  const canSave =
    !vm.editedEmployeeIsSaving && !vm.separateTimesheetIsLoading && vm.employeeIsEdited;
  const title = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <NavbarTitle text={(edited ?? employee).user.displayName} />
      {vm.separateTimesheetIsLoading ? (
        <span data-testid="reload-indicator">
          <ActivityIndicator color={palette.label.primary} />
        </span>
      ) : (
        <ModeMenu
          label={isMultipleChoice ? s.multiple_choice : s.single_choice}
          color={palette.label.primary}
          onChoose={switchMode}
        />
      )}
    </div>
  );

  let body: ReactNode;
  if (!edited) {
    body = (
      <div data-testid="page-loader" style={centred}>
        <Loader size={48} appearance="primary" />
      </div>
    );
  } else {
    const first = edited.days[0];
    body = (
      <>
        <div style={{ paddingTop: 8 }}>
          <Calendar
            date={first ? calendarDate(first.date) : undefined}
            showHeader={false}
            days={edited.days}
            dayTypes={dayTypes}
            multiSelect={isMultipleChoice}
            resetMarks={clearMarks}
            onDayPressed={onDayPressed}
          />
        </div>
        <div style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          {canSave && change.old !== undefined && change.new !== undefined && (
            <div
              data-testid="change-line"
              style={fontsTheme.bodyText.body15.copyWith({ fontWeight: 500 }).css}
            >
              {`${isMultipleChoice ? s.changing_type_days : s.changing_type_day}: ${change.old} -> ${change.new}`}
            </div>
          )}
          {isMultipleChoice && (
            <Button
              label={s.choose_type_for_selected_days}
              appearance="primary"
              // The large size's letters do not fit this label on a phone's width.
              size="medium"
              isExpanded
              data-testid="choose-day-types"
              onPressed={markedDates.length > 0 ? onChooseDayTypes : undefined}
            />
          )}
          <Button
            label={s.save}
            appearance="primary"
            size="large"
            isExpanded
            isLoading={vm.editedEmployeeIsSaving}
            data-testid="save-timesheet"
            onPressed={canSave ? onSaveTimesheet : undefined}
          />
          <DayTypeDescriptionSection currentDay={String(currentDay)} />
        </div>
      </>
    );
  }

  return (
    <AppScaffold
      body={
        <div style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
          <TimesheetAppBar title={title} icon="arrow" onBack={() => void returnBack()} />
          {body}
          <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
        </div>
      }
    />
  );
}

/** The three-dots menu with its one entry: the name of the mode in force. */
function ModeMenu({
  label,
  color,
  onChoose,
}: {
  label: string;
  color: Color;
  onChoose: () => void;
}) {
  const { palette, fontsTheme } = ContextUtils.theme();
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: 'relative', display: 'flex', flex: 'none' }}>
      <button
        type="button"
        aria-label="Режим выбора"
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="mode-menu"
        onClick={() => setOpen(true)}
        className="hemvik-tappable"
        style={{
          width: 32,
          height: 32,
          border: 'none',
          padding: 0,
          background: 'transparent',
          borderRadius: 16,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          {[4, 10, 16].map((y) => (
            <circle key={y} cx="10" cy={y} r="1.8" fill={color.css} />
          ))}
        </svg>
      </button>
      {open && (
        <>
          <div
            data-testid="mode-menu-scrim"
            onClick={() => setOpen(false)}
            style={{ position: 'fixed', inset: 0, zIndex: 20 }}
          />
          <div
            role="menu"
            style={{
              position: 'absolute',
              top: 36,
              right: 0,
              zIndex: 21,
              minWidth: 200,
              background: palette.background.primary.css,
              borderRadius: 8,
              boxShadow: '0 4px 16px rgba(0, 0, 0, 0.2)',
              padding: '4px 0',
            }}
          >
            <button
              type="button"
              role="menuitem"
              data-testid="mode-menu-entry"
              onClick={() => {
                setOpen(false);
                onChoose();
              }}
              style={{
                width: '100%',
                border: 'none',
                background: 'transparent',
                textAlign: 'left',
                padding: '12px 16px',
                cursor: 'pointer',
                ...fontsTheme.bodyText.body16.copyWith({ fontWeight: 400 }).css,
              }}
            >
              {label}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/** The legend of the cell markings under the calendar. */
export function DayTypeDescriptionSection({ currentDay }: { currentDay: string }) {
  const s = useS();
  const { palette, fontsTheme } = ContextUtils.theme();
  return (
    <div
      data-testid="day-type-legend"
      style={{
        borderRadius: 8,
        background: palette.background.translucent.css,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <DayTypeDescriptionItem
        color={palette.fill.accent.translucent.withOpacity(0.32)}
        text={s.current_day}
      >
        <span
          style={
            fontsTheme.bodyText.body14.copyWith({
              fontWeight: 600,
              color: palette.label.accent,
            }).css
          }
        >
          {currentDay}
        </span>
      </DayTypeDescriptionItem>
      <DayTypeDescriptionItem
        color={palette.fill.positive.translucent.withOpacity(0.32)}
        text={s.difference_day_types}
        padding={17}
      />
      <DayTypeDescriptionItem
        color={palette.label.primary}
        text={s.days_selected_for_type_change}
        padding={17}
        decoration={{
          background: 'transparent',
          border: `1px solid ${palette.label.primary.css}`,
          borderRadius: 10,
        }}
      />
    </div>
  );
}

export function DayTypeDescriptionItem({
  color,
  text,
  children,
  padding = 8,
  decoration,
}: {
  color: Color;
  text: string;
  children?: ReactNode;
  padding?: number;
  decoration?: { background: string; border?: string; borderRadius: number };
}) {
  const { fontsTheme } = ContextUtils.theme();
  const box = decoration ?? { background: color.css, borderRadius: 20 };
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          ...box,
          boxSizing: 'border-box',
          padding,
          minWidth: 34,
          minHeight: 34,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
      <span style={{ ...fontsTheme.bodyText.body14.css, marginLeft: 8 }}>{`- ${text}`}</span>
    </div>
  );
}

const centred = {
  minHeight: 300,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
