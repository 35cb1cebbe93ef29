// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { alertTransitionMs } from '@hemvik/ui_kit';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { dispatchBackKey } from '@hemvik/platform/back_key';
import { Navigator, type NavigatorController } from '@hemvik/platform/navigator';
import { renderHosted, tap } from '../../components/testing';
import { localDateTime } from '../../core/domain/models/date_time';
import type { DayType } from '../../core/domain/models/day_type';
import { createRecordingStore, flush, type RecordingStore } from '../../core/redux/recording_store';
import { AppStoreToken } from '../../core/redux/store';
import { AppStoreContext } from '../../core/redux/store_context';
import type {
  ConfigurationDayPageArguments,
  SettingWorkTimePageArguments,
  TimeSheetCalendarArguments,
} from '../../core/routes/route_arguments';
import { overlays } from '../../core/utils/dialogs';
import { sl } from '../../core/utils/service_locator';
import {
  UpdateUserPermissionsIsLoading,
  UpdateUserPermissionsRequested,
} from '../../user_permissions/redux/user_permissions_actions';
import type {
  AbnormalInformation,
  SeparateTimesheet,
  Timesheet,
  TimesheetEmployee,
} from '../models/timesheet_models';
import {
  ClearTimeSheetUserStateAction,
  UpdateDayTypesAction,
  UpdateEditedEmployeeAction,
  UpdateSeparateTimeSheetAction,
  UpdateTimeSheetIsLoadingAction,
  UpdateTimesheetFirstHalfIsSavingAction,
} from '../redux/timesheet_actions';
import { TimesheetsService } from '../services/timesheets_service';
import { ConfigurationDayPage } from './configuration_day_page';
import { SeparateTimeSheetPage } from './separate_timesheet_page';
import { SettingWorkTimePage } from './setting_work_time_page';
import { SuccesfullSendingPage } from './succesfull_sending_page';
import { TimeSheetCalendar } from './timesheet_calendar';
import { TimeSheetPage } from './timesheet_page';

// The timesheet pages on a page stack over a home page, with a service whose replies the test
// sets; pages they open beyond these show their name.

let store: RecordingStore;
let nav: NavigatorController;

const escaped: unknown[] = [];
let saved: NodeJS.UnhandledRejectionListener[] = [];
const collect = (reason: unknown) => void escaped.push(reason);
beforeAll(() => {
  saved = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', collect);
});
afterAll(() => {
  process.removeListener('unhandledRejection', collect);
  for (const l of saved) process.on('unhandledRejection', l);
});

const catalogue: DayType[] = [
  { id: 1, title: 'Явка', shortTitle: 'Я' },
  { id: 2, title: 'Выходной', shortTitle: 'В' },
  { id: 5, title: 'Больничный', shortTitle: 'Б' },
];
const employee = (name = 'Морозова Елена Игоревна', employeeId = 71002): TimesheetEmployee => ({
  user: { displayName: name, employeeId, personeId: 1, globalId: 'g' },
  days: Array.from({ length: 31 }, (_, i) => ({
    dayNumber: i + 1,
    dayType: i === 2 ? 5 : 1,
    date: localDateTime(new Date(2025, 2, i + 1)),
    departmentId: 710,
  })),
});
const sheet: SeparateTimesheet = {
  id: 101,
  unitId: 710,
  periodStart: localDateTime(new Date(2025, 2, 1)),
  periodEnd: localDateTime(new Date(2025, 2, 31)),
  title: 'Отдел разработки, март 2025',
  employees: [employee('Кузнецов Алексей Петрович', 71001), employee()],
};

