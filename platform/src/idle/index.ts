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

// When the user last tapped or typed, and when the app last scrolled, for work that
// waits for a pause in their use.
let lastInput = Number.NEGATIVE_INFINITY;
let lastScroll = Number.NEGATIVE_INFINITY;
let watchingInput = false;
function watchInput(): void {
  if (watchingInput || typeof window === 'undefined') return;
  watchingInput = true;
  const note = () => {
    lastInput = performance.now();
  };
  // Text put in without keys (autofill, a phone keyboard's input method) is use too.
  for (const type of ['pointerdown', 'keydown', 'input']) {
    window.addEventListener(type, note, { capture: true, passive: true });
  }
  // A scroll is use too (a fling goes on after the finger has lifted, a wheel sends no taps).
  // Scroll events do not bubble: the capture phase sees those of every scroll view.
  window.addEventListener(
    'scroll',
    () => {
      lastScroll = performance.now();
    },
    { capture: true, passive: true },
  );
}

/**
 * When the app last scrolled (`performance.now()` time; never: -Infinity). Scrolls are watched
 * from the first call on.
 */
export function lastScrollAt(): number {
  watchInput();
  return lastScroll;
}

// When a screen the user waited for (the first page after the sign-in) was last shown: they read
// and tap it now, so a pause counts from there too.
let lastShown = Number.NEGATIVE_INFINITY;
const lastUse = () => Math.max(lastInput, lastScroll, lastShown);

/**
 * Marks that a screen the user waited for has just been shown: work waiting for a pause (see
 * `afterStart`) waits as if they had just tapped, instead of starting in their first taps on it.
 */
export function noteShown(): void {
  lastShown = performance.now();
}

/**
 * Resolves a while after the start, once the user has paused and the main thread is idle: for
 * code that must not compete with the first screen a user waits for (the login field, the first
 * page) nor with what a tap, a key or a scroll sets going (the sign-in and the page it opens, the
 * rows a scroll brings in). Idle moments come early too (the start waits on storage), so it
 * waits `delayMs` first, then until `quietMs` have passed without a tap, a key or a scroll
 * (`latestMs` from now at the most; past that, a scroll still going on holds it off until it
 * has stopped for `scrollGapMs`); without idle callbacks (iOS web views) it does not wait for
 * idle time.
 */
export function afterStart(
  delayMs = 1500,
  quietMs = 2000,
  latestMs = 30_000,
  scrollGapMs = 1000,
): Promise<void> {
  watchInput();
  const deadline = performance.now() + latestMs;
  const latest = () => Math.max(deadline, lastScroll + scrollGapMs);
  return new Promise<void>((resolve) => {
    const attempt = () => {
      const wait = Math.min(lastUse() + quietMs, latest()) - performance.now();
      if (wait > 0) {
        setTimeout(attempt, wait);
        return;
      }
      if (typeof requestIdleCallback !== 'function') {
        resolve();
        return;
      }
      const seen = lastUse();
      requestIdleCallback(
        // Use while it waited for idle time starts the pause again.
        () => (lastUse() === seen || performance.now() >= latest() ? resolve() : attempt()),
        { timeout: 1000 },
      );
    };
    setTimeout(attempt, delayMs);
  });
}
