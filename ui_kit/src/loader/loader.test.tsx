// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultDarkPalette, DefaultLightPalette } from '../theme/palette';
import { renderThemed } from '../testing/kit_test_utils';
import { Loader } from './loader';
import { loaderColors, loaderFrame } from './loader_frames';

const light = loaderColors(new DefaultLightPalette(), 'primary');
const dark = loaderColors(new DefaultDarkPalette(), 'primary');

describe('loader frames', () => {
  it('take the accent colours of the palette, or the neutral ones', () => {
    expect([light.outer.value, light.resting.value, light.active.value]).toEqual([
      0x3dff9466, 0xffff976b, 0xffff7940,
    ]);
    expect([dark.outer.value, dark.resting.value, dark.active.value]).toEqual([
      0x3db05631, 0xffb05733, 0xffff7c47,
    ]);
    const neutral = loaderColors(new DefaultLightPalette(), 'secondary');
    expect(neutral.active.value).toBe(0xff95929c);
  });

  it.each([
    // ms, ring diameter, ring opacity, dot diameter, dot colour
    [0, 0, 0, 8, light.resting],
    [225, 24, 0.5, 10, undefined],
    [450, 48, 1, 12, light.active],
    [525, 48, 0.5, 14, undefined],
    [600, 48, 0, 16, light.resting],
    [725, 48, 0, 12, light.resting],
    [850, 0, 0, 8, light.resting],
    [1300, 48, 1, 12, light.active],
  ])('at %i ms: ring %f, opacity %f, dot %f', (ms, ring, opacity, dot, color) => {
    const f = loaderFrame(48, light, ms);
    expect(f.outerDiameter).toBeCloseTo(ring, 6);
    expect(f.outerOpacity).toBeCloseTo(opacity, 6);
    expect(f.innerDiameter).toBeCloseTo(dot, 6);
    if (color) expect(f.innerColor.value).toBe(color.value);
  });
});

describe('Loader', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('keeps pulsing without a restart when the theme turns dark', () => {
    const { container, rerenderThemed } = renderThemed(<Loader size={48} appearance="primary" />);
    const [ring, dot] = Array.from(
      container.querySelectorAll('[data-hk="loader"] > div'),
    ) as HTMLElement[];
    expect(ring.style.width).toBe('0px');
    expect(dot.style.width).toBe('8px');
    const px = (el: HTMLElement) => parseFloat(el.style.width);
    act(() => vi.advanceTimersByTime(470));
    expect(px(ring)).toBe(48);
    expect(px(dot)).toBeGreaterThan(12);
    rerenderThemed(<Loader size={48} appearance="primary" />, {
      palette: new DefaultDarkPalette(),
    });
    expect(px(ring)).toBe(48);
    expect(ring.style.background).toBe('rgba(176, 86, 49, 0.239)');
    act(() => vi.advanceTimersByTime(150));
    // Past 600 ms: the dot shrinks from 16 in the dark resting colour.
    expect(px(dot)).toBeGreaterThan(15);
    expect(px(dot)).toBeLessThan(16);
    expect(dot.style.background).toBe('rgb(176, 87, 51)');
  });
});
