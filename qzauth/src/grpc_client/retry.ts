import { Code, ConnectError } from '@connectrpc/connect';

export const FIRST_DELAY_MS = 100;
export const MAX_DELAY_MS = 20_000;

/** Transient gRPC failures: retried without limit. */
export const RETRIED_CODES: ReadonlySet<Code> = new Set([
  Code.Unknown,
  Code.DeadlineExceeded,
  Code.ResourceExhausted,
  Code.Aborted,
  Code.OutOfRange,
  Code.Unimplemented,
  Code.Internal,
  Code.Unavailable,
  Code.DataLoss,
]);

/** Waits `ms`; an abort of `signal` ends the wait at once with the signal's reason. */
function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason);
    const done = () => {
      signal?.removeEventListener('abort', aborted);
      resolve();
    };
    const timer = setTimeout(done, ms);
    const aborted = () => {
      clearTimeout(timer);
      reject(signal!.reason);
    };
    signal?.addEventListener('abort', aborted, { once: true });
  });
}

export interface RetryOptions {
  /** Ends the retrying: no further call starts, a running wait ends with the signal's reason. */
  signal?: AbortSignal;
}

/** Repeats `call` after transient gRPC failures, waiting 100 ms doubling to 20000 ms. */
export function makeRequest<T>(call: () => Promise<T>, o: RetryOptions = {}): Promise<T> {
  return handleRetry(call, FIRST_DELAY_MS, o);
}

export async function handleRetry<T>(
  call: () => Promise<T>,
  delay: number,
  { signal }: RetryOptions = {},
): Promise<T> {
  let current = delay;
  for (;;) {
    signal?.throwIfAborted();
    const next = Math.min(current * 2, MAX_DELAY_MS);
    try {
      return await call();
    } catch (e) {
      if (!(e instanceof ConnectError) || !RETRIED_CODES.has(e.code)) throw e;
    }
    await wait(current, signal);
    current = next;
  }
}
