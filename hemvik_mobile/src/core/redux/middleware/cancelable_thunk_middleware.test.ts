/*
 * Checks how cancelable loads behave when dispatched through a real root store. The small loads
 * here wait on a deferred reply that the test settles by hand, so the order in which replies
 * arrive is the test's choice. Their callbacks dispatch probe actions tagged with the load's name;
 * the recording store keeps those that pass the middleware chain, and `probes` turns them into
 * pairs to compare. A reply is settled after its load is dispatched, and the result is awaited
 * before the record is read, because the later actions come asynchronously.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { actionFamily } from '../base_action';
import type { AppState } from '../app_state';
import { createRecordingStore, deferred, flush, type Deferred } from '../recording_store';
import { sl } from '../../utils/service_locator';
import { BackendException } from '../../utils/exceptions';
import { CancelableThunkAction } from './cancelable_thunk_action';
import { EndUserSessionAction, LogsCancelableActions } from './cancelable_thunk_middleware';
import type { ThunkStore } from './thunk_types';

const Probe = actionFamily('probe');
/**
 * `who` travels in the payload, so the record shows which instance dispatched an action even when
 * two loads share a class.
 */
const SetLoading = Probe.create<{ who: string; flag: boolean }>('SetLoading');
const SetData = Probe.create<{ who: string; data: string }>('SetData');
const SetError = Probe.create<{ who: string; text: string }>('SetError');

/** A load whose reply the test hands over through `reply`. */
class LoadA extends CancelableThunkAction<AppState> {
  /**
   * The middleware remembers one running action per key, so two `LoadA` objects compete for the
   * same place while a subclass with another key does not.
   */
  static override readonly key: string = 'LoadA';
  /**
   * Created per instance, so two loads of one class can be settled separately and in either order.
   */
  readonly reply: Deferred<string | undefined> = deferred();
  constructor(
    readonly who: string,
    readonly isRefreshing = false,
    readonly shown = false,
  ) {
    super();
  }
  action(store: ThunkStore<AppState>): Promise<void> {
    return this.standardLoad(store, {
      isRefreshing: this.isRefreshing,
      setLoading: (flag) => SetLoading({ who: this.who, flag }),
      fetch: () => this.reply.promise,
      nullMessage: 'Fetched thing is null',
      onData: (data) => SetData({ who: this.who, data }),
      onError: (text) => SetError({ who: this.who, text }),
      // Fixed by the constructor; the failure test expects this value back as `showAsSnack`.
      hasData: () => this.shown,
    });
  }
}

class LoadB extends LoadA {
  static override readonly key = 'LoadB';
}

class Lasting extends LoadA {
  static override readonly key = 'Lasting';
  /**
   * The middleware skips such an action when the session ends and leaves it in its map of running
   * loads.
   */
  static override readonly outlivesSession = true;
}

class Keyless extends CancelableThunkAction<AppState> {
  async action(): Promise<void> {}
}

/**
 * Reduces the record to `[type, payload]` pairs without the slice prefix: `probe/SetData` becomes
 * `SetData`. The informer's notification is kept because a failed load dispatches it as well;
 * other types are dropped, so unrelated actions do not disturb the exact comparisons.
 */
