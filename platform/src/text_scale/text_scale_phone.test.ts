/*
 * Runs the text scale as if on a phone, with the platform, zoom plugin and lifecycle modules
 * mocked. Subscribing triggers the first read, and the test then calls the captured lifecycle
 * listener by hand to imitate pausing and resuming.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the vi.mock factories, which use it, run before ordinary module constants exist.
 */
const phone = vi.hoisted(() => ({
  preferred: 1.5,
  set: vi.fn(async (_o: { value: number }) => {}),
  lifecycle: [] as ((s: string) => void)[],
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { getPreferred: async () => ({ value: phone.preferred }), set: phone.set },
}));
vi.mock('../lifecycle', () => ({
  addAppLifecycleListener: (l: (s: string) => void) => {
    phone.lifecycle.push(l);
    return () => {};
  },
}));

const { subscribeTextScale, textScaleFactor } = await import('.');

/**
 * The refresh is started without being awaited, so a zero timer lets its promise chain finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('text scale on a phone', () => {
  it('reads the setting for the first reader and again on each return to the foreground', async () => {
    const seen = vi.fn();
    subscribeTextScale(seen);
    subscribeTextScale(() => {});
    await settle();
    expect([textScaleFactor(), seen.mock.calls.length]).toEqual([1.5, 1]);
    // The web view must not zoom the text on top of the app's own scaling.
    expect(phone.set).toHaveBeenLastCalledWith({ value: 1 });
    // Two subscriptions share one lifecycle listener.
    expect(phone.lifecycle).toHaveLength(1);

    phone.preferred = 1.15;
    phone.lifecycle[0]!('paused');
    await settle();
    expect(textScaleFactor()).toBe(1.5);
    phone.lifecycle[0]!('resumed');
    await settle();
    expect(textScaleFactor()).toBe(1.15);
  });
});
