import { createContext } from 'react';
import {
  createDispatchHook,
  createSelectorHook,
  createStoreHook,
  type ReactReduxContextValue,
} from 'react-redux';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppState } from './app_state';
import type { AppStore } from './store';
import type { ThunkDispatch } from './middleware/thunk_types';

// The app's store has its own context: the auth component keeps a store of its own.
export const AppStoreContext = createContext<ReactReduxContextValue<
  AppState,
  UnknownAction
> | null>(null);

/** `<Provider store={store} context={AppStoreContext}>` makes these work. */
export const useAppSelector = createSelectorHook(AppStoreContext).withTypes<AppState>();
export const useAppDispatch = createDispatchHook(AppStoreContext) as () => ThunkDispatch<AppState>;
/** The root store without subscribing to its changes. */
export const useAppStore = createStoreHook(AppStoreContext) as unknown as () => AppStore;
