import {
  configureStore,
  type Middleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import type { PinPort, TokenServicePort } from '../../auth/token_service_port';
import { appReducer, QzAuthAppState } from './app_state';
import { createEpicMiddleware, type Epic } from './epic_middleware';

/** What flows and epics take from the component's registry. */
export interface QzAuthDeps {
  /** The registered token service, or undefined before it exists. */
  tokenService(): TokenServicePort | undefined;
  /** The PIN store, when the configuration asks for a PIN. */
  pin?(): PinPort | undefined;
}

export interface QzAuthStoreOptions {
  preloadedState?: QzAuthAppState;
  epic?: Epic<QzAuthAppState, QzAuthDeps>;
  /** The persistor's middleware; it comes last. */
  persistor?: Middleware;
  deps: QzAuthDeps;
}

/** The component's own store: thunks, then epics, then the persistor. */
export function createQzAuthStore(opts: QzAuthStoreOptions) {
  const epics = createEpicMiddleware<QzAuthAppState, QzAuthDeps>();
  const store = configureStore({
    reducer: appReducer,
    preloadedState: opts.preloadedState ?? QzAuthAppState.initialState(),
    middleware: (getDefault) => {
      const base = getDefault({
        thunk: { extraArgument: opts.deps },
        serializableCheck: false,
        immutableCheck: false,
      }).concat(epics.middleware);
      return opts.persistor ? base.concat(opts.persistor) : base;
    },
    devTools: false,
  });
  if (opts.epic) epics.run(opts.epic, opts.deps);
  return store;
}

export type QzAuthStore = ReturnType<typeof createQzAuthStore>;
export type QzAuthDispatch = QzAuthStore['dispatch'];
export type QzAuthThunk<R = Promise<void>> = ThunkAction<
  R,
  QzAuthAppState,
  QzAuthDeps,
  UnknownAction
>;
