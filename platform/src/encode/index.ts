// Work that must stay off the UI thread: short-lived workers in the browser (each task given a
// copy of its input), inline in Node and in tests, where no worker exists.

/** Makes a worker of one kind; the factory is also the key its kept worker is found by. */
export type WorkerFactory = () => Worker;

/**
 * How long a worker waits for the next task of its kind before it ends. Tasks come in bursts
 * (a sign-in saves its state several times within seconds) and making a worker takes the UI
 * thread a few milliseconds on a slow phone, in the frames of the page the burst opened.
 */
export const workerKeepMs = 5000;

const kept = new Map<WorkerFactory, { worker: Worker; timer: ReturnType<typeof setTimeout> }>();

function takeWorker(factory: WorkerFactory): Worker {
  const idle = kept.get(factory);
  if (!idle) return factory();
  kept.delete(factory);
  clearTimeout(idle.timer);
  return idle.worker;
}

/** Keeps a worker that answered for the next task of its kind; one idle worker per kind. */
function keepWorker(factory: WorkerFactory, worker: Worker): void {
  worker.onmessage = null;
  if (kept.has(factory)) {
    worker.onerror = null;
    worker.terminate();
    return;
  }
  const end = () => {
    if (kept.get(factory)?.worker !== worker) return;
    clearTimeout(timer);
    kept.delete(factory);
    worker.terminate();
  };
  // One that fails while it waits is not given the next task.
  worker.onerror = end;
  const timer = setTimeout(end, workerKeepMs);
  kept.set(factory, { worker, timer });
}

interface WorkerReply<O> {
  ok: boolean;
  value?: O;
  error?: string;
}

export function workersAvailable(): boolean {
  return typeof Worker !== 'undefined' && typeof window !== 'undefined';
}

/**
 * Runs `inline` on the input, on a worker from `factory` when the platform has workers: the one
 * kept from the last task of its kind, else a new one. The worker module serves the same
 * function through `serveWorkerTask`. A worker that fails to run is never used again.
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
    const worker = takeWorker(factory);
    worker.onmessage = (ev: MessageEvent<WorkerReply<O>>) => {
      // A task that threw leaves its worker as sound as one that answered.
      keepWorker(factory, worker);
      if (ev.data.ok) resolve(ev.data.value as O);
      else reject(new Error(ev.data.error ?? 'worker failed'));
    };
    worker.onerror = (ev) => {
      worker.onmessage = null;
      worker.terminate();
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
