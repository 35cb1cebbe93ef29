/*
 * Runs the analytics client against a local stand whose sink keeps the batches it receives. Each
 * test loads the modules afresh under its own build settings, starts the client through the app's
 * start-up call, and moves a faked interval forward to trigger dispatches. The HTTP requests are
 * real, so results are polled for instead of being read right after a tick.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  eventually,
  resetStand,
  standJson,
  startStand,
  type RunningStand,
  type TrackingBatch,
} from '../../test_support/stand';

let stand: RunningStand;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the real address from baseUrl.
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());
beforeEach(async () => {
  // Tests compare the sink's whole content, so batches left by an earlier test would break them.
  await resetStand(stand);
  // Only the dispatch interval is faked: requests and the sink run for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // MatomoTracker.instance lives in its module. Dropping the module cache gives the next import an
  // unstarted instance; otherwise initialize would throw from the second started test on.
  vi.resetModules();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/**
 * Advancing the timer only starts a request, so the sink is polled. The condition is "at least n":
 * surplus batches are returned too and show up in the exact comparisons.
 */
const batches = (n: number) =>
  eventually(
    () => standJson<TrackingBatch[]>(stand, '/__sink/matomo'),
    (b) => b.length >= n,
    2000,
  );

/** A fresh process: the build settings, the client and the start-up call. */
async function build(env: string) {
  vi.stubEnv('VITE_APP_ENV', env);
  vi.stubEnv('VITE_MATOMO_URL', `${stand.baseUrl}/matomo.php`);
  // Imported after the stubs and from the same fresh module cache, so the start-up call acts on
  // the very instance returned here.
  const { MatomoTracker } = await import('./matomo_tracker');
  const { initMatomoTracker } = await import('../init_app/init_matomo_tracker');
  return { tracker: MatomoTracker.instance, initMatomoTracker };
}

const opened = (name: string) => ({
  eventCategory: 'Routing',
  action: 'Opened page',
  eventName: name,
});

describe.each(['prod', 'staging'])('a "%s" build', (env) => {
  test('sends queued events in one batch every 10 s, with site 34 and the user id', async () => {
    const { tracker, initMatomoTracker } = await build(env);
    initMatomoTracker();
    tracker.trackEvent(opened('/'));
    tracker.setVisitorUserId('email: ivanov@hemvik.example, id: p-1');
    tracker.trackEvent(opened('/profile'));
    expect(await standJson<TrackingBatch[]>(stand, '/__sink/matomo')).toEqual([]);

    await vi.advanceTimersByTimeAsync(10_000);
    const [first] = await batches(1);
    expect(first!.requests).toMatchObject([
      { idsite: '34', rec: '1', e_c: 'Routing', e_a: 'Opened page', e_n: '/' },
      { idsite: '34', e_n: '/profile', uid: 'email: ivanov@hemvik.example, id: p-1' },
    ]);
    // uid is written when an event is queued, not when it is sent: the first event stays without
    // one although both leave in the same batch.
    expect(first!.requests[0]!.uid).toBeUndefined();
    // Eight random bytes, each padded to two hex digits, make 16.
    expect(first!.requests[0]!._id).toMatch(/^[0-9a-f]{16}$/);

    // Nothing queued: nothing sent.
    await vi.advanceTimersByTimeAsync(10_000);
    tracker.trackEvent(opened('/tasks'));
    await vi.advanceTimersByTimeAsync(10_000);
    const all = await batches(2);
    // The tick at 20 s found an empty queue and sent nothing; "/tasks" left at 30 s. Hence exactly
    // two batches.
    expect(all.map((b) => b.requests.map((r) => r.e_n))).toEqual([['/', '/profile'], ['/tasks']]);
    tracker.dispose();
  });
});

test('a "dev" build never starts the client: nothing is sent', async () => {
  const { tracker, initMatomoTracker } = await build('dev');
  initMatomoTracker();
  expect(tracker.initialized).toBe(false);
  tracker.trackEvent(opened('/'));
  await vi.advanceTimersByTimeAsync(30_000);
  // setTimeout is not faked, so this really waits and gives a stray request time to arrive.
  await new Promise((r) => setTimeout(r, 200));
  expect(await standJson<TrackingBatch[]>(stand, '/__sink/matomo')).toEqual([]);
});

test('the client refuses a second start', async () => {
  const { tracker, initMatomoTracker } = await build('prod');
  initMatomoTracker();
  expect(() => initMatomoTracker()).toThrow(/already initialized/);
  tracker.dispose();
});

test('a batch that fails to send goes out with the next one', async () => {
  const { tracker, initMatomoTracker } = await build('staging');
  initMatomoTracker();
  const realFetch = globalThis.fetch;
  // Only the first call fails; it has to be the dispatch of "/a".
  const spy = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
  tracker.trackEvent(opened('/a'));
  await vi.advanceTimersByTimeAsync(10_000);
  spy.mockImplementation(realFetch);
  tracker.trackEvent(opened('/b'));
  await vi.advanceTimersByTimeAsync(10_000);
  const all = await batches(1);
  // The failed batch goes back in front of the queue, so "/a" precedes "/b" in a single request.
  expect(all.map((b) => b.requests.map((r) => r.e_n))).toEqual([['/a', '/b']]);
  tracker.dispose();
});
