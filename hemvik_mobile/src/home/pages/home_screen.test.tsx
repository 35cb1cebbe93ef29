// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '@hemvik/platform/navigator';
import { renderHosted } from '../../components/testing';
import { createRecordingStore, type RecordingStore } from '../../core/redux/recording_store';
import { AppStoreToken } from '../../core/redux/store';
import { AppStoreContext } from '../../core/redux/store_context';
import { sl } from '../../core/utils/service_locator';
import {
  UpdateUserPermissions,
  UpdateUserPermissionsIsLoading,
  UpdateUserPermissionsRequested,
} from '../../user_permissions/redux/user_permissions_actions';
import { allForbiddenPermissions } from '../../user_permissions/models/user_permissions';
import { UpdateHomeNewsAction, UpdateHomeNewsErrorAction } from '../redux/home_actions';
import { page } from '../testing/fixtures';

// The tabs' own pages are not what is tested here.
vi.mock('./news_page', () => ({ NewsPage: () => <div data-testid="news-stub" /> }));
// Vitest moves these mocks above the imports. The test ids are the ones `built` looks for, so the
// two must stay in step.
vi.mock('./home_tabs', () => ({
  SearchTab: () => <div data-testid="search-stub" />,
  SupportTab: () => <div data-testid="support-stub" />,
}));

/**
 * Imported after the stubs are declared, so the screen picks them up in place of the real tabs.
 */
const { HomeScreen } = await import('./home_screen');

/**
 * Replaced before each test, so the helpers below must read it when called and not keep a copy.
 */
let store: RecordingStore;
/**
 * Starts from everything forbidden and opens news, so the search level is the only thing that
 * varies between calls.
 */
const levels = (search: 0 | 1) =>
  UpdateUserPermissions({
    ...allForbiddenPermissions,
    newsPermission: 1,
    searchPermission: search,
  });
const labels = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Lists the tabs that are in the DOM, hidden or not; `shown` is the helper that looks at
 * visibility.
 */
const built = () =>
  ['news-stub', 'search-stub', 'support-stub'].filter((id) => screen.queryByTestId(id));
