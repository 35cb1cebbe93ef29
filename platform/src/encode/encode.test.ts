/*
 * Tests how `runOffThread` keeps, reuses and ends workers, with a fake worker that answers from a
 * microtask and fake timers that make the keep time pass at once. The list `made` shows whether a
 * task reused a worker or caused a new one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { runOffThread, workerKeepMs, type WorkerFactory } from './index';

/** A worker in the same thread that answers with `fn` of each message, as `serveWorkerTask` does. */
class FakeWorker {
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { preventDefault?: () => void }) => void) | null = null;
  terminated = false;
  constructor(private readonly fn: (input: number) => number) {}
  postMessage(input: number) {
    queueMicrotask(() => {
      try {
        // The handler is looked up at delivery, so an answer that comes after `onmessage` was
        // cleared is dropped.
        this.onmessage?.({ data: { ok: true, value: this.fn(input) } });
      } catch (e) {
        this.onmessage?.({ data: { ok: false, error: `${(e as Error).name} in worker` } });
      }
    });
  }
  terminate() {
    this.terminated = true;
  }
  fail() {
    this.onerror?.({});
  }
}

/** A kind of worker: each test has its own, so no worker is kept from another test. */
function workerKind(fn: (input: number) => number = (n) => n * 2) {
  const made: FakeWorker[] = [];
  const factory: WorkerFactory = () => {
    const w = new FakeWorker(fn);
    made.push(w);
    return w as unknown as Worker;
  };
  const run = (n: number) => runOffThread(factory, fn, n);
  return { made, run };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Workers are used only where the page has them.
  vi.stubGlobal('window', globalThis);
  // Has to exist for `workersAvailable`; the workers themselves come from each test's factory.
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => {
  // Fires the keep timers while the clock is still fake, so idle workers leave the module's shared
  // map before the next test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('runOffThread', () => {
  test('tasks of one kind in a row share a worker, which ends once none has come for a while', async () => {
    const kind = workerKind();
    expect(await kind.run(1)).toBe(2);
    vi.advanceTimersByTime(workerKeepMs - 1);
    expect(await kind.run(2)).toBe(4);
    expect(kind.made).toHaveLength(1);
    // The second task cancelled the first timer and its answer started a full 5000 ms again, so
    // the worker is still alive 4999 ms later, though 9998 ms have passed in all.
    vi.advanceTimersByTime(workerKeepMs - 1);
    expect(kind.made[0]!.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(kind.made[0]!.terminated).toBe(true);
    await kind.run(3);
    expect(kind.made).toHaveLength(2);
  });

  test('tasks at the same time get a worker each; one of them is kept for the next', async () => {
    const kind = workerKind();
    expect(await Promise.all([kind.run(1), kind.run(2)])).toEqual([2, 4]);
    // The first answer finds no idle worker of this kind and keeps its own; the second finds that
    // place taken, so its worker is terminated.
    expect(kind.made.map((w) => w.terminated)).toEqual([false, true]);
    await kind.run(3);
    expect(kind.made).toHaveLength(2);
  });

  test('a task that throws rejects and leaves its worker for the next task', async () => {
    const kind = workerKind((n) => {
      if (n < 0) throw new TypeError('negative');
      return n;
    });
    await expect(kind.run(-1)).rejects.toThrow('TypeError in worker');
    expect(await kind.run(5)).toBe(5);
    expect(kind.made).toHaveLength(1);
  });

  test.each([
    ['while it runs a task', true],
    ['while it waits for one', false],
  ])('a worker that fails %s is ended and never given a task again', async (_, running) => {
    const kind = workerKind();
    if (running) {
      const task = kind.run(1);
      // Fails before the queued answer is delivered, so the task is still open and must reject.
      kind.made[0]!.fail();
      await expect(task).rejects.toThrow('worker failed to run');
    } else {
      await kind.run(1);
      // The worker is idle here, with `onerror` set to the function that drops it from the kept
      // ones.
      kind.made[0]!.fail();
    }
    expect(kind.made[0]!.terminated).toBe(true);
    expect(await kind.run(2)).toBe(4);
    expect(kind.made).toHaveLength(2);
  });
});
