// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { dispatchBackKey } from '@hemvik/platform/back_key';
import { Navigator, type NavigatorController } from '@hemvik/platform/navigator';
import { renderHosted, tap } from '../../components/testing';
import type { VacationType } from '../../core/domain/models/vacation_type';
import { createRecordingStore, flush, type RecordingStore } from '../../core/redux/recording_store';
import { AppStoreToken } from '../../core/redux/store';
import { AppStoreContext } from '../../core/redux/store_context';
import type { SelectVacationDatesPageArguments } from '../../core/routes/route_arguments';
import { sl } from '../../core/utils/service_locator';
import {
  UpdateUserPermissionsIsLoading,
  UpdateUserPermissionsRequested,
} from '../../user_permissions/redux/user_permissions_actions';
import {
  UpdateApplicationButtonTextAction,
  UpdateApplicationErrorAction,
  UpdateApplicationIsSendingAction,
  UpdateApplicationStatusAction,
  UpdateVacationTypeAction,
} from '../redux/vacation_actions';
import { applicationDocumentsKey } from '../redux/vacation_application/documents';
import { SelectVacationDatesPage } from './select_vacation_dates_page/select_vacation_dates_page';
import { VacationResultPage } from './vacation_result_page/vacation_result_page';
import { VacationTypePage } from './vacation_type_page/vacation_type_page';

// The wizard's pages on a page stack over a home page; pages they open show their name.

let store: RecordingStore;
/**
 * Set by the navigator's `controllerRef` when `open` renders, so it can be used only after that
 * call.
 */
let nav: NavigatorController;
/**
 * Collects the requests that the fake documents service receives. It is emptied in place before
 * each test, because the service closes over this same array.
 */
const sent: unknown[] = [];

const field = (name: string) => ({ name, type: 'T', caption: name });
/**
 * The three fields stand for the dates and a replacement. With them the dates page is not the last
 * step, which is why a tap on this type is expected to give `isLast` false.
 */
const type: VacationType = {
  docTypeId: 7,
  docTypeTitle: 'Ежегодный отпуск',
  fields: [field('DateBegin'), field('DateEnd'), field('DeputyLogin')],
};
/**
 * Matches the arguments that the type page is expected to push, so it serves both to open the
 * dates page and to check the navigation.
 */
const dateArgs = (isLast: boolean): SelectVacationDatesPageArguments => ({
  title: type.docTypeTitle,
  hasBegin: true,
  hasEnd: true,
  isLast,
});

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so `flush` and the asynchronous `act` calls can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 20 March 2025 at 15:30. The afternoon hour matters: a
  // tapped day is midnight, and the one-day case passes only if the comparison ignores the time.
  vi.setSystemTime(new Date(2025, 2, 20, 15, 30));
  store = createRecordingStore();
  // The store and the documents service are registered before any page is rendered, because
  // loading and sending look them up there.
  sl.registerSingleton(AppStoreToken, store);
  sent.length = 0;
  sl.registerSingleton(applicationDocumentsKey, {
    vacationTypes: [type],
    applicationResult: true,
    fetchVacationTypes: async () => {},
    // Records the request and resolves; together with `applicationResult` true this stands for a
    // submission that succeeds.
    sendVacationApplication: async (r: unknown) => void sent.push(r),
  });
  store.dispatch(UpdateUserPermissionsRequested(true));
  store.dispatch(UpdateUserPermissionsIsLoading(false));
  // Puts the chosen type in the store directly, so the dates page can be opened without going
  // through the type page first.
  store.dispatch(UpdateVacationTypeAction(type));
  store.dispatch(UpdateApplicationButtonTextAction('Продолжить'));
});
afterEach(() => {
  // Restores the clock and empties the service locator, so no test inherits registrations from the
  // one before.
  vi.useRealTimers();
  sl.reset();
});

/**
 * Renders the navigator on its home page and then pushes the page under test, so there is always a
 * page below it to go back to. Route names without a real page here render as plain text, which
 * lets a test see where a step led without building that page.
 */
function open(name: string, args?: unknown) {
  renderHosted(
    <Provider store={store as never} context={AppStoreContext}>
      <Navigator
        history
        controllerRef={(c) => (nav = c)}
        onGenerateRoute={(s) => ({
          transition: 'none',
          page:
            s.name === '/vacation_application' ? (
              <SelectVacationDatesPage {...(s.arguments as SelectVacationDatesPageArguments)} />
            ) : s.name === '/vacation_result' ? (
              <VacationResultPage />
            ) : s.name === '/vacation_type' ? (
              <VacationTypePage />
            ) : (
              <p data-testid="other-page">{s.name}</p>
            ),
        })}
      />
    </Provider>,
  );
  act(() => void nav.push(name, args));
}

