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

// When the user last tapped or pressed a key, for work that waits for a pause in their use.
let lastInput = Number.NEGATIVE_INFINITY;
let watchingInput = false;
function watchInput(): void {
  if (watchingInput || typeof window === 'undefined') return;
  watchingInput = true;
  const note = () => {
    lastInput = performance.now();
  };
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(type, note, { capture: true, passive: true });
  }
}

/**
 * Resolves a while after the start, once the user has paused and the main thread is idle: for
 * code that must not compete with the first screen a user waits for (the login field, the first
 * page) nor with what a tap or a key sets going (the sign-in and the page it opens). Idle
 * moments come early too (the start waits on storage), so it waits `delayMs` first, then until
 * `quietMs` have passed without a tap or a key (`latestMs` from now at the most); without idle
 * callbacks (iOS web views) it does not wait for idle time.
 */
export function afterStart(delayMs = 1500, quietMs = 2000, latestMs = 30_000): Promise<void> {
  watchInput();
  const deadline = performance.now() + latestMs;
  return new Promise<void>((resolve) => {
    const attempt = () => {
      const wait = Math.min(lastInput + quietMs, deadline) - performance.now();
      if (wait > 0) {
        setTimeout(attempt, wait);
        return;
      }
      if (typeof requestIdleCallback !== 'function') {
        resolve();
        return;
      }
      const seen = lastInput;
      requestIdleCallback(
        // A tap while it waited for idle time starts the pause again.
        () => (lastInput === seen || performance.now() >= deadline ? resolve() : attempt()),
        { timeout: 1000 },
      );
    };
    setTimeout(attempt, delayMs);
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
