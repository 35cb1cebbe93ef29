import { useEffect, useRef, useState } from 'react';
import { useS } from '../generated';

/** Whole seconds from now to `end`, truncated toward zero (negative once past). */
export function secondsUntil(end: Date, now = Date.now()): number {
  return Math.trunc((end.getTime() - now) / 1000);
}

/** "mm:ss" with at least two digits each; "00:00" below one second. */
export function formatCounter(counter: number): string {
  if (counter < 1) return '00:00';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(counter / 60))}:${two(counter % 60)}`;
}

export interface CountDownWidgetProps {
  end: Date;
  onFinished: () => void;
}

/**
 * Counts down to `end` in one-second ticks, then calls `onFinished` once. Started N whole
 * seconds before the end it shows N … 1, then "00:00" for one more second.
 */
export function CountDownWidget({ end, onFinished }: CountDownWidgetProps) {
  const s = useS();
  const [counter, setCounter] = useState(() => secondsUntil(end));
  const finished = useRef(onFinished);
  finished.current = onFinished;
  const endTime = end.getTime();

  useEffect(() => {
    let left = secondsUntil(new Date(endTime));
    setCounter(left);
    if (left < 1) {
      // Right after the current frame.
      const t = setTimeout(() => finished.current(), 0);
      return () => clearTimeout(t);
    }
    const timer = setInterval(() => {
      left -= 1;
      setCounter(left);
      if (left < 0) {
        clearInterval(timer);
        finished.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [endTime]);

  return (
    <span data-testid="count-down">
      {s.resend_code_after} {formatCounter(counter)}
    </span>
  );
}