/**
 * Route names from the bottom of the stack to the top, with the home page first.
 */
const names = () => nav.routes.map((r) => r.name);
const button = () => screen.getByTestId('button-next');
/**
 * Limits queries to one calendar: the two show the same day numbers, so a search of the whole
 * screen would find duplicates.
 */
const calendar = (which: 'start' | 'end') => within(screen.getByTestId(`${which}-calendar`));
const tapDay = (which: 'start' | 'end', n: number) =>
  act(() => tap(calendar(which).getByTestId(`calendar-day-${n}`).firstElementChild!));
/**
 * Covers both calendars, so an empty array means that neither shows an error.
 */
const errors = () => screen.queryAllByTestId('date-error').map((e) => e.textContent);
/**
 * Counts recorded actions of one type, which shows a repeated dispatch that the final state would
 * hide.
 */
const count = (type: string) => store.types().filter((t) => t === type).length;

describe('the dates page', () => {
  test('opens with both dates on today: no error, the slice button text, enabled', () => {
    open('/vacation_application', dateArgs(false));
    expect(screen.getByTestId('page-title').textContent).toBe('Ежегодный отпуск');
    expect(errors()).toEqual([]);
    expect(button().textContent).toBe('Продолжить');
    expect(button()).not.toBeDisabled();
  });

  // The start stays at 20 March, 15:30. Day 19 is before it and gives the range error, day 20 is
  // the same day and day 21 is later, so both of these pass.
  test.each([
    ['the day before the start', 19, ['Дата окончания отпуска должна быть позже даты начала']],
    ['the start day itself (a one-day vacation)', 20, []],
    ['a later day', 21, []],
  ])('an end on %s', (_n, day, shown) => {
    open('/vacation_application', dateArgs(false));
    tapDay('end', day);
    expect(errors()).toEqual(shown);
    // The error has to stand under the end calendar, not just somewhere on the page.
    expect(within(screen.getByTestId('end-calendar')).queryAllByTestId('date-error')).toHaveLength(
      shown.length,
    );
    expect(button().textContent).toBe(shown.length ? 'Исправьте ошибки' : 'Продолжить');
    // Accepts either the native attribute or its ARIA counterpart as proof that the button is
    // disabled.
    expect(
      button().hasAttribute('disabled') || button().getAttribute('aria-disabled') === 'true',
    ).toBe(shown.length > 0);
  });

  test('a start on or before the end clears the error; the end may be in the next month', async () => {
    open('/vacation_application', dateArgs(false));
    // An end of 10 March lies before the start of 20 March, which gives one error. Moving the
    // start to 10 March makes the days equal and clears it, though the end calendar was not
    // touched again.
    tapDay('end', 10);
    expect(errors()).toHaveLength(1);
    tapDay('start', 10);
    expect(errors()).toEqual([]);
    // The end calendar leaves March.
    act(() => fireEvent.click(calendar('end').getByTestId('calendar_nav_next_month')));
    // After the step to the next month this is 3 April, so the day number is smaller than the
    // start's 10 but the date is later.
    tapDay('end', 3);
    expect(errors()).toEqual([]);
    await act(async () => tap(button()));
    // Both dates were tapped and so are stored as midnights; the 3 in the second one is April.
    expect(store.getState().vacationState).toMatchObject({
      applicationDateStart: new Date(2025, 2, 10),
      applicationDateEnd: new Date(2025, 3, 3),
    });
    // The type still needs a replacement, so the step opens that page on top of the dates page
    // instead of submitting.
    expect(names()).toEqual(['/', '/vacation_application', '/choose_replacement']);
  });

  test('with isLast the button submits and opens the result page', async () => {
    store.dispatch(UpdateApplicationButtonTextAction('Подать заявление'));
    open('/vacation_application', dateArgs(true));
    expect(button().textContent).toBe('Подать заявление');
    await act(async () => tap(button()));
    expect(names()).toEqual(['/', '/vacation_application', '/vacation_result']);
    // Exactly one request was sent, so a single tap does not submit twice.
    expect(sent).toHaveLength(1);
  });

  test.each([
    ['the back arrow', () => fireEvent.click(screen.getByTestId('navbar-back'))],
    ['the system back', () => void dispatchBackKey()],
  ])('%s clears the stored dates once and leaves', async (_n, back) => {
    open('/vacation_application', dateArgs(false));
    // Going forward first stores the dates. Otherwise the final check for an undefined start date
    // would pass without any clearing.
    await act(async () => tap(button()));
    // Removes the replacement page, so that the back action under test reaches the dates page.
    act(() => void nav.pop());
    await act(async () => {
      back();
      await flush();
    });
    expect(names()).toEqual(['/']);
    // One dispatch for either way back: the arrow clears by itself and then pops, and that pop
    // must not clear a second time.
    expect(count('vacation/ClearVacationDatesAction')).toBe(1);
    expect(store.getState().vacationState.applicationDateStart).toBeUndefined();
  });
});

