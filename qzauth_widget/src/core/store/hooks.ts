/*
 * Builds the component's typed store, dispatch and selector hooks over one shared context. A
 * component that uses them must sit under a Provider given this same context; with the null
 * default the hooks throw.
 */
import { createContext } from 'react';
import {
  createDispatchHook,
  createSelectorHook,
  createStoreHook,
  type ReactReduxContextValue,
} from 'react-redux';
import type { QzAuthAppState } from './app_state';
import type { QzAuthDispatch, QzAuthStore } from './store';

// The component's own react-redux context: its store never meets the host app's store.
export const QzAuthStoreContext = createContext<ReactReduxContextValue<QzAuthAppState> | null>(
  null,
);

/**
 * The casts only add the store's types; nothing changes at run time.
 */
export const useQzAuthStore = createStoreHook(QzAuthStoreContext) as () => QzAuthStore;
export const useQzAuthDispatch = createDispatchHook(QzAuthStoreContext) as () => QzAuthDispatch;
export const useQzAuthSelector = createSelectorHook(QzAuthStoreContext).withTypes<QzAuthAppState>();
