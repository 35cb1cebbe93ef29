// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideHostOs } from '@hemvik/platform/host_os';
import { Color } from '../theme/color';
import { renderThemed } from '../testing/kit_test_utils';
import { ActivityIndicator } from './activity_indicator';
import { androidAngle, iosActiveTick, iosTickAlphas } from './indicator_frames';

describe('indicator frames', () => {
  it('step the faintest iOS tick clockwise eleven times a second', () => {
    expect([0, 90, 91, 500, 999, 1000].map(iosActiveTick)).toEqual([0, 0, 1, 5, 10, 0]);
    expect(iosTickAlphas(0)).toEqual([20, 43, 64, 84, 107, 128, 148, 171, 191, 212, 235]);
    const a = iosTickAlphas(3);
    expect([a[3], a[2], a[4]]).toEqual([20, 235, 43]);
  });

  it('turn the Android ring once per 1.8 s', () => {
    expect(androidAngle(0)).toBe(0);
    expect(androidAngle(900)).toBeCloseTo(Math.PI);
    expect(androidAngle(1800)).toBe(0);
  });
});

describe('ActivityIndicator', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
  );
  afterEach(() => {
    vi.useRealTimers();
    overrideHostOs(undefined);
  });
  const orange = new Color(0xffff7940);

  it.each([
    ['ios', 'auto', 'ios-indicator', '24'],
    ['android', 'auto', 'android-indicator', '20px'],
    ['web', 'auto', 'android-indicator', '20px'],
    ['android', 'iOS', 'ios-indicator', '24'],
    ['ios', 'android', 'android-indicator', '20px'],
  ] as const)('on %s with appearance %s draws %s of %s', (os, appearance, kind, width) => {
    overrideHostOs(os);
    const { container } = renderThemed(
      <ActivityIndicator appearance={appearance} color={orange} />,
    );
    const el = container.querySelector(`[data-hk="${kind}"]`) as HTMLElement;
    expect(el).not.toBeNull();
    expect(el.getAttribute('width') ?? el.style.width).toBe(width);
  });

  it('draws eleven ticks whose opacities ignore the colour alpha', () => {
    const opacities = (c: Color) => {
      const { container, unmount } = renderThemed(
        <ActivityIndicator appearance="iOS" color={c} radius={12} />,
      );
      act(() => vi.advanceTimersByTime(300));
      const ticks = Array.from(container.querySelectorAll('rect'));
      const out = ticks.map((t) => [t.getAttribute('fill'), t.getAttribute('fill-opacity')]);
      unmount();
      return out;
    };
    const opaque = opacities(orange);
    expect(opaque).toHaveLength(11);
    expect(opacities(orange.withOpacity(0.5))).toEqual(opaque);
    // 300 ms in, tick 3 is the faintest.
    expect(opaque[3][1]).toBe(String(20 / 255));
  });

  it('insets the ring by its stroke width', () => {
    const { container } = renderThemed(
      <ActivityIndicator appearance="android" color={orange} radius={14} strokeWidth={2} />,
    );
    const ring = container.querySelector('[data-hk="android-indicator"] > div') as HTMLElement;
    expect(ring.parentElement!.style.width).toBe('28px');
    act(() => vi.advanceTimersByTime(450));
    expect(ring.style.transform).toMatch(/^rotate\(1\.5\d*rad\)$/);
  });
});

describe('the Android ring where the browser animates', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
  );
  afterEach(() => {
    vi.useRealTimers();
    delete (Element.prototype as Partial<Element>).animate;
  });

  it('turns by the browser: no frame of its own writes the angle; an unmount stops it', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    Element.prototype.animate = animate;
    const { container, unmount } = renderThemed(
      <ActivityIndicator appearance="android" color={new Color(0xffff7940)} />,
    );
    const ring = container.querySelector('[data-hk="android-indicator"] > div') as HTMLElement;
    expect(animate.mock.contexts).toEqual([ring]);
    expect(animate.mock.calls).toEqual([
      [
        [{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }],
        { duration: 1800, iterations: Infinity },
      ],
    ]);
    act(() => vi.advanceTimersByTime(450));
    expect(ring.style.transform).toBe('rotate(0rad)');
    unmount();
    expect(cancel).toHaveBeenCalled();
  });
});
