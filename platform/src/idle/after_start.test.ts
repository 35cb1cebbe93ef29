// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// The module keeps the last input time: a fresh copy per test.
const load = async () => (await import('./index')).afterStart;
/**
 * Callbacks given to the stubbed `requestIdleCallback`; they stay here until a test declares the
 * main thread idle.
 */
let idle: (() => void)[];

beforeEach(() => {
  // The next import then evaluates the module anew, with its times back at -Infinity. Listeners of
  // earlier copies stay on the window but write only to their own copy's variables.
  vi.resetModules();
  // `performance` is faked along with the timers because the module subtracts `performance.now()`
  // from its deadlines: both clocks must move together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  idle = [];
  // The stub ignores the timeout option, so no callback runs by itself.
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const tap = () => window.dispatchEvent(new Event('pointerdown'));
// A scroll view's scroll event: it does not bubble, the window sees it in the capture phase.
const scroll = () => {
  // Attached to the document, or the event's path would not reach the window.
  const view = document.body.appendChild(document.createElement('div'));
  view.dispatchEvent(new Event('scroll'));
  view.remove();
};
/** Runs the idle callbacks asked for so far. */
const idleNow = () => idle.splice(0).forEach((cb) => cb());
/** `ms` pass, then the main thread is idle. */
const passIdle = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  idleNow();
  // Lets promise callbacks and timers due now run before the test checks.
  await vi.advanceTimersByTimeAsync(0);
};

describe('afterStart', () => {
  test('waits the delay, then for idle time', async () => {
    const afterStart = await load();
    const done = vi.fn();
    void afterStart(1500).then(done);
    await passIdle(1499);
    expect(done).not.toHaveBeenCalled();
    await passIdle(1);
    expect(done).toHaveBeenCalledOnce();
  });

  test('a tap holds it off until the user has paused, also one while it waits for idle time', async () => {
    const afterStart = await load();
    const done = vi.fn();
    void afterStart(1500, 2000).then(done);
    await vi.advanceTimersByTimeAsync(1000);
    tap();
    // The tap at 1000 moves the end of the pause to 3000; this stops at 2999.
    await passIdle(1999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Asked for idle time; a key comes first.
    window.dispatchEvent(new Event('keydown'));
    // The callback was asked for at 3000 with the tap as the latest use. It now sees the key
    // instead, so it starts a new wait, until 5000.
    idleNow();
    await passIdle(1999);
    expect(done).not.toHaveBeenCalled();
    await passIdle(1);
    expect(done).toHaveBeenCalledOnce();
  });

  test.each([
    [
      'text put in without keys (autofill, an input method)',
      () => {
        const field = document.body.appendChild(document.createElement('input'));
        field.dispatchEvent(new Event('input', { bubbles: true }));
        field.remove();
      },
    ],
    ['a screen the user waited for, just shown', async () => (await import('./index')).noteShown()],
  ])('%s holds it off as a key does', async (_name, use) => {
    const afterStart = await load();
    const done = vi.fn();
    void afterStart(1500, 2000).then(done);
    await vi.advanceTimersByTimeAsync(1000);
    // No module reset since `load`, so the import inside `use` gives the same copy and `noteShown`
    // marks the time this `afterStart` reads.
    await use();
    await passIdle(1999);
    expect(done).not.toHaveBeenCalled();
    await passIdle(1);
    expect(done).toHaveBeenCalledOnce();
  });

  test('a user who never pauses holds it off only until the latest time', async () => {
    const afterStart = await load();
    const done = vi.fn();
    void afterStart(1500, 2000, 10_000).then(done);
    // Taps every 500 ms, the last at 9000, keep each pause short of 2000 ms; the loop ends at
    // 9500.
    for (let t = 0; t < 9_500; t += 500) {
      tap();
      await passIdle(500);
    }
    expect(done).not.toHaveBeenCalled();
    tap();
    // Reaches 10,000, the latest time, though the last tap alone would ask for a wait until
    // 11,500.
    await passIdle(500);
    expect(done).toHaveBeenCalledOnce();
  });

  test('a scroll holds it off as a tap does; past the latest time, until the scroll stops', async () => {
    const afterStart = await load();
    const done = vi.fn();
    void afterStart(1500, 2000, 10_000, 1000).then(done);
    await vi.advanceTimersByTimeAsync(1000);
    scroll();
    await passIdle(1999);
    expect(done).not.toHaveBeenCalled();
    // Scrolling on past the latest time, a frame's scroll every 100 ms.
    for (let t = 0; t < 12_000; t += 100) {
      scroll();
      await passIdle(100);
    }
    expect(done).not.toHaveBeenCalled();
    // 100 ms since the last scroll.
    await passIdle(899);
    expect(done).not.toHaveBeenCalled();
    await passIdle(1);
    expect(done).toHaveBeenCalledOnce();
  });
});