const service = {
  periods: [] as string[],
  list: [] as readonly Timesheet[] | undefined,
  separateTimesheet: sheet as SeparateTimesheet | undefined,
  saveResult: true as boolean | undefined,
  fail: undefined as Error | undefined,
  /** Replies never come. */
  hang: false,
  saved: [] as SeparateTimesheet[],
};
const answer = () =>
  service.hang
    ? new Promise<void>(() => {})
    : service.fail
      ? Promise.reject(service.fail)
      : Promise.resolve();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 11, 10, 12, 0));
  overlays.reset();
  store = createRecordingStore();
  sl.registerSingleton(AppStoreToken, store);
  Object.assign(service, {
    periods: [],
    list: [],
    separateTimesheet: sheet,
    saveResult: true,
    fail: undefined,
    hang: false,
    saved: [],
  });
  sl.registerSingleton(TimesheetsService, {
    fetchTimesheets: async (a: string, b: string) => {
      service.periods.push(`${a}-${b}`);
      await answer();
      return 'delivered';
    },
    get timesheetsList() {
      return service.list;
    },
    fetchTimesheetsById: answer,
    get separateTimesheet() {
      return service.separateTimesheet;
    },
    saveTimesheet: async (s: SeparateTimesheet) => {
      service.saved.push(s);
      await answer();
    },
    get saveResult() {
      return service.saveResult;
    },
  } as unknown as TimesheetsService);
  store.dispatch(UpdateUserPermissionsRequested(true));
  store.dispatch(UpdateUserPermissionsIsLoading(false));
});
afterEach(async () => {
  vi.useRealTimers();
  // A closed alert unmounts after its fade-out: let that happen here, not after the file's
  // environment is torn down (where it throws for want of a window).
  if (document.querySelector('[data-hk="alert-route"]'))
    await act(() => new Promise((r) => setTimeout(r, alertTransitionMs + 50)));
  sl.reset();
});

async function open(name: string, args?: unknown) {
  renderHosted(
    <Provider store={store as never} context={AppStoreContext}>
      <Navigator
        history
        controllerRef={(c) => (nav = c)}
        onGenerateRoute={(s) => {
          const a = s.arguments as never;
          const pages: Record<string, () => React.ReactNode> = {
            '/timesheet': () => <TimeSheetPage />,
            '/separate_timesheet': () => <SeparateTimeSheetPage title="Табель" id={101} />,
            '/successful_sending': () => <SuccesfullSendingPage />,
            '/timesheet_calendar': () => (
              <TimeSheetCalendar {...(a as TimeSheetCalendarArguments)} />
            ),
            '/configuration_day': () => (
              <ConfigurationDayPage {...(a as ConfigurationDayPageArguments)} />
            ),
            '/setting_work_time': () => (
              <SettingWorkTimePage {...(a as SettingWorkTimePageArguments)} />
            ),
          };
          return {
            transition: 'none',
            page: pages[s.name]?.() ?? <p data-testid="other-page">{s.name}</p>,
          };
        }}
      />
    </Provider>,
  );
  await act(async () => {
    void nav.push(name, args);
    await flush();
  });
}

const names = () => nav.routes.map((r) => r.name);
const top = () => {
  const pages = document.querySelectorAll('.hemvik-nav-page');
  return within(pages[pages.length - 1] as HTMLElement);
};
const checked = () =>
  top()
    .queryAllByTestId('day-type-row')
    .map((r, i) => (r.dataset.checked === 'true' ? i : -1))
    .filter((i) => i >= 0);
const settle = () => act(async () => flush());

