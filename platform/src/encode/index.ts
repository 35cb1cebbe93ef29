// Work that must stay off the UI thread: a short-lived worker per task in the browser (given a
// copy of its input), inline in Node and in tests, where no worker exists.

export type WorkerFactory = () => Worker;

interface WorkerReply<O> {
  ok: boolean;
  value?: O;
  error?: string;
}

export function workersAvailable(): boolean {
  return typeof Worker !== 'undefined' && typeof window !== 'undefined';
}

/**
 * Runs `inline` on the input, on a fresh worker from `factory` when the platform has workers.
 * The worker module serves the same function through `serveWorkerTask`.
 */
export function runOffThread<I, O>(
  factory: WorkerFactory,
  inline: (input: I) => O,
  input: I,
  transfer: Transferable[] = [],
): Promise<O> {
  if (!workersAvailable()) {
    try {
      return Promise.resolve(inline(input));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  return new Promise<O>((resolve, reject) => {
    const worker = factory();
    const done = () => worker.terminate();
    worker.onmessage = (ev: MessageEvent<WorkerReply<O>>) => {
      done();
      if (ev.data.ok) resolve(ev.data.value as O);
      else reject(new Error(ev.data.error ?? 'worker failed'));
    };
    worker.onerror = (ev) => {
      done();
      ev.preventDefault?.();
      reject(new Error('worker failed to run'));
    };
    worker.postMessage(input, transfer);
  });
}

/** Inside a worker module: answer each message with `fn` of it; bytes in the reply are moved. */
export function serveWorkerTask<I, O>(fn: (input: I) => O): void {
  const scope = globalThis as unknown as {
    onmessage: ((ev: MessageEvent<I>) => void) | null;
    postMessage(msg: unknown, transfer?: Transferable[]): void;
  };
  scope.onmessage = (ev) => {
    try {
      const value = fn(ev.data);
      const transfer = value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
      scope.postMessage({ ok: true, value } satisfies WorkerReply<O>, transfer);
    } catch (e) {
      // Only the error's kind: messages of JSON failures quote their input.
      const kind = e instanceof Error ? e.name : 'Error';
      scope.postMessage({ ok: false, error: `${kind} in worker` } satisfies WorkerReply<O>);
    }
  };
}

/** JSON text of a plain value as UTF-8 bytes. */
export function encodeJsonInline(value: unknown): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(value));
}

const encodeWorker: WorkerFactory = () =>
  new Worker(new URL('./encode_worker.ts', import.meta.url), { type: 'module' });

/** Encodes a plain JSON value to UTF-8 bytes off the UI thread. */
export function encodeJson(value: unknown): Promise<Uint8Array> {
  return runOffThread(encodeWorker, encodeJsonInline, value);
}
