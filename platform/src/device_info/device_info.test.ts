/*
 * Pins the rounding of the screen size and the locale's form without hyphens, using stubbed window
 * globals.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { getDeviceFacts } from '.';

afterEach(() => vi.unstubAllGlobals());

test('the main view is measured in whole physical pixels', async () => {
  vi.stubGlobal('innerWidth', 411);
  vi.stubGlobal('innerHeight', 891);
  vi.stubGlobal('devicePixelRatio', 2.625);
  const f = await getDeviceFacts();
  // 411 × 2.625 = 1078.875 and 891 × 2.625 = 2338.875, both rounded up.
  expect([f.screenWidthPx, f.screenHeightPx]).toEqual([1079, 2339]);
  expect(f.os).toBe('web');
  expect(f.localeName).not.toContain('-');
});
