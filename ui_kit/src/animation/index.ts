import { useEffect, useRef } from 'react';

/**
 * Calls `onFrame` with the milliseconds since mount on every display frame while mounted and
 * `enabled`.
 * The latest `onFrame` is used, so a re-render never restarts the clock.
 */
export function useFrameLoop(onFrame: (elapsedMs: number) => void, enabled = true): void {
  const callback = useRef(onFrame);
  callback.current = onFrame;
  useEffect(() => {
    if (!enabled || typeof requestAnimationFrame !== 'function') return;
    const start = performance.now();
    let id = 0;
    const tick = (now: number) => {
      callback.current(Math.max(0, now - start));
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, [enabled]);
}

/**
 * Whether the browser runs animations of its own (Web Animations): a transform or opacity
 * animation then plays on the compositor, with no frame of the page's main thread. Elsewhere
 * (jsdom) a component draws its frames from `useFrameLoop` or a CSS transition.
 */
export function browserAnimations(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
}

/** Linear interpolation. */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}

export { useAnimatedValue } from './animated_value';
