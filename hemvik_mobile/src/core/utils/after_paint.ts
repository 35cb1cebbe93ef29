/**
 * Resolves once the screen drawn from now on has been shown: for code the first screen does
 * not need. A root rendered now commits in a task of its own, so the second frame from now is
 * one that shows it. A hidden page draws no frames: it waits a second at most.
 */
export function afterPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    setTimeout(resolve, 1000);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * Resolves a while after the start, once the main thread is idle: for code that must not
 * compete with the first screen a user waits for (the login field, the first page). Idle
 * moments come early too (the start waits on storage), so it waits `delayMs` first; without
 * idle callbacks (iOS web views) it only waits.
 */
export function afterStart(delayMs = 1500): Promise<void> {
  return new Promise<void>((resolve) => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: 1000 });
      } else {
        resolve();
      }
    }, delayMs);
  });
}

/**
 * Resolves after the next frame has been drawn: work started by a tap (a request's set-up)
 * then stays out of the frame that answers the tap. A hidden page waits a second at most.
 */
export function afterFrame(): Promise<void> {
  return new Promise<void>((resolve) => {
    setTimeout(resolve, 1000);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else {
      setTimeout(resolve, 0);
    }
  });
}
