/*
 * Pins down when epics see actions and in what order, using a real store with real zero-delay
 * timers. A dispatch reduces at once, but its action reaches the epics only in a later timer, and
 * the tests place their own timers around that.
 */
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { filter, map, tap } from 'rxjs';
import { expect, test } from 'vitest';
import { createEpicMiddleware } from './epic_middleware';

const ping = createAction<number>('ping');
const pong = createAction<number>('pong');

// A store whose state is the last ping's number, with the epic middleware.
function storeWithEpics() {
  const epics = createEpicMiddleware<{ n: number }, null>();
  const store = configureStore({
    reducer: createReducer({ n: 0 }, (b) => b.addCase(ping, (_s, a) => ({ n: a.payload }))),
    // Appended after the default middleware, so epics receive the action as those have passed it
    // on.
    middleware: (d) => d().concat(epics.middleware),
  });
  return { store, epics };
}

test('epics see an action after its dispatch and the current turn are over, in dispatch order', async () => {
  const seen: string[] = [];
  const { store, epics } = storeWithEpics();
  epics.run(
    (action$, s) =>
      action$.pipe(
        filter(ping.match),
        tap((a) => seen.push(`epic ${a.payload} sees state ${s.getState().n}`)),
        map((a) => pong(a.payload)),
      ),
    null,
  );
  store.dispatch(ping(1));
  store.dispatch(ping(2));
  // A microtask runs before any timer, so the epics must still have seen nothing here.
  await Promise.resolve();
  seen.push('same turn over');
  await new Promise((r) => setTimeout(r, 0));
  // Both epics' views show 2, because both pings were reduced before the timer handed on the
  // first.
  expect(seen).toEqual(['same turn over', 'epic 1 sees state 2', 'epic 2 sees state 2']);
});

test('what an epic dispatches is handed on after the actions before it, by a later timer', async () => {
  const seen: string[] = [];
  const { store, epics } = storeWithEpics();
  epics.run(
    (action$) =>
      action$.pipe(
        tap((a) => seen.push(a.type + ' ' + String(a.payload))),
        filter(ping.match),
        map((a) => pong(a.payload)),
      ),
    null,
  );
  store.dispatch(ping(1));
  store.dispatch(ping(2));
  // This timer is queued after the pings' timer but before the one the first pong starts, so only
  // the pings have been seen when it fires.
  await new Promise((r) => setTimeout(r, 0));
  expect(seen).toEqual(['ping 1', 'ping 2']);
  await new Promise((r) => setTimeout(r, 0));
  expect(seen).toEqual(['ping 1', 'ping 2', 'pong 1', 'pong 2']);
});
