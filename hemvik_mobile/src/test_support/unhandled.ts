import { expect } from 'vitest';

/**
 * Failures of actions nobody awaits go on to the app's error hooks; in a test those are the
 * test's own. Returns the check that at least one arrived (and restores the old hooks).
 */
export function expectUnhandledFailures(): () => Promise<unknown[]> {
  const saved = process.listeners('unhandledRejection');
  const seen: unknown[] = [];
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', (reason) => seen.push(reason));
  return async () => {
    await new Promise((r) => setTimeout(r, 50));
    process.removeAllListeners('unhandledRejection');
    for (const l of saved) process.on('unhandledRejection', l);
    expect(seen.length).toBeGreaterThan(0);
    return seen;
  };
}