const probes = (store: ReturnType<typeof createRecordingStore>) =>
  store.actions
    .filter((a) => a.type.startsWith('probe/') || a.type === 'informer/NotifyActionInformer')
    .map((a) => [a.type.replace(/^\w+\//, ''), a.payload]);

// `createStore` registers the key log only when the locator has none, so a log left registered
// would carry keys into the next test.
afterEach(() => sl.reset());

describe('cancelable actions', () => {
  test('a newer action of the class cancels the older: its reply reaches no slice', async () => {
    const store = createRecordingStore();
    const first = new LoadA('first');
    const second = new LoadA('second');
    void store.dispatch(first);
    void store.dispatch(second);

    // Cancelling happens inside the second dispatch itself, so the flag can be checked without
    // awaiting anything.
    expect(first.canceled).toBe(true);
    expect(second.canceled).toBe(false);
    await first.result; // completes at once, before its reply arrives

    // The newer reply comes first and the older one last: if the old reply were still stored, it
    // would show up after 'new' in the record.
    second.reply.resolve('new');
    await second.result;
    first.reply.resolve('old');
    await flush();

    expect(probes(store)).toEqual([
      ['SetLoading', { who: 'first', flag: true }],
      ['SetLoading', { who: 'second', flag: true }],
      ['SetData', { who: 'second', data: 'new' }],
      ['SetLoading', { who: 'second', flag: false }],
    ]);
  });

  test('a cancelled failure is dropped; the newer action owns the flags', async () => {
    const store = createRecordingStore();
    const first = new LoadA('first');
    const second = new LoadA('second', true);
    void store.dispatch(first);
    void store.dispatch(second);
    first.reply.reject(new Error('late'));
    second.reply.resolve('ok');
    // The cancelled load's result fulfils although its reply was rejected, so a caller awaiting it
    // sees no error.
    await expect(first.result).resolves.toBeUndefined();
    await second.result;
    await flush();
    // A refresh sets no loading flag but clears it at the end.
    expect(probes(store)).toEqual([
      ['SetLoading', { who: 'first', flag: true }],
      ['SetData', { who: 'second', data: 'ok' }],
      ['SetLoading', { who: 'second', flag: false }],
    ]);
  });

  test('different classes never cancel each other', async () => {
    const store = createRecordingStore();
    const a = new LoadA('a');
    const b = new LoadB('b');
    void store.dispatch(a);
    void store.dispatch(b);
    // Replies arrive in the reverse of the dispatch order, which is why the expected list has b
    // before a: data is stored as it arrives.
    b.reply.resolve('B');
    a.reply.resolve('A');
    await Promise.all([a.result, b.result]);
    expect([a.canceled, b.canceled]).toEqual([false, false]);
    expect(probes(store).filter(([t]) => t === 'SetData')).toEqual([
      ['SetData', { who: 'b', data: 'B' }],
      ['SetData', { who: 'a', data: 'A' }],
    ]);
  });

  test.each([
    ['nothing shown: in-place error', false, new Error('boom'), 'Error: boom'],
    ['data shown: snack bar', true, undefined, 'BackendException: Fetched thing is null'],
  ])('failure with %s', async (_name, shown, error, text) => {
    const store = createRecordingStore();
    const load = new LoadA('x', false, shown);
    const result = store.dispatch(load);
    // The second row has no error, so its fetch succeeds with `undefined`; the load turns that
    // into a `BackendException` carrying `nullMessage`.
    if (error) load.reply.reject(error);
    else load.reply.resolve(undefined);
    await expect(result).rejects.toBeInstanceOf(error ? Error : BackendException);
    expect(probes(store)).toEqual([
      ['SetLoading', { who: 'x', flag: true }],
      ['SetError', { who: 'x', text }],
      ['NotifyActionInformer', { message: text, showAsSnack: shown }],
      ['SetLoading', { who: 'x', flag: false }],
    ]);
  });

  test('the same object twice is rejected and the running one goes on', async () => {
    const store = createRecordingStore();
    const load = new LoadA('once');
    void store.dispatch(load);
    // The middleware throws synchronously instead of returning a rejected promise, hence the
    // wrapping function. It does so before touching the running action, so `canceled` stays false
    // below.
    expect(() => store.dispatch(load)).toThrow(/runs once/);
    expect(load.canceled).toBe(false);
    load.reply.resolve('done');
    await load.result;
    // The last probe is the cleared loading flag, so the stored data is the one before it.
    expect(probes(store).at(-2)).toEqual(['SetData', { who: 'once', data: 'done' }]);
  });

  test('never reaches a reducer; its key is logged before the body runs', async () => {
    const store = createRecordingStore({ useLogCancelableAction: true });
    // Can be fetched only after the store exists, because `createStore` registers the log when the
    // option is set.
    const log = sl.get(LogsCancelableActions);
    let loggedAtStart: string[] = [];
    class Peek extends CancelableThunkAction<AppState> {
      static override readonly key = 'Peek';
      async action(): Promise<void> {
        // Copied because the log is a live array: a reference would also show keys added after the
        // body started.
        loggedAtStart = [...log];
      }
    }
    await store.dispatch(new Peek());
    expect(loggedAtStart).toEqual(['Peek']);
    // The recorder sits after the cancelable middleware, which returns the result without calling
    // `next`, so the action leaves no trace here.
    expect(store.actions.filter((a) => !a.type.startsWith('@@'))).toEqual([]);
  });

  test('a class without its own static key is refused', () => {
    const store = createRecordingStore();
    expect(() => store.dispatch(new Keyless())).toThrow(/static key/);
    // Inheriting `LoadA`'s key is not enough: with a shared key the two classes would cancel each
    // other's loads.
    class Inherits extends LoadA {}
    expect(() => store.dispatch(new Inherits('i'))).toThrow(/static key/);
  });

  test('an unawaited failure surfaces exactly once as an unhandled rejection', async () => {
    // Listeners already installed, such as the test runner's, would also receive the deliberate
    // rejection, so they are set aside and put back in `finally` even when the body throws.
    const saved = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    const seen: unknown[] = [];
    process.on('unhandledRejection', (reason) => seen.push(reason));
    try {
      const store = createRecordingStore();
      const load = new LoadA('lost');
      void store.dispatch(load);
      load.reply.reject(new Error('nobody waits'));
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the test waits on a timer.
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      process.removeAllListeners('unhandledRejection');
      for (const l of saved) process.on('unhandledRejection', l);
    }
    // One failure must reject one unobserved promise; a second one left without a handler would
    // add another entry.
    expect(seen).toHaveLength(1);
    expect(String(seen[0])).toBe('Error: nobody waits');
  });

  test('the end of the session cancels every running load but those that outlive it', async () => {
    const store = createRecordingStore();
    const a = new LoadA('a');
    const b = new LoadB('b');
    const lasting = new Lasting('lasting');
    // The three keys differ, so these dispatches do not cancel one another and all three are
    // running when the session ends.
    for (const x of [a, b, lasting]) void store.dispatch(x);
    store.dispatch(EndUserSessionAction());
    // Released at once: a caller waiting on a load (pull-to-refresh) is not left hanging.
    await Promise.all([a.result, b.result]);
    // Told apart from a newer action's cancel: a load that goes on after one still stores nothing.
    expect([a.sessionEnded, b.sessionEnded, lasting.sessionEnded]).toEqual([true, true, false]);
    // One late success and one late failure, both after the end, so either outcome would be
    // noticed if it still dispatched something.
    a.reply.resolve('old user');
    b.reply.reject(new Error('late failure'));
    lasting.reply.resolve('kept');
    await lasting.result;
    expect(probes(store)).toEqual([
      ['SetLoading', { who: 'a', flag: true }],
      ['SetLoading', { who: 'b', flag: true }],
      ['SetLoading', { who: 'lasting', flag: true }],
      ['SetData', { who: 'lasting', data: 'kept' }],
      ['SetLoading', { who: 'lasting', flag: false }],
    ]);
    // A load started after the end runs as usual.
    const next = new LoadA('next');
    // Same key as the cancelled `a`, whose entry was removed from the map when the session ended.
    void store.dispatch(next);
    next.reply.resolve('new user');
    await next.result;
    expect(probes(store).at(-2)).toEqual(['SetData', { who: 'next', data: 'new user' }]);
  });
});
