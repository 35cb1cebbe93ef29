// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideHostOs } from '@hemvik/platform/host_os';
import { DefaultDarkPalette, DefaultLightPalette } from '../theme/palette';
import { domColor, renderThemed, tap } from '../testing/kit_test_utils';
import { SwitchButton, switchColors } from './switch_button';

/**
 * Vitest lifts `vi.mock` above the imports, so the mock it hands out must be hoisted too; a plain
 * constant would not be initialised yet when the factory runs.
 */
const haptics = vi.hoisted(() => ({ impact: vi.fn(async () => {}) }));
vi.mock('@hemvik/platform/haptics', () => haptics);

const light = new DefaultLightPalette();

describe('switch colours', () => {
  // The top byte of each number is the opacity: 0.32 × 255 ≈ 82 = 0x52 and 0.24 × 255 ≈ 61 = 0x3d,
  // the two values a disabled switch uses. `value` changes only the thumb, and only when disabled.
  it.each([
    [true, true, 0xffc9c7d1, 0xffff7940, 0xffffffff],
    [true, false, 0xffc9c7d1, 0xffff7940, 0xffffffff],
    [false, true, 0x52c0bdc9, 0x3dff9466, 0x3dff9466],
    [false, false, 0x52c0bdc9, 0x3dff9466, 0x52c0bdc9],
  ])('enabled %s, on %s', (enabled, value, off, on, thumb) => {
    const c = switchColors(light, enabled, value);
    expect([c.off.value, c.on.value, c.thumb.value]).toEqual([off, on, thumb]);
  });
});

describe('SwitchButton', () => {
  beforeEach(() => {
    // Frames and `performance` run on one fake clock that the tests advance by hand; timers not
    // listed here stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // One mock serves the whole module, so calls from an earlier test would otherwise be counted
    // again.
    haptics.impact.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The override is set outside the component and outlasts its unmounting, so one test's system
    // must not carry over into the next.
    overrideHostOs(undefined);
  });
  const sw = () => screen.getByRole('switch');
  // The thumb's left edge runs from 4 when off to 22 when on.
  const thumbLeft = () => parseFloat((sw().firstChild as HTMLElement).style.left);

  it('asks its owner for the other value and stays put until rebuilt', () => {
    overrideHostOs('ios');
    const onChanged = vi.fn();
    renderThemed(<SwitchButton value={false} onChanged={onChanged} />);
    tap(sw());
    // Longer than the whole 60 ms slide, so a move wrongly started by the tap would show by now.
    act(() => vi.advanceTimersByTime(100));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    expect(haptics.impact).toHaveBeenCalledExactlyOnceWith('light');
    expect(sw()).toHaveAttribute('aria-checked', 'false');
    expect(thumbLeft()).toBe(4);
  });

  it('gives no haptic impact off iOS', () => {
    overrideHostOs('android');
    renderThemed(<SwitchButton value onChanged={() => {}} />);
    tap(sw());
    expect(haptics.impact).not.toHaveBeenCalled();
  });

  it('slides linearly in 60 ms and reverses from where it stands', () => {
    const { rerenderThemed } = renderThemed(<SwitchButton value={false} onChanged={() => {}} />);
    expect(thumbLeft()).toBe(4);
    rerenderThemed(<SwitchButton value onChanged={() => {}} />);
    // Short of the 60 ms, so the thumb must be on its way. Only bounds are checked, as the exact
    // place depends on when the frames fall.
    act(() => vi.advanceTimersByTime(32));
    const mid = thumbLeft();
    expect(mid).toBeGreaterThan(4);
    expect(mid).toBeLessThan(22);
    rerenderThemed(<SwitchButton value={false} onChanged={() => {}} />);
    // A single further frame must already bring the thumb back below `mid`: it turns at once
    // instead of first finishing its way to 22.
    act(() => vi.advanceTimersByTime(16));
    expect(thumbLeft()).toBeLessThan(mid);
    act(() => vi.advanceTimersByTime(100));
    expect(thumbLeft()).toBe(4);
    rerenderThemed(<SwitchButton value onChanged={() => {}} />);
    act(() => vi.advanceTimersByTime(100));
    expect(thumbLeft()).toBe(22);
    expect(sw().style.background).toBe(domColor(light.fill.accent.base.css));
  });

  it('ignores taps when disabled and dims track and thumb', () => {
    const onChanged = vi.fn();
    renderThemed(<SwitchButton value onChanged={onChanged} isEnabled={false} />);
    tap(sw());
    expect(onChanged).not.toHaveBeenCalled();
    expect(sw().style.cursor).toBe('default');
    // With `value` true the disabled track and thumb both take the `on` colour, so each is
    // compared with its own entry of the same result.
    const c = switchColors(light, false, true);
    expect(sw().style.background).toBe(domColor(c.on.css));
    expect((sw().firstChild as HTMLElement).style.background).toBe(domColor(c.thumb.css));
  });

  it('recolours on a theme change', () => {
    const { rerenderThemed } = renderThemed(<SwitchButton value onChanged={() => {}} />);
    const dark = new DefaultDarkPalette();
    // The value stays true and the clock is not advanced, so the new colour has to come with the
    // render itself, not with a slide.
    rerenderThemed(<SwitchButton value onChanged={() => {}} />, { palette: dark });
    expect(sw().style.background).toBe(domColor(dark.fill.accent.base.css));
  });
});
