// Test helpers around a dev stand of the test's own (port 0) and its sinks.
import { startStand, type RunningStand } from '../../../dev_stand/src/stand';
import type { RecordedEnvelope, TrackingBatch } from '../../../dev_stand/src/modules/sinks';
import { sentryDsn } from '../../../dev_stand/src/modules/config';

export type { RunningStand, RecordedEnvelope, TrackingBatch };
export { startStand, sentryDsn };

/**
 * Leaving out `body` makes this a GET, while even an empty object makes it a POST. The status is
 * not checked and the cast to `T` verifies nothing, so an error reply in JSON comes back as if it
 * were the value.
 */
export async function standJson<T>(stand: RunningStand, path: string, body?: unknown): Promise<T> {
  const r = await fetch(`${stand.baseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as T;
}

export const resetStand = async (stand: RunningStand) => {
  await standJson(stand, '/__stand/config/reset', {});
  await standJson(stand, '/__sink/reset', {});
};

/** Messages and exception texts of the envelopes recorded under a DSN key. */
export async function sinkEvents(stand: RunningStand, key: string): Promise<SinkEvent[]> {
  const envelopes = await standJson<RecordedEnvelope[]>(stand, `/__sink/sentry/${key}`);
  // Flattens the items of all envelopes into one list and keeps only events. Of an exception chain
  // just the first value is taken, and missing parts give undefined.
  return envelopes.flatMap((e) =>
    e.items
      .filter((i) => i.header.type === 'event')
      .map((i) => {
        const p = i.payload as SentryEventPayload;
        return {
          message: p.message,
          exception: p.exception?.values?.[0]?.value,
          user: p.user,
          release: p.release,
          environment: p.environment,
        };
      }),
  );
}

export interface SinkEvent {
  message?: string;
  exception?: string;
  user?: Record<string, unknown>;
  release?: string;
  environment?: string;
}

interface SentryEventPayload {
  message?: string;
  exception?: { values?: { value?: string }[] };
  user?: Record<string, unknown>;
  release?: string;
  environment?: string;
}

/** Waits until `check` passes (sends are asynchronous). */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (v: T) => boolean,
  ms = 5000,
): Promise<T> {
  // The deadline is looked at only after a read, so there is at least one read and a slow one is
  // not cut short.
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    // On timeout the last value is returned rather than an error thrown, so the caller still has
    // to assert on it.
    if (check(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 50));
  }
}
