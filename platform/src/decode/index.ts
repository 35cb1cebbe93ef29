// Decoding of REST replies off the UI thread. A reply body (ArrayBuffer) is transferred to a
// worker, which runs JSON.parse and the model's decoder and sends the model back with its
// bytes transferred. Workers cannot receive functions, so decoders are named: the worker
// script and the main thread import the same table. Where there are no workers (Node, tests)
// the same code runs inline.

export type Decoder<T = unknown> = (json: unknown) => T;
export type DecoderTable = Readonly<Record<string, Decoder>>;
export type Decoded<T extends DecoderTable, K extends keyof T> = ReturnType<T[K]>;

export interface DecodeOptions {
  /** A JSON object with a string "error" is the back end's refusal, not a model. */
  errorReplies?: boolean;
}

/** The back end answered with {"error": text}. */
export class ErrorReply extends Error {
  constructor(message: string) {
    super(message);
  }
}
ErrorReply.prototype.name = 'ErrorReply';

/** The reply is not JSON or does not fit the model. */
export class DecodeFailure extends Error {
  constructor(message: string) {
    super(message);
  }
}
DecodeFailure.prototype.name = 'DecodeFailure';

type Outcome =
  { ok: true; value: unknown } | { ok: false; kind: 'error-reply' | 'failure'; message: string };

export interface Request {
  id: number;
  name: string;
  body: ArrayBuffer;
  options: DecodeOptions;
}

/** A reply's outcome, or the worker's word that its script runs and takes requests. */
export type Response = (Outcome & { id: number }) | { ready: true };

