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

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Repeats `call` after transient gRPC failures, waiting 100 ms doubling to 20000 ms. */
export function makeRequest<T>(call: () => Promise<T>): Promise<T> {
  return handleRetry(call, FIRST_DELAY_MS);
}

export async function handleRetry<T>(call: () => Promise<T>, delay: number): Promise<T> {
  let current = delay;
  for (;;) {
    const next = Math.min(current * 2, MAX_DELAY_MS);
    try {
      return await call();
    } catch (e) {
      if (!(e instanceof ConnectError) || !RETRIED_CODES.has(e.code)) throw e;
    }
    await wait(current);
    current = next;
  }
}
