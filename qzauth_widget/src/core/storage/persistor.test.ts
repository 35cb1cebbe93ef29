/*
 * Drives both persistors through a real Redux store under fake time and checks which states are
 * saved and when. An action passes the persistor's middleware, which starts a timer; when it
 * fires, the state goes through the serializer and `QzAuthStorage` into in-memory files and a
 * secure store whose writes can be held open. The last group tests the serializer by itself, above
 * all which decode failures count as a fault of the document.
 */
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppEnv } from '../../app_dependence/app_env';
import { createPersistor, QzPersistor, ThrottledPersistor, type SaveObserver } from './persistor';
import { QzAuthStorage, type SecureEntries } from './qz_auth_storage';
import { AsyncJsonSerializer, SerializationFailure } from './serializer';
import { MemoryFiles } from './test_support';

const set = createAction<number>('set');

/** A secure store whose writes can be held open, to make a save last. */
class SlowSecure implements SecureEntries {
  saved: number[] = [];
  hold = false;
  /**
   * Resolvers of the writes now held, which `open` calls to let them finish.
   */
  private release: (() => void)[] = [];
  async read(): Promise<string | null> {
    return null;
  }
  async write(_key: string, _value: string): Promise<void> {
    // `QzAuthStorage.save` awaits this write before it touches the file, so holding it keeps the
    // whole save running.
    if (this.hold) await new Promise<void>((r) => this.release.push(r));
  }
  open(): void {
    // Cleared before the release, so that a write started later is not held as well.
    this.hold = false;
    this.release.splice(0).forEach((r) => r());
  }
}

function setup(env: string, observer?: SaveObserver<{ n: number }>) {
  const secure = new SlowSecure();
  const files = new MemoryFiles();
  const saved: number[] = [];
  const serializer = new AsyncJsonSerializer<{ n: number }>(
    (s) => {
      // Recorded when a state is turned into a document, so `saved` shows that a save began, not
      // that it was written. Use `fileN` for what reached the file.
      saved.push(s.n);
      return { auth: { n: s.n }, core: {}, beamer: {} };
    },
    (d) => d as { n: number },
  );
  const persistor = createPersistor(
    new QzAuthStorage(secure, async () => files),
    serializer,
    new AppEnv(env),
    observer,
  );
  const store = configureStore({
    reducer: createReducer({ n: 0 }, (b) => b.addCase(set, (_s, a) => ({ n: a.payload }))),
    middleware: (d) => d().concat(persistor.createMiddleware()),
  });
  // Undefined until a first save has written the file.
  const fileN = () => {
    const t = files.files.get('persist_app.json');
    return t ? (JSON.parse(t)['auth.n'] as number) : undefined;
  };
  return { secure, saved, persistor, store, fileN };
}

// Timers move only when a test advances them. The async form of advancing also lets pending
// promises run, which the save chain after the timer needs.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('non-production persistor', () => {
  test('the first action after a quiet time is saved 500 ms later with every action of the window', async () => {
    const { persistor, store, saved, fileN } = setup('dev');
    expect(persistor).toBeInstanceOf(QzPersistor);
    store.dispatch(set(1));
    await vi.advanceTimersByTimeAsync(300);
    // The second action replaces the state waiting to be saved but does not restart the timer:
    // started at 0 ms, it still fires at 500 ms, and state 1 is never saved.
    store.dispatch(set(2));
    await vi.advanceTimersByTimeAsync(199);
    expect(saved).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saved).toEqual([2]);
    expect(fileN()).toBe(2);
  });

  test('a state offered while a save runs is saved after it, without a later action', async () => {
    const { store, saved, secure, fileN } = setup('staging');
    secure.hold = true;
    store.dispatch(set(1));
    await vi.advanceTimersByTimeAsync(500);
    expect(saved).toEqual([1]);
    // While a save runs, the persistor only notes that a state was dropped and starts no timer, so
    // the 2000 ms below bring no second save.
    store.dispatch(set(2)); // a logout, say, while the first save is still writing
    await vi.advanceTimersByTimeAsync(2000);
    secure.open();
    // The wait starts anew when the held save ends: the newest state is offered then and saved 500
    // ms later.
    await vi.advanceTimersByTimeAsync(499);
    expect(saved).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saved).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(10);
    expect(fileN()).toBe(2);
    // The note of a dropped state is cleared when it is offered again; otherwise each save would
    // lead to another.
    await vi.advanceTimersByTimeAsync(5000);
    expect(saved).toEqual([1, 2]);
  });
});

