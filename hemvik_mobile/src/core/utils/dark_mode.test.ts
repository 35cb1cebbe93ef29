// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkDarkMode } from './dark_mode';

describe('checkDarkMode', () => {
  afterEach(() => vi.unstubAllGlobals());

  const platform = (dark: boolean) =>
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: dark && q.includes('dark') }));

  // The first two rows set the platform opposite to the variant, so they pass only if an explicit
  // choice wins over it; the 'system' rows must follow the platform.
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['system', true, true],
    ['system', false, false],
  ] as const)('%s with a dark platform %s is %s', (variant, dark, expected) => {
    platform(dark);
    expect(checkDarkMode(variant)).toBe(expected);
  });
});
