// Retries a plain HTTP call until it yields a reply below 500. 4xx replies are results, not
// failures: the caller decides what they mean.

export const firstRetryDelayMs = 200;
export const maxRetryDelayMs = 15000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function retryHttpCall<R extends { status: number }>(
  call: () => Promise<R>,
): Promise<R> {
  let delay = firstRetryDelayMs;
  for (;;) {
    const next = Math.min(delay * 2, maxRetryDelayMs);
    try {
      const reply = await call();
      if (reply.status < 500) return reply;
    } catch {
      // A transport error counts like a 5xx reply: wait and try again.
    }
    await sleep(delay);
    delay = next;
  }
}
