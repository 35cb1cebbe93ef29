import type { Action } from '@reduxjs/toolkit';
import type { CancelableThunkAction } from './cancelable_thunk_action';

/** A plain asynchronous action: a function of the store, run by the thunk middleware. */
export type AsyncAction<S, R = unknown> = (store: ThunkStore<S>) => R;

/** The dispatch of the app's stores: plain actions, cancelable actions and functions. */
export interface ThunkDispatch<S> {
  <A extends Action>(action: A): A;
  (action: CancelableThunkAction<S>): Promise<void>;
  <R>(action: AsyncAction<S, R>): R;
}

export interface ThunkStore<S> {
  getState(): S;
  dispatch: ThunkDispatch<S>;
}
