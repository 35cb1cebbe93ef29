/*
 * Checks which replies end the loop in `retryHttpCall` and how long it waits between attempts.
 * `run` plays a scripted list, one entry per attempt, and returns the final reply with the
 * measured waits.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { retryHttpCall } from './retry';

afterEach(() => vi.useRealTimers());

/** Runs `call` under fake timers and records the wait before each attempt. */
async function run(replies: (number | Error)[]) {
  vi.useFakeTimers();
  const start = Date.now();
  const times: number[] = [];
  const call = vi.fn(async () => {
    times.push(Date.now() - start);
    // The script must end in a status below 500, or the retries run past its end.
    const r = replies[times.length - 1]!;
    if (r instanceof Error) throw r;
    return { status: r };
  });
  const p = retryHttpCall(call);
  // Awaiting `p` first would hang, because the retry sleeps on fake timers that only this call
  // advances.
  await vi.runAllTimersAsync();
  const reply = await p;
  // Start offsets 0, 200, 600 become waits 0, 200, 400.
  const waits = times.map((t, i) => t - (times[i - 1] ?? 0));
  return { reply, waits };
}

test('5xx replies and errors are retried with doubling waits capped at 15 s', async () => {
  const fails = [503, new Error('offline'), 500, 502, 503, 504, 599, 500, 503, 500];
  const { reply, waits } = await run([...fails, 200]);
  expect(reply.status).toBe(200);
  // Doubling reaches 12800 before the eighth attempt; the next step, 25600, is cut to 15000.
  expect(waits).toEqual([0, 200, 400, 800, 1600, 3200, 6400, 12800, 15000, 15000, 15000]);
});

test.each([200, 404, 400, 499])('a %s reply is the result at once', async (status) => {
  const { reply, waits } = await run([status]);
  expect(reply.status).toBe(status);
  expect(waits).toEqual([0]);
});
