import type { Dispatch, Middleware, MiddlewareAPI, UnknownAction } from '@reduxjs/toolkit';
import { merge, Subject, type Observable, type Subscription } from 'rxjs';

/** A handler over the stream of dispatched actions that emits further actions. */
export type Epic<S, D = unknown> = (
  action$: Observable<UnknownAction>,
  store: MiddlewareAPI<Dispatch<UnknownAction>, S>,
  deps: D,
) => Observable<UnknownAction>;

export function combineEpics<S, D>(...epics: Epic<S, D>[]): Epic<S, D> {
  return (action$, store, deps) => merge(...epics.map((e) => e(action$, store, deps)));
}

export interface EpicMiddleware<S, D> {
  middleware: Middleware;
  /** Starts the root epic; call once, after the store exists. */
  run(epic: Epic<S, D>, deps: D): Subscription;
}

/**
 * Epics see an action only after its dispatch and the current turn of the event loop are
 * over: it is handed on after a zero-delay timer, in dispatch order; the actions dispatched
 * until that timer runs go with it, one by one (what an epic dispatches meanwhile waits for the
 * next timer). What they emit is dispatched to the store.
 */
export function createEpicMiddleware<S, D>(): EpicMiddleware<S, D> {
  const action$ = new Subject<UnknownAction>();
  let api: MiddlewareAPI<Dispatch<UnknownAction>, S> | null = null;
  // One timer for the actions waiting, not one each: a sign-in's tap dispatches four at once.
  let waiting: UnknownAction[] = [];
  const handOn = () => {
    const actions = waiting;
    waiting = [];
    for (const a of actions) action$.next(a);
  };
  const middleware: Middleware = (store) => {
    api = store as MiddlewareAPI<Dispatch<UnknownAction>, S>;
    return (next) => (action) => {
      const result = next(action);
      if (waiting.push(action as UnknownAction) === 1) setTimeout(handOn, 0);
      return result;
    };
  };
  return {
    middleware,
    run(epic, deps) {
      if (!api) throw new Error('the epic middleware is not installed in a store');
      const store = api;
      return epic(action$.asObservable(), store, deps).subscribe((a) => store.dispatch(a));
    },
  };
}