describe('the result page', () => {
  // Each row sets the store by hand and expects a text and a button label. The last row has status
  // true together with an error and expects the failure, since an error outranks the status. While
  // sending there is no button, hence the undefined label.
  test.each([
    ['sending', { sending: true }, 'Подождите немного, идет создание заявления...', undefined],
    ['true', { status: true }, 'Заявление на отпуск успешно подано', 'Подписать'],
    [
      'false',
      { status: false },
      'Произошла ошибка при отправке заявления (Статус ответа: false)',
      'Закрыть',
    ],
    ['no status', {}, 'ApplicationStatus is null', 'Закрыть'],
    [
      'an error',
      { status: true, error: 'BackendException: сбой' },
      'BackendException: сбой',
      'Закрыть',
    ],
  ])('%s', (_n, o: { sending?: boolean; status?: boolean; error?: string }, text, buttonText) => {
    store.dispatch(UpdateApplicationIsSendingAction(o.sending ?? false));
    // Left out when the row has no status, so the store keeps its initial undefined value and the
    // missing-status text can be reached.
    if (o.status !== undefined) store.dispatch(UpdateApplicationStatusAction(o.status));
    store.dispatch(UpdateApplicationErrorAction(o.error));
    open('/vacation_result');
    expect(screen.getByTestId('vacation-result').textContent).toContain(text);
    const b = screen.queryByTestId('content-operation-button');
    expect(b?.textContent).toBe(buttonText);
    // A way back in every state.
    expect(screen.getByTestId('navbar-back')).toBeInTheDocument();
  });

  test('"Подписать" leaves the home page under the documents tab; "Закрыть" a fresh type page', async () => {
    store.dispatch(UpdateApplicationStatusAction(true));
    open('/vacation_type');
    // Lets the type page finish its load before further pages are pushed over it.
    await act(async () => flush());
    act(() => void nav.push('/vacation_application', dateArgs(true)));
    act(() => void nav.push('/vacation_result'));
    await act(async () => tap(screen.getByTestId('content-operation-button')));
    // The type, dates and result pages are all gone. The argument `true` is the one that opens the
    // documents tab.
    expect(nav.routes).toEqual([{ name: '/' }, { name: '/request', arguments: true }]);
    // The chosen type is cleared as well, so the next application starts without it.
    expect(store.getState().vacationState.vacationType).toBeUndefined();

    // The second half starts from the stack that the first one left and goes through the failure
    // button.
    store.dispatch(UpdateApplicationStatusAction(false));
    act(() => void nav.push('/vacation_result'));
    await act(async () => tap(screen.getByTestId('content-operation-button')));
    await act(async () => flush());
    // The documents page is removed too, because every page above the first one goes.
    expect(names()).toEqual(['/', '/vacation_type']);
    // The clear came before the new page's load: its types are on screen.
    expect(screen.getAllByTestId('vacation-type').map((e) => e.textContent)).toEqual([
      'Ежегодный отпуск',
    ]);
  });
});

describe('the type page', () => {
  // Covers the whole path from a tap to the pushed route: the title comes from the type, and both
  // date flags are set because it has the fields `DateBegin` and `DateEnd`.
  test('a tap on a type opens the dates page with its title', async () => {
    open('/vacation_type');
    await act(async () => flush());
    await act(async () => tap(screen.getByTestId('vacation-type')));
    expect(nav.routes.at(-1)).toEqual({
      name: '/vacation_application',
      arguments: dateArgs(false),
    });
  });
});
