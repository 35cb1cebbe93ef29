/**
 * Runs `work` once the frame drawn now has been shown and the main thread is idle, at most
 * `timeoutMs` after that frame; without idle callbacks (iOS web views) a moment after it.
 * Returns a function that cancels the run.
 */
export function whenIdle(work: () => void, timeoutMs = 1000): () => void {
  let canceled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    if (canceled) return;
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(work, { timeout: timeoutMs });
    } else {
      timer = setTimeout(work, 100);
    }
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(schedule);
  else timer = setTimeout(schedule, 0);
  return () => {
    canceled = true;
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}
