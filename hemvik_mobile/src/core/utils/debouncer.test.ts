/*
 * Checks when callbacks fire: the debouncer's on a fake clock moved by exact milliseconds, and the
 * scroll check's for plain objects that stand in for a scrolled element. Both sides of each limit
 * are tried, 299 and 300 ms as well as 1099.5 and 1100 px.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';
import { checkScrollThresold } from './scroll';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the action 300 ms after the call', () => {
    const action = vi.fn();
    new Debouncer().run(action);
    vi.advanceTimersByTime(299);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs only the last of a burst, 300 ms after the last call', () => {
    const d = new Debouncer();
    const calls: string[] = [];
    for (const q of ['и', 'ив', 'ива']) {
      d.run(() => calls.push(q));
      // The calls fall at 0, 200 and 400 ms, each inside the 300 ms delay of the one before, so
      // each cancels its predecessor. The loop ends at 600 ms and the last action is due at 700,
      // hence the steps of 99 and 1.
      vi.advanceTimersByTime(200);
    }
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(99);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['ива']);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['ива']);
  });

  it('cancel drops the pending action, and a later run works again', () => {
    const d = new Debouncer();
    const first = vi.fn();
    const second = vi.fn();
    d.run(first);
    d.cancel();
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    d.run(second);
    vi.advanceTimersByTime(300);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('checkScrollThresold', () => {
  // 2000 px of content in a 600 px view: the end is at scrollTop 1400.
  const at = (scrollTop: number) => ({ scrollHeight: 2000, clientHeight: 600, scrollTop });

  // At 1100 exactly 300 px remain and the callback fires; at 1099.5 it is 300.5 px, so a
  // fractional position must not be rounded up.
  it.each([
    [0, false],
    [1099.5, false],
    [1100, true],
    [1400, true],
  ])('at scrollTop %d fires: %s', (scrollTop, fires) => {
    const cb = vi.fn();
    checkScrollThresold(cb, at(scrollTop));
    expect(cb).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  it('fires for content shorter than the view and fails without a view', () => {
    const cb = vi.fn();
    checkScrollThresold(cb, { scrollHeight: 300, clientHeight: 600, scrollTop: 0 });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(() => checkScrollThresold(cb, null)).toThrow();
  });
});
