import { useRef, type PointerEvent, type TouchEvent } from 'react';

/** A swipe to the right opens the drawer only when it ends faster than this (px/s). */
export const drawerSwipeVelocity = 250;

interface Sample {
  x: number;
  y: number;
  t: number;
}

/** The end velocity of a drag over its last 100 ms, in px/s. */
export function endVelocity(samples: readonly Sample[]): { vx: number; dx: number; dy: number } {
  const last = samples.at(-1);
  const first = samples[0];
  if (!last || !first) return { vx: 0, dx: 0, dy: 0 };
  const from = samples.find((s) => last.t - s.t <= 100) ?? first;
  const dt = (last.t - from.t) / 1000;
  return {
    vx: dt > 0 ? (last.x - from.x) / dt : 0,
    dx: last.x - first.x,
    dy: last.y - first.y,
  };
}

/**
 * Handlers of a horizontal drag that opens the drawer when it ends to the right faster than
 * 250 px/s. Touches are followed through touch events: once the browser pans, pointer events
 * of the touch are cancelled, touch events go on.
 */
export function useSwipeToOpen(open: () => void) {
  const samples = useRef<Sample[]>([]);
  const add = (x: number, y: number, t: number) => {
    samples.current.push({ x, y, t });
    if (samples.current.length > 32) samples.current.shift();
  };
  const finish = () => {
    const { vx, dx, dy } = endVelocity(samples.current);
    samples.current = [];
    if (Math.abs(dx) > Math.abs(dy) && vx > drawerSwipeVelocity) open();
  };
  return {
    onTouchStart: (e: TouchEvent) => {
      samples.current = [];
      const t = e.touches[0];
      if (t && e.touches.length === 1) add(t.clientX, t.clientY, e.timeStamp);
    },
    onTouchMove: (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && samples.current.length > 0) add(t.clientX, t.clientY, e.timeStamp);
    },
    onTouchEnd: (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (t && samples.current.length > 0) add(t.clientX, t.clientY, e.timeStamp);
      finish();
    },
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      samples.current = [];
      add(e.clientX, e.clientY, e.timeStamp);
    },
    onPointerMove: (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && samples.current.length > 0 && e.buttons === 1) {
        add(e.clientX, e.clientY, e.timeStamp);
      }
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || samples.current.length === 0) return;
      add(e.clientX, e.clientY, e.timeStamp);
      finish();
    },
  };
}
