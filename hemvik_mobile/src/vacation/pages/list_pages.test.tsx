// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { dispatchBackKey } from '@hemvik/platform/back_key';
import { Navigator, type NavigatorController } from '@hemvik/platform/navigator';
import { renderHosted } from '../../components/testing';
import { expectUnhandledFailures } from '../../test_support/unhandled';
import { createRecordingStore, flush, type RecordingStore } from '../../core/redux/recording_store';
import { PersonsService } from '../../core/services/persons_service';
import { AppStoreToken } from '../../core/redux/store';
import { AppStoreContext } from '../../core/redux/store_context';
import { sl } from '../../core/utils/service_locator';
import { allForbiddenPermissions } from '../../user_permissions/models/user_permissions';
import { UpdateVacationReplacementGuidAction } from '../redux/vacation_actions';
import {
  UpdateUserPermissions,
  UpdateUserPermissionsIsLoading,
  UpdateUserPermissionsRequested,
} from '../../user_permissions/redux/user_permissions_actions';
import type { Vacation } from '../models/vacation';
import type { VacationBalance } from '../models/vacation_balance';
import { StaffService } from '../services/staff_service';
import { SelectReplacementPage } from './select_replacement_page/select_replacement_page';
import { VacationPage } from './vacation_page/vacation_page';

let store: RecordingStore;

/** Staff replies as the test sets them: a list, nothing (null) or a failure. */
const staff = {
  vacations: [] as readonly Vacation[] | Error | undefined,
  balances: [] as readonly VacationBalance[] | Error | undefined,
};
/**
 * Mimics only the fetch half of the service: an Error rejects, and anything else resolves with no
 * value, since the data is exposed by the getters below. An undefined list therefore resolves too
 * and stands for a reply without data.
 */
const answer = <T,>(v: T | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve());
const searched: string[] = [];

beforeEach(() => {
  store = createRecordingStore();
  // The same store goes to the locator here and to the Provider in the tests, so code that takes
  // it from either place sees one state.
  sl.registerSingleton(AppStoreToken, store);
  staff.vacations = [];
  staff.balances = [];
  // Emptied in place, because the array is a constant that the fake service pushes into.
  searched.length = 0;
  sl.registerSingleton(StaffService, {
    fetchStaffVacations: () => answer(staff.vacations),
    fetchStaffVacationBalance: () => answer(staff.balances),
    // A getter reads the list at the moment of use, so a test may set it after this registration.
    get vacation() {
      return staff.vacations as readonly Vacation[] | undefined;
    },
    get vacationBalance() {
      return staff.balances as readonly VacationBalance[] | undefined;
    },
  } as unknown as StaffService);
  sl.registerSingleton(PersonsService, {
    fetchSearchReplacement: async (q: string) => void searched.push(q),
    replacements: [],
  } as unknown as PersonsService);
  store.dispatch(UpdateUserPermissionsRequested(true));
  store.dispatch(UpdateUserPermissionsIsLoading(false));
});
afterEach(() => {
  // The search test installs fake timers and does not put the real ones back itself; later tests
  // would otherwise inherit them.
  vi.useRealTimers();
  sl.reset();
});

async function open(page: React.ReactNode) {
  renderHosted(
    <Provider store={store as never} context={AppStoreContext}>
      <Navigator onGenerateRoute={() => ({ transition: 'none', page })} />
    </Provider>,
  );
  // The loads answer through promises, so the page settles only after the flush; act lets React
  // apply the resulting updates before the test looks.
  await act(async () => flush());
}

const vacation: Vacation = {
  daysCount: 14,
  from: '01.07.2025',
  to: '14.07.2025',
  status: 'Приказ подписан',
  type: 'Ежегодный оплачиваемый отпуск',
};