/** A second passes without a tap and the main thread is idle: what waits for a pause runs. */
const pause = (ms = 1000) =>
  act(async () => {
    // The frame goes first, so a timer started by a frame callback still gets the full `ms` that
    // follow.
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * Reads the `hidden` property of each tab's wrapper. A wrapper that is missing counts as not
 * shown.
 */
const shown = () =>
  ['news', 'search', 'support'].filter((k) => {
    const el = screen.queryByTestId(`home-tab-${k}`);
    return el && !el.hidden;
  });

// Fake timers come first, so that timers set by the store or the screen fall under the test's
// control. The store is also registered in the service locator, for code that finds it there and
// not through the React context.
beforeEach(() => {
  vi.useFakeTimers();
  store = createRecordingStore();
  sl.registerSingleton(AppStoreToken, store);
  store.dispatch(UpdateUserPermissionsRequested(true));
});
// Without the reset, the next test would start with this test's store still registered.
afterEach(() => {
  sl.reset();
  vi.useRealTimers();
});

/**
 * Renders with no route transition, so the page is there at once. The provider gets the same store
 * as the service locator, so a dispatch reaches both paths.
 */
const show = () =>
  renderHosted(
    <Provider store={store as never} context={AppStoreContext}>
      <Navigator onGenerateRoute={() => ({ transition: 'none', page: <HomeScreen /> })} />
    </Provider>,
  );

describe('HomeScreen', () => {
  test('three tabs kept built; a tap switches, the selected tab again changes nothing', async () => {
    store.dispatch(levels(1));
    show();
    expect(labels()).toEqual(['Новости', 'Поиск', 'Заявки']);
    expect(shown()).toEqual(['news']);
    act(() => void store.dispatch(UpdateHomeNewsAction(page('a'), true)));
    // Two pauses, because one pause builds one hidden tab and there are two of them.
    await pause();
    await pause();
    fireEvent.click(screen.getByRole('tab', { name: 'Заявки' }));
    // The second tap on the same tab must leave it selected, not toggle it or reset the view.
    fireEvent.click(screen.getByRole('tab', { name: 'Заявки' }));
    expect(shown()).toEqual(['support']);
    expect(built()).toEqual(['news-stub', 'search-stub', 'support-stub']);
  });

  test('the hidden tabs are built once the first page is in and the user pauses, one per pause, a tapped one at once', async () => {
    store.dispatch(levels(1));
    show();
    await pause();
    // A pause alone is not enough: no first page has arrived or failed yet.
    expect(built()).toEqual(['news-stub']);
    fireEvent.click(screen.getByRole('tab', { name: 'Заявки' }));
    expect(built()).toEqual(['news-stub', 'support-stub']);
    fireEvent.click(screen.getByRole('tab', { name: 'Новости' }));
    expect(built()).toEqual(['news-stub', 'support-stub']);
    // A failed first page settles it too.
    act(() => void store.dispatch(UpdateHomeNewsErrorAction('Нет сети')));
    // The failure only lifts the block; the build itself still waits for a pause.
    expect(built()).toEqual(['news-stub', 'support-stub']);
    // A tap on the feed puts the build off until the user has paused again.
    window.dispatchEvent(new Event('pointerdown'));
    // Half a second after the touch is too short. The further full pause below completes the wait,
    // and the search tab appears.
    await pause(500);
    expect(built()).toEqual(['news-stub', 'support-stub']);
    await pause();
    expect(built()).toEqual(['news-stub', 'search-stub', 'support-stub']);
  });

  test('a pause while the access levels load builds no hidden tab', async () => {
    // Built behind the frame's loader: the levels still read as all forbidden.
    store.dispatch(UpdateUserPermissionsIsLoading(true));
    // Rendered while the levels are loading, so this first pause must not be counted towards
    // building anything.
    show();
    await pause();
    // Levels and the end of loading go in together, so the screen never renders with one but not
    // the other.
    act(() => {
      store.dispatch(levels(1));
      store.dispatch(UpdateUserPermissionsIsLoading(false));
    });
    await pause();
    expect(built()).toEqual(['news-stub']);
    // News access forbidden: no first page will come.
    act(() => void store.dispatch(UpdateUserPermissions(allForbiddenPermissions)));
    // With news and search both forbidden only the support tab is left to build, so one pause is
    // enough.
    await pause();
    expect(built()).toEqual(['news-stub', 'support-stub']);
  });

  test('a first page in while the levels load is not shown yet: no hidden tab until they are in', async () => {
    store.dispatch(UpdateUserPermissionsIsLoading(true));
    show();
    act(() => void store.dispatch(UpdateHomeNewsAction(page('a'), true)));
    // Two pauses would build both hidden tabs if the loading state did not hold them back.
    await pause();
    await pause();
    act(() => {
      store.dispatch(levels(1));
      store.dispatch(UpdateUserPermissionsIsLoading(false));
    });
    // Nothing was built behind the frame's loader meanwhile.
    expect(built()).toEqual(['news-stub']);
    // One pause after loading ends builds one tab, and search comes before support.
    await pause();
    expect(built()).toEqual(['news-stub', 'search-stub']);
  });

  test('without search access two tabs; a search tab taken away leaves a tab selected', () => {
    store.dispatch(levels(1));
    show();
    fireEvent.click(screen.getByRole('tab', { name: 'Поиск' }));
    // Takes away the tab that is selected at this moment; support moves into its place at index 1
    // and becomes the selected one.
    act(() => void store.dispatch(levels(0)));
    expect(labels()).toEqual(['Новости', 'Заявки']);
    expect(shown()).toEqual(['support']);
    expect(screen.getByRole('tab', { name: 'Заявки' }).getAttribute('aria-selected')).toBe('true');
    // Index 1 is now the support tab. Tapping it confirms that the selection matches the shortened
    // list.
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    expect(shown()).toEqual(['support']);
  });
});
