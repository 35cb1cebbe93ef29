import { createAction, type Middleware } from '@reduxjs/toolkit';
import { sl, serviceToken } from '../../utils/service_locator';
import { CancelableThunkAction, cancelableKeyOf } from './cancelable_thunk_action';
import type { AsyncAction, ThunkStore } from './thunk_types';

/** Keys of the cancelable actions run so far, in order (debug builds). */
export type LogsCancelableActions = string[];
export const LogsCancelableActions = serviceToken<LogsCancelableActions>('LogsCancelableActions');

/** Appends the key of every cancelable action to `LogsCancelableActions`, then passes it on. */
export const logCancelableThunkMiddleware: Middleware = () => (next) => (action) => {
  if (action instanceof CancelableThunkAction) sl.get(LogsCancelableActions).push(action.key);
  return next(action);
};

/**
 * Ends the user's session for every running load (logout, environment switch): each is
 * cancelled, so a reply that arrives after the user's slices were cleared stores nothing.
 */
export const EndUserSessionAction = createAction('session/EndUserSessionAction');

/**
 * Runs cancelable actions: the previous action of the same key is cancelled, the new one runs,
 * and neither reaches a reducer. Dispatch returns the action's `result`.
 */
export function createCancelableThunkMiddleware(): Middleware {
  const running = new Map<string, CancelableThunkAction<unknown>>();
  return (api) => (next) => (action) => {
    if (EndUserSessionAction.match(action)) {
      for (const [key, a] of [...running]) {
        if (a.outlivesSession) continue;
        running.delete(key);
        void a.endSession();
      }
      return next(action);
    }
    if (!(action instanceof CancelableThunkAction)) return next(action);
    const key = cancelableKeyOf(action);
    // Checked before anything is cancelled: a repeated dispatch must not stop the running one.
    if (action.wasCalled) throw new Error(`${key} was already dispatched: an action runs once`);
    const previous = running.get(key);
    if (previous && previous !== action) void previous.cancel();
    running.set(key, action);
    action.call(api as ThunkStore<unknown>);
    return action.result;
  };
}

/** Calls function actions with the store; everything else passes on. */
export const asyncActionMiddleware: Middleware = (api) => (next) => (action) => {
  if (typeof action === 'function')
    return (action as AsyncAction<unknown>)(api as ThunkStore<unknown>);
  return next(action);
};