describe('the month list', () => {
  test('loads today’s month, day 0 of the next month as its end; a posted badge is positive', async () => {
    service.list = [
      { id: 1, title: 'А', status: 'Проведен' },
      { id: 2, title: 'Б', status: 'проведен' },
    ] as unknown as Timesheet[];
    await open('/timesheet');
    expect(service.periods).toEqual(['01.12.2025-31.12.2025']);
    const badges = top()
      .getAllByTestId('time-sheet-card')
      .map((c) => (c.lastElementChild as HTMLElement).style.background);
    expect(badges[0]).not.toBe(badges[1]);
    // Back from the page clears its list.
    await act(async () => void dispatchBackKey());
    expect(store.getState().timeSheetState.timesheets).toBeUndefined();
  });

  test('loads when opened even with the loading flag left up by a cancelled load', async () => {
    store.dispatch(UpdateTimeSheetIsLoadingAction(true));
    store.dispatch(ClearTimeSheetUserStateAction());
    service.list = [{ id: 1, title: 'А', status: 'Открыт' }] as unknown as Timesheet[];
    await open('/timesheet');
    expect(service.periods).toHaveLength(1);
    expect(top().getAllByTestId('time-sheet-card')).toHaveLength(1);
  });

  test('an empty list with an error shows only the error heading; the way back stays', async () => {
    service.list = undefined;
    await open('/timesheet');
    expect(top().getByTestId('error-text').textContent).toBe('Произошла ошибка');
    expect(top().queryByTestId('no-timesheets')).toBeNull();
    expect(top().getByTestId('navbar-back')).toBeInTheDocument();
    expect(escaped.length).toBeGreaterThan(0);
  });
});

describe('the timesheet page', () => {
  test.each([
    ['loading', () => (service.hang = true), 'page-loader'],
    ['failed', () => (service.fail = new Error('502')), 'error-text'],
    [
      'empty',
      () => (service.separateTimesheet = { ...sheet, employees: undefined }),
      'send-first-half',
    ],
  ])('keeps its way back while %s', async (_n, arrange, shown) => {
    arrange();
    await open('/separate_timesheet');
    expect(top().getByTestId(shown)).toBeInTheDocument();
    expect(top().queryAllByTestId('staff-button')).toHaveLength(0);
    fireEvent.click(top().getByTestId('navbar-back'));
    await settle();
    expect(names()).toEqual(['/']);
  });

  test('a half confirmed without a loaded timesheet keeps the alert open and sends nothing', async () => {
    await open('/separate_timesheet');
    fireEvent.click(top().getByTestId('send-first-half'));
    const alert = overlays.state.alerts.at(-1)!;
    expect(alert.message).toBe(
      'Вы действительно хотите отправить табель за первую половину месяца?',
    );
    store.dispatch({ type: 'timeSheet/ClearSeparateTimeSheetAction' });
    act(() => alert.onAction());
    expect(overlays.state.alerts).toHaveLength(1);
    expect(names()).toEqual(['/', '/separate_timesheet']);
  });

  test('the sending page: back while sending returns to the timesheet', async () => {
    await open('/separate_timesheet');
    store.dispatch(UpdateTimesheetFirstHalfIsSavingAction(true));
    await act(async () => void nav.push('/successful_sending'));
    expect(top().getByTestId('sending-result').textContent).toContain(
      'Идет отправление табеля за первую половину',
    );
    await act(async () => void dispatchBackKey());
    expect(names()).toEqual(['/', '/separate_timesheet']);
    expect(top().getByTestId('send-first-half')).toBeInTheDocument();
  });
});

