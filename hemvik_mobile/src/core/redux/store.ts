import {
  configureStore,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import type { AppEnv } from '../domain/models/app_env';
import type { ThemeVariant } from '../domain/models/theme_variant';
import { sl, serviceToken } from '../utils/service_locator';
import { appReducer } from './app_reducer';
import { initialAppState, type AppState } from './app_state';
import {
  LogsCancelableActions,
  asyncActionMiddleware,
  createCancelableThunkMiddleware,
  logCancelableThunkMiddleware,
} from './middleware/cancelable_thunk_middleware';
import type { ThunkDispatch } from './middleware/thunk_types';

export interface AppStore {
  getState(): AppState;
  dispatch: ThunkDispatch<AppState>;
  subscribe(listener: () => void): () => void;
}

/** The root store as registered in the service locator. */
export const AppStoreToken = serviceToken<AppStore>('Store<AppState>');

export interface CreateStoreOptions {
  /** Record every cancelable action's key in `LogsCancelableActions` (registered here). */
  useLogCancelableAction?: boolean;
  env?: AppEnv;
  /** The saved theme; `system` when none. */
  themeVariant?: ThemeVariant;
  /** Appended after the app's chain, so they see exactly what reaches the reducers (tests). */
  extraMiddleware?: Middleware[];
}

export function createStore(o: CreateStoreOptions = {}): AppStore {
  if (o.useLogCancelableAction && !sl.isRegistered(LogsCancelableActions)) {
    sl.registerSingleton(LogsCancelableActions, []);
  }
  const store = configureStore({
    reducer: appReducer as Reducer<AppState, UnknownAction, AppState>,
    preloadedState: initialAppState({ env: o.env, themeVariant: o.themeVariant }),
    // Class-based cancelable actions, dates and bytes live in actions and state.
    middleware: () =>
      [
        ...(o.useLogCancelableAction ? [logCancelableThunkMiddleware] : []),
        createCancelableThunkMiddleware(),
        asyncActionMiddleware,
        ...(o.extraMiddleware ?? []),
      ] as never,
    devTools: false,
  });
  return store as unknown as AppStore;
}
