import { useCallback, useEffect, useRef, type ReactNode, type Ref, type UIEvent } from 'react';
import type { UnknownAction } from '@reduxjs/toolkit';
import { useTheme } from '@hemvik/ui_kit';
import type { AppState } from '../redux/app_state';
import type { CancelableThunkAction } from '../redux/middleware/cancelable_thunk_action';
import { useAppSelector, useAppStore } from '../redux/store_context';
import { deepEqual } from '../utils/value';
import { PullToRefresh } from './pull_to_refresh';

// The pattern every data page follows: a value-compared view model of the slices it shows,
// its load dispatched when the page is first built (unless one is running), and a
// pull-to-refresh that starts a new load and waits for its result.

export interface PageConfig<VM> {
  /** The page's view model; the page re-renders only when it changes by value. */
  viewModel: (state: AppState) => VM;
  /** The slice's loading flag: the first build starts no load while it is set. */
  isLoading: (state: AppState) => boolean;
  /** The page's cancelable load. */
  load: (isRefreshing: boolean) => CancelableThunkAction<AppState>;
  /** Clears the page's own data when the page goes away. */
  clearOnDispose?: () => UnknownAction;
  equals?: (a: VM, b: VM) => boolean;
}

export interface Page<VM> {
  vm: VM;
  /** Starts the load (always when refreshing) and waits for it; failures are not caught. */
  onRefresh: (isRefreshing?: boolean) => Promise<void>;
}

export function usePage<VM>(config: PageConfig<VM>): Page<VM> {
  const store = useAppStore();
  const latest = useRef(config);
  latest.current = config;
  const vm = useAppSelector(config.viewModel, config.equals ?? deepEqual);

  const onRefresh = useCallback(
    async (isRefreshing = true) => {
      const { isLoading, load } = latest.current;
      if (isLoading(store.getState()) && !isRefreshing) return;
      const action = load(isRefreshing);
      void store.dispatch(action);
      await action.result;
    },
    [store],
  );

  useEffect(() => {
    // A failed first load has reached the informer already; the error goes on to the hooks.
    void onRefresh(false);
    return () => {
      const clear = latest.current.clearOnDispose;
      if (clear) store.dispatch(clear());
    };
  }, [onRefresh, store]);

  return { vm, onRefresh };
}

/** The pages' pull-to-refresh area: the theme's accent, stroke 2.5. */
export function PageRefreshArea({
  onRefresh,
  children,
  scrollRef,
  onScroll,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}) {
  const { palette } = useTheme();
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      strokeWidth={2.5}
      color={palette.fill.accent.base.css}
      backgroundColor={palette.background.primary.css}
      scrollRef={scrollRef}
      onScroll={onScroll}
    >
      {children}
    </PullToRefresh>
  );
}