test('a save is announced before its write and confirmed after it; a failed write never is', async () => {
  const events: string[] = [];
  const { store, secure } = setup('prod', {
    saving: (s) => events.push(`saving ${s.n}`),
    saved: (s) => events.push(`saved ${s.n}`),
  });
  secure.hold = true;
  store.dispatch(set(1));
  await vi.advanceTimersByTimeAsync(500);
  expect(events).toEqual(['saving 1']);
  secure.open();
  await vi.advanceTimersByTimeAsync(10);
  expect(events).toEqual(['saving 1', 'saved 1']);

  // Replaces the method on the very object the storage holds, so the next save calls it.
  secure.write = async () => {
    throw new Error('disk full');
  };
  // A failed save does not reject towards the store; it is reported, in Node through
  // `console.error`, which is silenced here.
  const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
  store.dispatch(set(2));
  await vi.advanceTimersByTimeAsync(510);
  expect(events).toEqual(['saving 1', 'saved 1', 'saving 2']);
  reported.mockRestore();
});

describe('production persistor', () => {
  test('one action is saved 500 ms after it; a steady stream every 500 ms, its last state too', async () => {
    const { persistor, store, saved, fileN } = setup('prod');
    expect(persistor).toBeInstanceOf(ThrottledPersistor);
    store.dispatch(set(1));
    await vi.advanceTimersByTimeAsync(500);
    expect(saved).toEqual([1]);
    // Action 2 comes at 500 ms and starts a timer for 1000 ms; action 6, at 900 ms, is the last
    // before it fires. Action 7 starts the next, which saves 11 at 1500 ms. Action 12 starts the
    // last one, which saves 13 at 2000 ms, after the stream has ended.
    for (let i = 2; i <= 13; i++) {
      store.dispatch(set(i));
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(saved).toEqual([1, 6, 11, 13]);
    expect(fileN()).toBe(13);
  });
});

describe('serializer', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  const read = (d: unknown) => {
    // Stands for a document that is valid JSON but lacks what the state needs.
    if ((d as { n?: unknown }).n === undefined) throw new TypeError('no n');
    return d as { n: number };
  };

  test('what the document needs loads before it is read; its failure is no fault of the document', async () => {
    const order: string[] = [];
    const ok = new AsyncJsonSerializer(
      () => ({}),
      (d) => (order.push('read'), read(d)),
      async () => void order.push('prepare'),
    );
    expect(await ok.decode(bytes('{"n":1}'))).toEqual({ n: 1 });
    expect(order).toEqual(['prepare', 'read']);
    // Two ways for a document to be at fault: the reader rejects its content, or the text is not
    // JSON at all.
    await expect(ok.decode(bytes('{}'))).rejects.toBeInstanceOf(SerializationFailure);
    await expect(ok.decode(bytes('{"n":'))).rejects.toBeInstanceOf(SerializationFailure);

    const offline = new Error('chunk not loaded');
    const failing = new AsyncJsonSerializer(
      () => ({}),
      read,
      () => Promise.reject(offline),
    );
    // The same error object must come through unwrapped. `loadSavedState` answers a
    // `SerializationFailure` with the initial state but passes other errors on, so a wrapped
    // loading failure would make a good document count as corrupted.
    await expect(failing.decode(bytes('{"n":1}'))).rejects.toBe(offline);
  });
});
