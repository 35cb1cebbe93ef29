/*
 * Exercises the text scale off the phone, where the factor moves only through the setter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { refreshTextScale, setTextScaleFactor, subscribeTextScale, textScaleFactor } from '.';

// The factor is module state shared by these tests.
afterEach(() => setTextScaleFactor(1));

describe('text scale', () => {
  it('is 1.0 in the browser and tells listeners of real changes only', async () => {
    expect(await refreshTextScale()).toBe(1);
    const listener = vi.fn();
    const off = subscribeTextScale(listener);
    setTextScaleFactor(1.5);
    setTextScaleFactor(1.5);
    expect([textScaleFactor(), listener.mock.calls.length]).toEqual([1.5, 1]);
    off();
    setTextScaleFactor(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('treats %f as the normal size', (v) => {
    // Starting from 2 shows that a bad value resets the factor to 1 rather than leaving it
    // unchanged.
    setTextScaleFactor(2);
    setTextScaleFactor(v);
    expect(textScaleFactor()).toBe(1);
  });
});
