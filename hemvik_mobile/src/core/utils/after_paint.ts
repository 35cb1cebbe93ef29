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
