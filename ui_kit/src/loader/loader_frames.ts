/*
 * Turns an elapsed time into the sizes, opacity and colour of a pulsing loader, with no timer or
 * drawing of its own. `loaderFrame` reduces the time to a progress within one 850 ms cycle and
 * samples four `PulseSequence`s at that same progress, so the channels stay in step. The colours
 * are passed in, picked from a palette by `loaderColors`. Nothing is kept between calls.
 */
import { Color } from '../theme/color';
import { lerp } from '../animation';
import type { Palette } from '../theme/palette';

export const LoaderAppearance = { primary: 'primary', secondary: 'secondary' } as const;
export type LoaderAppearance = (typeof LoaderAppearance)[keyof typeof LoaderAppearance];

export const loaderCycleMs = 850;
const weights = [450, 150, 250] as const;

/**
 * Three tweens sharing one 0→1 run by the weights 450, 150 and 250, each linear within its
 * share (for the 850 ms cycle: 0–450 ms, 450–600 ms, 600–850 ms).
 */
export class PulseSequence<T> {
  constructor(
    readonly tweens: readonly [readonly [T, T], readonly [T, T], readonly [T, T]],
    private readonly mix: (a: T, b: T, t: number) => T,
  ) {}

  at(progress: number): T {
    const total = weights[0] + weights[1] + weights[2];
    let start = 0;
    for (let i = 0; i < 3; i++) {
      const share = weights[i] / total;
      // The last tween also takes what rounding in the summed shares leaves over, and a progress
      // of 1 or more.
      if (progress < start + share || i === 2) {
        // At 525 ms the progress is about 0.618; less the start 0.529 and divided by the share
        // 0.176 it gives 0.5, half-way through the second tween.
        const t = Math.min(1, Math.max(0, (progress - start) / share));
        const [a, b] = this.tweens[i];
        return this.mix(a, b, t);
      }
      start += share;
    }
    return this.tweens[2][1];
  }
}

export interface LoaderColors {
  readonly outer: Color;
  readonly resting: Color;
  readonly active: Color;
}

export function loaderColors(palette: Palette, appearance: LoaderAppearance): LoaderColors {
  const set = appearance === 'primary' ? palette.fill.accent : palette.fill.neutral;
  return { outer: set.translucent.withOpacity(0.24), resting: set.variant1, active: set.base };
}

export interface LoaderFrame {
  readonly outerDiameter: number;
  readonly outerOpacity: number;
  readonly innerDiameter: number;
  readonly innerColor: Color;
}

/** What the loader of size `size` draws `elapsedMs` after it appeared. */
export function loaderFrame(size: number, colors: LoaderColors, elapsedMs: number): LoaderFrame {
  // The remainder wraps the time, so 850 ms is progress 0 again. The outer circle's drop from
  // `size` to 0 at the wrap stays unseen because its opacity is 0 there.
  const progress = (elapsedMs % loaderCycleMs) / loaderCycleMs;
  const n = (a: number, b: number, t: number) => lerp(a, b, t);
  const max = size / 3;
  const outerDiameter = new PulseSequence<number>(
    [
      [0, size],
      [size, size],
      [size, size],
    ],
    n,
  ).at(progress);
  const outerOpacity = new PulseSequence<number>(
    [
      [0, 1],
      [1, 0],
      [0, 0],
    ],
    n,
  ).at(progress);
  const innerDiameter = new PulseSequence<number>(
    [
      [max / 2, max * 0.75],
      [max * 0.75, max],
      [max, max / 2],
    ],
    n,
  ).at(progress);
  const { resting, active } = colors;
  const innerColor = new PulseSequence<Color>(
    [
      [resting, active],
      [active, resting],
      [resting, resting],
    ],
    Color.lerp,
  ).at(progress);
  return { outerDiameter, outerOpacity, innerDiameter, innerColor };
}
