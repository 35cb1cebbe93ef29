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

  // For size 48 the dot runs 8, 12, 16 and back to 8, with turning points at 450, 600 and 850 ms.
  // The rows between them sit halfway: 725 is midway from 600 to 850, so the dot is 12. The last
  // row checks the wrap, as 1300 − 850 is 450.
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
    // Rows without a colour fall in the middle of a blend, where only the geometry is checked.
    if (color) expect(f.innerColor.value).toBe(color.value);
  });
});

describe('Loader', () => {
  // Faking `performance` together with the frame callbacks lets advancing the timers move the
  // pulse's clock and run its frames in step.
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
    // The first paint happens in a layout effect at elapsed time 0, so the sizes are already set
    // before any frame has run.
    expect(ring.style.width).toBe('0px');
    expect(dot.style.width).toBe('8px');
    const px = (el: HTMLElement) => parseFloat(el.style.width);
    // Frames come at intervals, so 470 leaves room for one after the 450 ms mark, where the ring
    // is full and the dot has started from 12 towards 16.
    act(() => vi.advanceTimersByTime(470));
    expect(px(ring)).toBe(48);
    expect(px(dot)).toBeGreaterThan(12);
    rerenderThemed(<Loader size={48} appearance="primary" />, {
      palette: new DefaultDarkPalette(),
    });
    // A restarted pulse would put the ring back at 0 px; a full ring in the new colour shows that
    // the elapsed time survived the rerender.
    expect(px(ring)).toBe(48);
    // The alpha byte 0x3d is 61, and 61 / 255 rounds to 0.239.
    expect(ring.style.background).toBe('rgba(176, 86, 49, 0.239)');
    act(() => vi.advanceTimersByTime(150));
    // Past 600 ms: the dot shrinks from 16 in the dark resting colour.
    expect(px(dot)).toBeGreaterThan(15);
    // The clock is at 620 ms at most, where the dot measures 16 − 8 × 20 / 250 = 15.36, so a frame
    // after the peak lands between 15 and 16.
    expect(px(dot)).toBeLessThan(16);
    expect(dot.style.background).toBe('rgb(176, 87, 51)');
  });
});

describe('the Loader where the browser animates', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
  );
  afterEach(() => {
    vi.useRealTimers();
    // The stub sits on the shared prototype, so it has to go after each test or later renders
    // would also take the browser-animated path.
    delete (Element.prototype as Partial<Element>).animate;
  });

  /** The value of a linear keyframe track at `progress` of the cycle. */
  const at = (keys: Keyframe[], prop: 'transform' | 'opacity', progress: number) => {
    // Reads the number out of a keyframe, taking a transform to be a single `scale(...)`.
    const num = (k: Keyframe) =>
      prop === 'opacity'
        ? Number(k.opacity)
        : Number(/scale\((.+)\)/.exec(String(k.transform))![1]);
    // Picks the first key at or after `progress`, which must lie within 0 to 1 for one to be
    // found. At 225 of 850 ms the ring's keys are 0 and 450 / 850, so t is 0.5 and the scale 0.5.
    const j = keys.findIndex((k) => progress <= Number(k.offset));
    const [a, b] = [keys[Math.max(0, j - 1)], keys[j]];
    const span = Number(b.offset) - Number(a.offset);
    // At progress 0 both ends are the same key and the span is 0, so t is set to 0 to avoid
    // dividing by zero.
    const t = span ? (progress - Number(a.offset)) / span : 0;
    return num(a) + (num(b) - num(a)) * t;
  };

  it('plays the frames of the pulse on fixed circles; no frame of its own; an unmount stops it', () => {
    const cancel = vi.fn();
    const animate = vi.fn(function (this: Element) {
      return { cancel } as unknown as Animation;
    });
    Element.prototype.animate = animate as unknown as Element['animate'];
    const { container, unmount } = renderThemed(<Loader size={48} appearance="primary" />);
    const [ring, dot, lit] = Array.from(
      container.querySelectorAll('[data-hk="loader"] > div'),
    ) as HTMLElement[];
    // The contexts are the elements `animate` was called on. Their order is what ties each
    // recorded keyframe list below to its circle.
    expect(animate.mock.contexts).toEqual([ring, dot, lit]);
    // Circles are laid out at their largest, 48 for the ring and 48 / 3 = 16 for the dot, because
    // the keyframes only scale them down from there.
    expect([ring, dot, lit].map((el) => [el.style.width, el.style.background])).toEqual([
      ['48px', 'rgba(255, 148, 102, 0.239)'],
      ['16px', 'rgb(255, 151, 107)'],
      ['16px', 'rgb(255, 121, 64)'],
    ]);
    const [ringKeys, dotKeys, litKeys] = animate.mock.calls.map(
      (c) => (c as unknown as [Keyframe[]])[0],
    );
    // No easing is passed, so the browser's linear default applies, which the interpolation in
    // `at` relies on.
    for (const call of animate.mock.calls as unknown as [Keyframe[], object][])
      expect(call[1]).toEqual({ duration: 850, iterations: Infinity });
    // The samples cover the turning points and places between them, and stop at 849 because
    // `loaderFrame` wraps to the start at 850 while progress 1 is the last key.
    for (const ms of [0, 120, 225, 450, 525, 600, 725, 849]) {
      const f = loaderFrame(48, light, ms);
      const p = ms / 850;
      expect(at(ringKeys, 'transform', p) * 48).toBeCloseTo(f.outerDiameter, 6);
      expect(at(ringKeys, 'opacity', p)).toBeCloseTo(f.outerOpacity, 6);
      expect(at(dotKeys, 'transform', p) * 16).toBeCloseTo(f.innerDiameter, 6);
      // The overlay must match the dot's scale at each moment, or the resting colour would show as
      // a rim around it.
      expect(at(litKeys, 'transform', p)).toBeCloseTo(at(dotKeys, 'transform', p), 6);
      // The active colour over the resting one at the overlay's opacity: the mixed dot.
      const a = at(litKeys, 'opacity', p);
      // Blends one channel as an opaque overlay at opacity `a` does: at 450 ms `a` is 1 and the
      // active colour covers fully, at 600 ms it is 0 and the resting one shows.
      const over = (x: number, y: number) => x + (y - x) * a;
      const { resting, active } = light;
      const got = [
        over(resting.red, active.red),
        over(resting.green, active.green),
        over(resting.blue, active.blue),
      ];
      const want = [f.innerColor.red, f.innerColor.green, f.innerColor.blue];
      // Half a channel step of tolerance leaves room for a mixed colour rounded to whole channel
      // values.
      got.forEach((v, k) => expect(Math.abs(v - want[k])).toBeLessThanOrEqual(0.5));
    }
    // Time passes but the inline styles keep their first-frame values, which shows that no script
    // frame writes to the circles on this path.
    act(() => vi.advanceTimersByTime(450));
    expect([ring.style.width, ring.style.transform, dot.style.width]).toEqual([
      '48px',
      'scale(0)',
      '16px',
    ]);
    unmount();
    // One cancel is due for each of the three animations; they repeat forever, so the effect's
    // cleanup has to end them.
    expect(cancel).toHaveBeenCalledTimes(3);
  });
});
