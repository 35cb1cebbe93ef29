// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import type { AppState } from '../redux/app_state';
import { CancelableThunkAction } from '../redux/middleware/cancelable_thunk_action';
import type { ThunkStore } from '../redux/middleware/thunk_types';
import {
  createRecordingStore,
  deferred,
  flush,
  type Deferred,
  type RecordingStore,
} from '../redux/recording_store';
import { AppStoreContext } from '../redux/store_context';
import { sl } from '../utils/service_locator';
import {
  ClearUserPermissionsAction,
  UpdateUserPermissionsError,
  UpdateUserPermissionsIsLoading,
} from '../../user_permissions/redux/user_permissions_actions';
import { PageRefreshArea, usePage } from './page';

// A load on the permissions slice, finished by the test through `reply`.
const started: TestLoad[] = [];
/**
 * Each load adds itself to `started` when constructed, so a test can count the loads, see which
 * kind was asked for and finish a chosen one.
 */
class TestLoad extends CancelableThunkAction<AppState> {
  static override readonly key = 'TestLoad';
  readonly reply: Deferred<void> = deferred();
  constructor(readonly isRefreshing: boolean) {
    super();
    started.push(this);
  }
  async action(store: ThunkStore<AppState>): Promise<void> {
    // Runs before the first await, so the flag is already up when a second page's effect checks
    // it. A refresh leaves the flag as it finds it.
    if (!this.isRefreshing) store.dispatch(UpdateUserPermissionsIsLoading(true));
    try {
      await this.reply.promise;
      // The result goes into permissionsError, the field TestPage shows; a canceled load must not
      // write it.
      this.dispatchIfActive(store, UpdateUserPermissionsError('загружено'));
    } finally {
      this.dispatchIfActive(store, UpdateUserPermissionsIsLoading(false));
    }
  }
}

let renders = 0;
function TestPage() {
  const { vm, onRefresh } = usePage({
    // The selector builds a new object at each call, so only the comparison by value in usePage
    // keeps equal state from re-rendering the page.
    viewModel: (s) => ({ text: s.userPermissionsState.permissionsError ?? 'пусто' }),
    isLoading: (s) => s.userPermissionsState.permissionsIsLoading,
    load: (isRefreshing) => new TestLoad(isRefreshing),
    clearOnDispose: () => ClearUserPermissionsAction(),
  });
  renders++;
  return (
    <PageRefreshArea onRefresh={onRefresh}>
      <p>{vm.text}</p>
    </PageRefreshArea>
  );
}

function mount(store: RecordingStore, child: ReactNode = <TestPage />) {
  return render(
    <Provider store={store as never} context={AppStoreContext}>
      {child}
    </Provider>,
  );
}

// `started` and `renders` belong to the module, so leftovers would spoil the next test's counts.
// The pages are unmounted first, while their store is still in use.
afterEach(() => {
  cleanup();
  started.length = 0;
  renders = 0;
  sl.reset();
});

const pull = (el: HTMLElement, dy: number) => {
  // jsdom does no layout and reports a height of 0. With 600 the pull arms at max(80, 600 * 0.25)
  // = 150, so a pull of 40 falls short and one of 300 arms.
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
  fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientY: 100, button: 0 });
  fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientY: 100 + dy });
  // The widget copies its mode into a ref at render. fireEvent flushes the render after each move,
  // so this release already finds 'armed'.
  fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientY: 100 + dy });
};

describe('the page pattern', () => {
  it('loads on the first build, and not again while that load runs', async () => {
    const store = createRecordingStore();
    const view = mount(store);
    expect(started.map((a) => a.isRefreshing)).toEqual([false]);
    expect(store.getState().userPermissionsState.permissionsIsLoading).toBe(true);
    // A second page on the same slice while the first load runs starts nothing.
    view.rerender(
      <Provider store={store as never} context={AppStoreContext}>
        <TestPage />
        <TestPage />
      </Provider>,
    );
    // The first page keeps its place and state through the rerender; only the second runs its
    // mount effect, finds the flag up and returns.
    expect(started).toHaveLength(1);
    await act(async () => started[0]!.reply.resolve());
    expect(screen.getAllByText('загружено')).toHaveLength(2);
  });

  it('re-renders only when the view model changes by value', async () => {
    const store = createRecordingStore();
    mount(store);
    await act(async () => started[0]!.reply.resolve());
    // Taken once the load has settled: both dispatches below repeat values the state already
    // holds, so the view model stays equal.
    const before = renders;
    act(() => {
      store.dispatch(UpdateUserPermissionsError('загружено'));
      store.dispatch(UpdateUserPermissionsIsLoading(false));
    });
    expect(renders).toBe(before);
  });

  it('pull-to-refresh starts a new load while one runs, and spins until it ends', async () => {
    const store = createRecordingStore();
    mount(store);
    const area = screen.getByTestId('pull-to-refresh');
    const indicator = screen.getByTestId('refresh-indicator');
    // Released at 40, still in 'drag', the widget returns to 'idle' without calling onRefresh.
    pull(area, 40);
    expect(started).toHaveLength(1);
    expect(indicator.dataset.mode).toBe('idle');

    // Released past 150, the widget calls onRefresh with no argument; isRefreshing then defaults
    // to true, which lets the load start although the flag is up.
    pull(area, 300);
    expect(started.map((a) => a.isRefreshing)).toEqual([false, true]);
    expect(started[0]!.canceled).toBe(true);
    expect(indicator.dataset.mode).toBe('refresh');
    // The older load's late reply reaches nothing.
    await act(async () => started[0]!.reply.resolve());
    expect(screen.getByText('пусто')).toBeInTheDocument();
    expect(indicator.dataset.mode).toBe('refresh');

    // 'done' comes several promise steps after the reply: the action ends, its result settles,
    // onRefresh resolves, and only then does the widget's finally run.
    await act(async () => {
      started[1]!.reply.resolve();
      await flush();
    });
    expect(screen.getByText('загружено')).toBeInTheDocument();
    expect(indicator.dataset.mode).toBe('done');
    // The first load raised this flag but was canceled before it could lower it; the refresh's own
    // finally block does so.
    expect(store.getState().userPermissionsState.permissionsIsLoading).toBe(false);
  });

  it('does not start a pull from a list scrolled away from its top', () => {
    const store = createRecordingStore();
    mount(store);
    const area = screen.getByTestId('pull-to-refresh');
    area.scrollTop = 50;
    // Setting scrollTop alone does not update touchAction: the widget recomputes it in its scroll
    // handler.
    fireEvent.scroll(area);
    expect(area.style.touchAction).toBe('pan-x pan-y');
    // The pointer down is ignored because scrollTop is above 0, so the moves that follow have no
    // gesture to extend.
    pull(area, 300);
    expect(started).toHaveLength(1);
  });

  it("clears the page's data when it goes away", () => {
    const store = createRecordingStore();
    mount(store).unmount();
    expect(store.types()).toContain('userPermissions/ClearUserPermissionsAction');
  });
});