describe('the day page', () => {
  const args = (o: Partial<ConfigurationDayPageArguments>): ConfigurationDayPageArguments => ({
    date: new Date(2025, 2, 3),
    dayTypeIndex: 2,
    ...o,
  });
  const days = () => store.getState().timeSheetState.editedEmployee!.days.map((d) => d.dayType);
  beforeEach(() => {
    store.dispatch(UpdateDayTypesAction(catalogue));
    store.dispatch(UpdateEditedEmployeeAction(employee()));
  });

  test('opens with the day’s row checked; another row and Save write it for that day only', async () => {
    await open('/configuration_day', args({}));
    expect(top().getByTestId('page-title').textContent).toBe('03.03.2025');
    expect(checked()).toEqual([2]);
    fireEvent.click(top().getAllByTestId('day-type-row')[1]!);
    fireEvent.click(top().getByTestId('save-day'));
    await settle();
    expect(days().filter((t) => t === 2)).toHaveLength(1);
    expect(days()[2]).toBe(2);
    expect(overlays.state.snack?.text).toBe('Изменения сохранены');
    expect(names()).toEqual(['/']);
  });

  test('with no row checked, Save writes nothing and the page stays', async () => {
    await open('/configuration_day', args({ dayTypeIndex: -1 }));
    expect(checked()).toEqual([]);
    fireEvent.click(top().getByTestId('save-day'));
    await settle();
    expect(store.getState().timeSheetState.employeeIsEdited).toBe(false);
    expect(names()).toEqual(['/', '/configuration_day']);
  });

  test('marked dates all get the chosen type; closing after a change writes nothing', async () => {
    const marked = [new Date(2025, 2, 5), new Date(2025, 2, 6), new Date(2025, 2, 7)];
    await open('/configuration_day', args({ date: marked[0], markedDates: marked }));
    fireEvent.click(top().getAllByTestId('day-type-row')[0]!);
    fireEvent.click(top().getByTestId('navbar-back'));
    await settle();
    expect(store.getState().timeSheetState.employeeIsEdited).toBe(false);
    await act(
      async () =>
        void nav.push('/configuration_day', args({ date: marked[0], markedDates: marked })),
    );
    fireEvent.click(top().getAllByTestId('day-type-row')[2]!);
    fireEvent.click(top().getByTestId('save-day'));
    await settle();
    expect(days().slice(4, 7)).toEqual([5, 5, 5]);
    expect(days()[2]).toBe(5);
  });
});

describe('the work-time page', () => {
  const record: AbnormalInformation = {
    comment: 'Выпуск версии',
    hours: 2,
    minutes: 30,
    typeId: 1,
    spent: '2:30',
  };
  const saved = () => store.getState().timeSheetState.editedEmployee!.days[3]!.abnormalInformation;
  beforeEach(() => void store.dispatch(UpdateEditedEmployeeAction(employee())));
  const field = (id: string) => top().getByTestId(id) as HTMLInputElement;
  const type = (id: string, text: string) =>
    fireEvent.change(field(id), { target: { value: text } });

  test.each([
    ['overtime', record, ['2', '30', 'Выпуск версии'], [true, false]],
    ['a reduction', { ...record, typeId: 3 }, ['2', '30', 'Выпуск версии'], [false, true]],
    [
      'an unknown kind, as a reduction',
      { ...record, typeId: 7 },
      ['2', '30', 'Выпуск версии'],
      [false, true],
    ],
    ['nothing', undefined, ['', '', ''], [true, false]],
  ])('a day with %s opens filled in', async (_n, abnormal, values, marks) => {
    await open('/setting_work_time', { date: new Date(2025, 2, 4), abnormalInformation: abnormal });
    expect(['hours', 'minutes', 'comment'].map((id) => field(id).value)).toEqual(values);
    expect(
      top()
        .getAllByTestId('reason-row')
        .map((r) => r.dataset.checked === 'true'),
    ).toEqual(marks);
  });

  test('saving keeps the server’s "spent", reads 007 as 7 and refuses letters', async () => {
    await open('/setting_work_time', { date: new Date(2025, 2, 4), abnormalInformation: record });
    type('hours', '007');
    type('minutes', '4a5');
    expect(field('minutes').value).toBe('45');
    fireEvent.click(top().getAllByTestId('reason-row')[1]!);
    fireEvent.click(top().getByTestId('save-work-time'));
    expect(saved()).toEqual({ ...record, hours: 7, minutes: 45, typeId: 3 });
    expect(store.getState().timeSheetState.employeeIsEdited).toBe(true);
    expect(names()).toEqual(['/', '/setting_work_time']);
  });

  test('empty fields save 0 hours, 0 minutes and an empty comment of overtime', async () => {
    await open('/setting_work_time', { date: new Date(2025, 2, 4) });
    type('hours', '99999999999999999999');
    fireEvent.click(top().getByTestId('save-work-time'));
    expect(saved()).toEqual({ comment: '', hours: 0, minutes: 0, typeId: 1, spent: undefined });
  });
});