describe('the vacation page', () => {
  // The columns after the name are balances, vacations, expected total, balance rows and vacation
  // cards. In the second case 3 + 28 gives 31 although the vacations failed; in the third the
  // failed balances leave the total at 0.
  test.each([
    ['both lists empty', [], [], 'Остаток отпусков (всего 0)', 0, 0],
    [
      'balances and no vacations yet (failed)',
      [
        { year: 2025, days: 3 },
        { year: 2026, days: 28 },
      ],
      new Error('сбой'),
      'Остаток отпусков (всего 31)',
      2,
      0,
    ],
    [
      'no balance yet (failed), vacations',
      new Error('сбой'),
      [vacation],
      'Остаток отпусков (всего 0)',
      0,
      1,
    ],
  ] as const)(
    '%s: the total and what loaded, no error block',
    async (_n, balances, vacations, total, rows, cards) => {
      staff.balances = balances;
      staff.vacations = vacations;
      // A failed first load goes on to the app's error hooks.
      const failed = [balances, vacations].some((x) => x instanceof Error);
      // Set up before the page opens, because the loads start and fail during opening; awaited
      // only afterwards.
      const hooks = failed ? expectUnhandledFailures() : undefined;
      await open(<VacationPage />);
      await hooks?.();
      expect(screen.getByTestId('vacation_balance_total').textContent).toBe(total);
      expect(screen.queryAllByTestId('vacation-balance')).toHaveLength(rows);
      expect(screen.queryAllByTestId('vacation-card')).toHaveLength(cards);
      expect(screen.queryByTestId('error-text')).toBeNull();
    },
  );

  test('both loads failed with nothing shown: the error block under the app bar', async () => {
    staff.balances = new Error('сбой');
    // Not an Error: this fetch resolves but yields no list, which must count as a failed load just
    // like the rejected one.
    staff.vacations = undefined;
    const hooks = expectUnhandledFailures();
    await open(<VacationPage />);
    await hooks();
    expect(screen.getByTestId('error-text').textContent).toBe('Произошла ошибка');
    expect(screen.getByTestId('navbar-back')).toBeInTheDocument();
  });

  test.each([
    ['forbidden', 0, false],
    ['read-only', 1, true],
    ['read and write', 2, true],
  ] as const)('vacation level %s: apply button %s', async (_n, level, shown) => {
    // The all-forbidden set is the base, so only this level varies between the cases. The button
    // appears from level 1, read-only included.
    store.dispatch(
      UpdateUserPermissions({ ...allForbiddenPermissions, vacationsPermission: level }),
    );
    await open(<VacationPage />);
    expect(screen.queryByTestId('apply-vacation') !== null).toBe(shown);
  });

  test('leaving the page clears the vacations, balances and total', async () => {
    staff.balances = [{ year: 2025, days: 3 }];
    // Rendered here and not through open, which does not return the view needed for the unmount.
    const view = renderHosted(
      <Provider store={store as never} context={AppStoreContext}>
        <Navigator onGenerateRoute={() => ({ transition: 'none', page: <VacationPage /> })} />
      </Provider>,
    );
    await act(async () => flush());
    // Shows that something was loaded; without it the undefined values below could have been there
    // from the start.
    expect(store.getState().vacationState.totalCountDays).toBe(3);
    view.unmount();
    expect(store.getState().vacationState).toMatchObject({
      vacations: undefined,
      totalCountDays: undefined,
    });
  });
});

describe('the replacement page', () => {
  test('opens with a search for the empty text; typing searches 300 ms after the last change, trimmed', async () => {
    await open(<SelectReplacementPage isLast />);
    // After opening, so that the flush in open runs on real timers, and before typing, so that the
    // search delay is on the fake clock.
    vi.useFakeTimers();
    expect(searched).toEqual(['']);
    const confirm = screen.getByTestId('confirm-replacement');
    expect(confirm.textContent).toBe('Подтвердите выбор');
    const input = within(screen.getByTestId('replacement-search')).getByRole('textbox');
    for (const text of ['И', 'Ив', 'Иван']) {
      fireEvent.change(input, { target: { value: text } });
      await act(async () => void vi.advanceTimersByTime(100));
    }
    // Changes came at 0, 100 and 200 ms and the clock is at 300, when the first letter's own wait
    // would have ended; no new search shows that a further change restarts the wait.
    expect(searched).toEqual(['']);
    // Brings the clock to 500, which is 300 ms after the last change at 200.
    await act(async () => void vi.advanceTimersByTime(200));
    expect(searched).toEqual(['', 'Иван']);
    // A trailing space is a change of the text: the same trimmed word once more.
    fireEvent.change(input, { target: { value: 'Иван ' } });
    await act(async () => void vi.advanceTimersByTime(300));
    expect(searched).toEqual(['', 'Иван', 'Иван']);
  });

  test.each([
    ['the back arrow', () => fireEvent.click(screen.getByTestId('navbar-back'))],
    ['the system back', () => void dispatchBackKey()],
  ])('%s clears the stored replacement once and leaves', async (_n, back) => {
    let nav!: NavigatorController;
    renderHosted(
      <Provider store={store as never} context={AppStoreContext}>
        <Navigator
          history
          controllerRef={(c) => (nav = c)}
          onGenerateRoute={(r) => ({
            transition: 'none',
            page: r.name === '/' ? <p>главная</p> : <SelectReplacementPage isLast />,
          })}
        />
      </Provider>,
    );
    // Puts the page above '/', so that going back has a route to return to.
    act(() => void nav.push('/choose_replacement'));
    await act(async () => flush());
    // Gives the clearing something to remove; otherwise the last check would hold even if nothing
    // were cleared.
    store.dispatch(UpdateVacationReplacementGuidAction('g-1'));
    await act(async () => {
      back();
      await flush();
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // Counts recorded actions, since a second clearing would leave the same state and go unnoticed
    // there.
    expect(
      store.types().filter((t) => t === 'vacation/ClearVacationReplacementAction'),
    ).toHaveLength(1);
    expect(store.getState().vacationState.applicationReplacementGuid).toBeUndefined();
  });
});
