/*
 * Checks the brightness functions against a stubbed `matchMedia`. One test flips a fake media
 * query and notifies its listeners by hand; the other takes `matchMedia` away altogether.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformBrightness, subscribePlatformBrightness } from '.';

afterEach(() => vi.unstubAllGlobals());

describe('platform brightness', () => {
  it('follows prefers-color-scheme', () => {
    let dark = true;
    const handlers = new Set<() => void>();
    vi.stubGlobal('matchMedia', (q: string) => ({
      // A getter, so a later change of `dark` shows in the next read of `matches`, as it does on a
      // live media query list.
      get matches() {
        return q === '(prefers-color-scheme: dark)' && dark;
      },
      addEventListener: (_: string, h: () => void) => handlers.add(h),
      removeEventListener: (_: string, h: () => void) => handlers.delete(h),
    }));
    expect(platformBrightness()).toBe('dark');
    const seen: string[] = [];
    const off = subscribePlatformBrightness((b) => seen.push(b));
    dark = false;
    handlers.forEach((h) => h());
    expect(seen).toEqual(['light']);
    off();
    expect(handlers.size).toBe(0);
  });

  it('is light where media queries do not exist', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(platformBrightness()).toBe('light');
    expect(() => subscribePlatformBrightness(() => {})()).not.toThrow();
  });
});