describe('the employee’s month', () => {
  const openCalendar = async (dayTypes: readonly DayType[] | undefined = catalogue) => {
    store.dispatch(UpdateDayTypesAction(catalogue));
    store.dispatch(UpdateSeparateTimeSheetAction(sheet));
    await open('/timesheet_calendar', { employee: employee(), dayTypes });
  };
  const tapDay = (n: number) =>
    act(() => tap(top().getByTestId(`calendar-day-${n}`).querySelector('[role="button"]')!));
  /** Chooses a row on the day page that is open, saves it and lets the calendar follow up. */
  const chooseOnDayPage = async (row: number) => {
    fireEvent.click(top().getAllByTestId('day-type-row')[row]!);
    fireEvent.click(top().getByTestId('save-day'));
    await settle();
  };
  const switchMode = () => {
    fireEvent.click(top().getByTestId('mode-menu'));
    fireEvent.click(top().getByTestId('mode-menu-entry'));
  };

  test('the change line reads both titles from the calendar’s own catalogue', async () => {
    // The page's catalogue lists the types in another order than the slice's.
    await openCalendar([catalogue[2]!, catalogue[0]!, catalogue[1]!]);
    tapDay(3);
    await settle();
    expect(names().at(-1)).toBe('/configuration_day');
    expect(checked()).toEqual([2]);
    await chooseOnDayPage(1);
    expect(top().getByTestId('change-line').textContent).toBe('Изменение типа дня: Б -> В');
  });

  test('multiple selection: a type for the marked days, then the marks are gone', async () => {
    await openCalendar();
    switchMode();
    for (const n of [5, 6, 7, 6]) tapDay(n);
    fireEvent.click(top().getByTestId('choose-day-types'));
    await settle();
    const opened = nav.routes.at(-1)!.arguments as ConfigurationDayPageArguments;
    expect(opened.markedDates!.map((d) => d.getDate())).toEqual([5, 7]);
    await chooseOnDayPage(2);
    expect(top().getByTestId('change-line').textContent).toBe('Изменение типа дней: Я -> Б');
    expect(top().getByTestId('choose-day-types')).toHaveAttribute('aria-disabled', 'true');
  });

  test('a failed save says so and keeps the edits; leaving asks first', async () => {
    service.saveResult = false;
    await openCalendar();
    tapDay(10);
    await settle();
    await chooseOnDayPage(1);
    fireEvent.click(top().getByTestId('save-timesheet'));
    await settle();
    expect(service.saved).toHaveLength(1);
    expect(overlays.state.snack?.text).toBe('Произошла ошибка');
    expect(store.getState().timeSheetState.employeeIsEdited).toBe(true);
    expect(top().getByTestId('save-timesheet')).not.toHaveAttribute('aria-disabled');

    await act(async () => void dispatchBackKey());
    expect(names().at(-1)).toBe('/timesheet_calendar');
    const exit = await vi.waitFor(() => screen.getByText('Выйти'));
    await act(async () => fireEvent.click(exit));
    await settle();
    expect(names()).toEqual(['/']);
    expect(store.getState().timeSheetState.employeeIsEdited).toBe(false);
  });

  test('a tap while saving or reloading says to wait and opens nothing', async () => {
    await openCalendar();
    store.dispatch({ type: 'timeSheet/UpdateSeparateTimeSheetIsLoadingAction', payload: true });
    tapDay(4);
    expect(overlays.state.snack?.text).toBe('Подождите, идет обновление табеля');
    store.dispatch({ type: 'timeSheet/UpdateEditedEmployeeIsSavingAction', payload: true });
    tapDay(4);
    expect(overlays.state.snack?.text).toBe('Подождите, идет сохранение табеля');
    await settle();
    expect(names().at(-1)).toBe('/timesheet_calendar');
  });
});