function describeFailure(e: unknown): string {
  // Keep the decoder's message; it names the failing field, not the reply's content.
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function run(
  decoders: DecoderTable,
  name: string,
  body: ArrayBuffer | Uint8Array,
  o: DecodeOptions,
): Outcome {
  const decoder = decoders[name];
  if (!decoder) return { ok: false, kind: 'failure', message: `No decoder named "${name}"` };
  let json: unknown;
  try {
    const bytes = body instanceof Uint8Array ? body : new Uint8Array(body);
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    // The parser's message quotes the reply, which may hold personal data or a token.
    return { ok: false, kind: 'failure', message: 'The reply is not valid JSON' };
  }
  if (
    o.errorReplies &&
    typeof json === 'object' &&
    json !== null &&
    !Array.isArray(json) &&
    typeof (json as { error?: unknown }).error === 'string'
  ) {
    return { ok: false, kind: 'error-reply', message: (json as { error: string }).error };
  }
  try {
    return { ok: true, value: decoder(json) };
  } catch (e) {
    return { ok: false, kind: 'failure', message: describeFailure(e) };
  }
}

function unwrap(outcome: Outcome): unknown {
  if (outcome.ok) return outcome.value;
  throw outcome.kind === 'error-reply'
    ? new ErrorReply(outcome.message)
    : new DecodeFailure(outcome.message);
}

/** Every distinct buffer behind the typed arrays of a decoded value. */
export function transferablesOf(value: unknown, out = new Set<ArrayBuffer>()): ArrayBuffer[] {
  const walk = (v: unknown): void => {
    if (typeof v !== 'object' || v === null) return;
    if (ArrayBuffer.isView(v)) {
      if (v.buffer instanceof ArrayBuffer) out.add(v.buffer);
      return;
    }
    if (Array.isArray(v)) {
      for (const x of v) walk(x);
      return;
    }
    if (v instanceof Date || v instanceof Map) return;
    if (v instanceof Set) {
      for (const x of v) walk(x);
      return;
    }
    for (const k in v) walk((v as Record<string, unknown>)[k]);
  };
  walk(value);
  return [...out];
}

/** Decodes on the calling thread. */
export function decodeInline<T extends DecoderTable, K extends keyof T & string>(
  decoders: T,
  name: K,
  body: ArrayBuffer | Uint8Array,
  o: DecodeOptions = {},
): Decoded<T, K> {
  return unwrap(run(decoders, name, body, o)) as Decoded<T, K>;
}

/** The side of a worker's global scope that serving needs. */
export interface WorkerScope {
  onmessage: ((e: MessageEvent<Request>) => void) | null;
  postMessage(message: Response, transfer: Transferable[]): void;
}

/** Inside the worker script: answer decode requests with the given table. */
export function serveDecoders(
  decoders: DecoderTable,
  scope: WorkerScope = globalThis as unknown as WorkerScope,
): void {
  scope.postMessage({ ready: true }, []);
  scope.onmessage = (e) => {
    const { id, name, body, options } = e.data;
    const outcome = run(decoders, name, body, options);
    const transfer = outcome.ok ? transferablesOf(outcome.value) : [];
    try {
      scope.postMessage({ id, ...outcome }, transfer);
    } catch (err) {
      scope.postMessage({ id, ok: false, kind: 'failure', message: describeFailure(err) }, []);
    }
  };
}

export interface ReplyDecoder<T extends DecoderTable> {
  /** Decodes a reply body; the buffer is transferred to the worker and unusable afterwards. */
  decode<K extends keyof T & string>(
    name: K,
    body: ArrayBuffer | Uint8Array,
    options?: DecodeOptions,
  ): Promise<Decoded<T, K>>;
  /** Whether replies go to a worker here. */
  readonly usesWorkers: boolean;
  /** Starts the pool's workers now, so that the first replies find them running. */
  warmUp(): void;
  /** Stops the workers (tests, benchmarks). */
  dispose(): void;
}

export interface ReplyDecoderOptions {
  /** Makes a worker running `serveDecoders` with the same table; absent: decode inline. */
  worker?: () => Worker;
  /** Workers kept for decoding, used in turn. Default 2. */
  poolSize?: number;
  /** Decode inline even where workers exist. */
  inline?: boolean;
}

export function createReplyDecoder<T extends DecoderTable>(
  decoders: T,
  o: ReplyDecoderOptions = {},
): ReplyDecoder<T> {
  const canUseWorkers = !o.inline && !!o.worker && typeof Worker !== 'undefined';
  const size = Math.max(1, o.poolSize ?? 2);
  const pool: Worker[] = [];
  // A reply handed to a worker whose script has not yet said it runs keeps its own copy of the
  // body (the original moves to the worker): a worker that never starts leaves the reply to be
  // decoded here. A running worker gets the body alone, without the copy's cost on this thread.
  interface Pending {
    name: string;
    body: ArrayBuffer | undefined;
    options: DecodeOptions;
    resolve(v: unknown): void;
    reject(e: unknown): void;
  }
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let turn = 0;
  let broken = false;
  // Workers whose script has said it runs.
  const ready = new WeakSet<Worker>();

  const inline = (name: string, body: ArrayBuffer | Uint8Array, options: DecodeOptions) => {
    try {
      return Promise.resolve(decodeInline(decoders, name, body, options));
    } catch (e) {
      return Promise.reject(e);
    }
  };

  const settleInline = (p: Pending) => {
    if (!p.body) {
      p.reject(new DecodeFailure('The decoding worker stopped'));
      return;
    }
    try {
      p.resolve(decodeInline(decoders, p.name, p.body, p.options));
    } catch (e) {
      p.reject(e);
    }
  };

  const breakPool = () => {
    // Later replies are decoded inline, and so are the ones already handed over that kept their
    // body; a running worker that stops fails the replies it held.
    broken = true;
    for (const x of pool) x.terminate();
    pool.length = 0;
    const stranded = [...pending.values()];
    pending.clear();
    for (const p of stranded) settleInline(p);
  };

  const workerFor = (): Worker => {
    if (pool.length < size) {
      const w = o.worker!();
      w.onmessage = (e: MessageEvent<Response>) => {
        if ('ready' in e.data) {
          ready.add(w);
          return;
        }
        const p = pending.get(e.data.id);
        if (!p) return;
        pending.delete(e.data.id);
        try {
          p.resolve(unwrap(e.data));
        } catch (err) {
          p.reject(err);
        }
      };
      w.onerror = (e) => {
        e.preventDefault?.();
        breakPool();
      };
      w.onmessageerror = () => breakPool();
      pool.push(w);
      return w;
    }
    return pool[turn++ % pool.length]!;
  };

  return {
    usesWorkers: canUseWorkers,
    warmUp() {
      if (!canUseWorkers || broken) return;
      try {
        while (pool.length < size) workerFor();
      } catch {
        breakPool();
      }
    },
    decode(name, body, options = {}) {
      if (!canUseWorkers || broken)
        return inline(name, body, options) as Promise<Decoded<T, typeof name>>;
      let worker: Worker;
      try {
        worker = workerFor();
      } catch {
        // No worker can be made here.
        breakPool();
        return inline(name, body, options) as Promise<Decoded<T, typeof name>>;
      }
      // A view may share its buffer with other data: send its own copy then.
      const own =
        body instanceof ArrayBuffer
          ? body
          : body.byteOffset === 0 &&
              body.byteLength === body.buffer.byteLength &&
              body.buffer instanceof ArrayBuffer
            ? body.buffer
            : body.slice().buffer;
      const fallback = ready.has(worker) ? undefined : own.slice(0);
      const id = nextId++;
      return new Promise((resolve, reject) => {
        const p: Pending = { name, body: fallback, options, resolve, reject };
        pending.set(id, p);
        const request: Request = { id, name, body: own, options };
        try {
          worker.postMessage(request, [own]);
        } catch {
          // The worker cannot be reached; a message that fails to go keeps its body.
          p.body ??= own;
          breakPool();
        }
      });
    },
    dispose() {
      for (const p of pending.values()) p.reject(new DecodeFailure('The decoder was disposed'));
      pending.clear();
      for (const w of pool) w.terminate();
      pool.length = 0;
    },
  };
}
