/*
 * Steps `whenIdle` through its two stages with fake timers: the frame, then either an idle
 * callback or the plain timer used when there is none. Each test stubs `requestIdleCallback` to
 * choose the branch.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { whenIdle } from './index';

describe('whenIdle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  test('runs the work after the next frame once idle, with the timeout given', () => {
    // Calls back at once, so stepping one frame is enough to run the work.
    const idle = vi.fn((cb: () => void, _opts: { timeout: number }) => {
      cb();
      return 1;
    });
    vi.stubGlobal('requestIdleCallback', idle);
    const work = vi.fn();
    whenIdle(work, 700);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(work).toHaveBeenCalledOnce();
    expect(idle.mock.calls[0]![1]).toEqual({ timeout: 700 });
  });

  test.each([
    ['before the frame', 0],
    ['while waiting for idle time', 1],
  ])('canceled %s, it never runs', (_, frames) => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    const cancel = whenIdle(work);
    // With no frame the cancel must stop the scheduling step itself; after one frame it must clear
    // the 100 ms timer already set.
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame();
    cancel();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });

  test('without idle callbacks it runs a moment after the frame', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    whenIdle(work);
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledOnce();
  });
});
