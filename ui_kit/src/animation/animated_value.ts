import { useEffect, useRef, useState } from 'react';

/**
 * A value animated towards `target` over `durationMs` for a full 0→1 run (shorter runs take
 * proportionally less), starting from wherever it stands: a new target mid-way reverses
 * smoothly. Returns the current value; re-renders on every frame while moving.
 */
export function useAnimatedValue(target: number, durationMs: number): number {
  const [value, setValue] = useState(target);
  const current = useRef(target);
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    if (typeof requestAnimationFrame !== 'function' || durationMs <= 0) {
      current.current = target;
      setValue(target);
      return;
    }
    const total = durationMs * Math.abs(target - from);
    const start = performance.now();
    let id = 0;
    const tick = (now: number) => {
      const t = total <= 0 ? 1 : Math.min(1, (now - start) / total);
      const v = from + (target - from) * t;
      current.current = v;
      setValue(v);
      if (t < 1) id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, [target, durationMs]);
  return value;
}
