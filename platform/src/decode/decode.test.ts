/*
 * Exercises reply decoding inline and through fake workers that live on the test's own thread.
 * `LoopbackWorker` runs the real `serveDecoders` and really transfers buffers, so a test can see
 * which side still owns the bytes. `DeadWorker` only counts requests, and tests trigger its start
 * and its failure by hand. The decoder looks for a global `Worker` when it is created, so the
 * worker tests set one first and put the old value back in `finally`.
 */
import { describe, expect, test } from 'vitest';
import {
  createReplyDecoder,
  decodeInline,
  DecodeFailure,
  ErrorReply,
  serveDecoders,
  type Request,
  type Response,
  type WorkerScope,
} from './index';

const decoders = {
  Bytes: (json: unknown) => {
    const { list } = json as { list: number[] };
    if (!Array.isArray(list)) throw new TypeError('list is required');
    // Each item gets a buffer of its own, so a list of two yields two buffers to transfer.
    return { items: list.map((n) => ({ n, bytes: new Uint8Array([n, n]) })) };
  },
};

const body = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).buffer;

/**
 * A worker in the same thread: messages go through structured cloning with their transfer
 * lists, as between threads, so a copied buffer would stay usable and a moved one not.
 */
class LoopbackWorker {
  onmessage: ((e: MessageEvent<Response>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  readonly sentBack: ArrayBuffer[] = [];
  private readonly scope: WorkerScope = {
    onmessage: null,
    postMessage: (message, transfer) => {
      // Keeps the sender's references to the buffers that the clone below detaches, so a test can
      // check that their length became 0. The ready message has an empty transfer list and adds
      // nothing.
      this.sentBack.push(...(transfer as ArrayBuffer[]));
      const data = structuredClone(message, { transfer });
      // Delivery has to wait: `serveDecoders` posts its ready message from within the constructor,
      // before the pool has set `onmessage`, and a direct call would lose it.
      queueMicrotask(() => this.onmessage?.({ data } as MessageEvent<Response>));
    },
  };
  constructor() {
    serveDecoders(decoders, this.scope);
  }
  postMessage(message: Request, transfer: Transferable[]): void {
    const data = structuredClone(message, { transfer });
    queueMicrotask(() => this.scope.onmessage?.({ data } as MessageEvent<Request>));
  }
  terminate(): void {}
}

describe('reply decoding', () => {
  test.each([
    [
      'not JSON',
      new TextEncoder().encode('{"token": "secret-abc"').buffer,
      DecodeFailure,
      /not valid JSON/,
    ],
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]).buffer, DecodeFailure, /not valid JSON/],
    ['a model error', body({ list: 'x' }), DecodeFailure, /list is required/],
    ['an "error" reply', body({ error: 'Нет доступа' }), ErrorReply, /^Нет доступа$/],
  ])('%s fails with its own error', (_name, buf, type, message) => {
    // Caught by hand so that type, message and the absence of quoted content are checked on one
    // error. If nothing is thrown it stays undefined and the type check fails.
    let error: unknown;
    try {
      decodeInline(decoders, 'Bytes', buf, { errorReplies: true });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(type);
    expect((error as Error).message).toMatch(message);
    // The parser's own message would quote the reply.
    expect(String(error)).not.toContain('secret');
  });

  test('"error" is only a refusal where the endpoint sends them', () => {
    // Without `errorReplies` the object goes on to the decoder, which finds no `list` array and
    // throws; that surfaces as `DecodeFailure`.
    expect(() => decodeInline(decoders, 'Bytes', body({ error: 'x' }))).toThrow(DecodeFailure);
  });

  test('a warmed-up pool starts its workers once and the replies use them', async () => {
    const g = globalThis as { Worker?: unknown };
    const saved = g.Worker;
    g.Worker = LoopbackWorker;
    try {
      let made = 0;
      const decoder = createReplyDecoder(decoders, {
        poolSize: 2,
        worker: () => (made++, new LoopbackWorker()) as unknown as Worker,
      });
      decoder.warmUp();
      // The second call finds the pool already at its size of 2 and makes nothing.
      decoder.warmUp();
      expect(made).toBe(2);
      // Three replies for two workers: the turn goes to the first, the second, then the first
      // again, with no new worker.
      await decoder.decode('Bytes', body({ list: [1] }));
      await decoder.decode('Bytes', body({ list: [2] }));
      await decoder.decode('Bytes', body({ list: [3] }));
      expect(made).toBe(2);
      decoder.dispose();
    } finally {
      g.Worker = saved;
    }
  });

  test('through a worker the reply and the decoded bytes move instead of being copied', async () => {
    let worker: LoopbackWorker | undefined;
    const g = globalThis as { Worker?: unknown };
    const saved = g.Worker;
    g.Worker = LoopbackWorker;
    try {
      const decoder = createReplyDecoder(decoders, {
        worker: () => (worker = new LoopbackWorker()) as unknown as Worker,
      });
      expect(decoder.usesWorkers).toBe(true);
      const reply = body({ list: [1, 2] });
      const out = await decoder.decode('Bytes', reply);
      expect(reply.byteLength).toBe(0); // handed to the worker
      expect(out.items.map((i) => [...i.bytes])).toEqual([
        [1, 1],
        [2, 2],
      ]);
      // The worker gave away both buffers: its copies are detached.
      expect(worker!.sentBack).toHaveLength(2);
      expect(worker!.sentBack.every((b) => b.byteLength === 0)).toBe(true);

      // Only a kind and a text cross from the worker; the `ErrorReply` object is built on this
      // side, so `instanceof` holds.
      await expect(
        decoder.decode('Bytes', body({ error: 'e' }), { errorReplies: true }),
      ).rejects.toThrow(ErrorReply);
    } finally {
      g.Worker = saved;
    }
  });

  describe('a worker that fails', () => {
    /** Takes requests and never answers; fails when told to, as a script that cannot load. */
    class DeadWorker {
      onmessage: ((e: MessageEvent<Response>) => void) | null = null;
      onerror: ((e: ErrorEvent) => void) | null = null;
      onmessageerror: (() => void) | null = null;
      received = 0;
      postMessage(message: Request, transfer: Transferable[]): void {
        // The clone is discarded and made only for its effect: the transfer detaches the sender's
        // buffer, so decoding here can succeed only from a copy the decoder kept.
        structuredClone(message, { transfer });
        this.received++;
      }
      fail(): void {
        this.onerror?.(new Event('error') as ErrorEvent);
      }
      start(): void {
        this.onmessage?.({ data: { ready: true } } as MessageEvent<Response>);
      }
      terminate(): void {}
    }

    const withWorkerGlobal = async (run: () => Promise<void>) => {
      const g = globalThis as { Worker?: unknown };
      const saved = g.Worker;
      // Only its presence counts, for the decoder's `typeof Worker` check; the instances come from
      // the `worker` option. The decoder must be created inside `run`, while this is set.
      g.Worker = DeadWorker;
      try {
        await run();
      } finally {
        g.Worker = saved;
      }
    };

    /** A pool of one dead worker, and the workers it made. */
    const onePool = () => {
      const workers: DeadWorker[] = [];
      const decoder = createReplyDecoder(decoders, {
        poolSize: 1,
        worker: () => {
          const w = new DeadWorker();
          workers.push(w);
          return w as unknown as Worker;
        },
      });
      return { workers, decoder };
    };

    test('replies already handed to it are decoded here, and so are later ones', () =>
      withWorkerGlobal(async () => {
        const { workers, decoder } = onePool();
        const first = decoder.decode('Bytes', body({ list: [1] }));
        // A `Uint8Array` instead of an `ArrayBuffer`, to cover the other accepted kind of body.
        const second = decoder.decode('Bytes', new Uint8Array(body({ list: [2] })));
        const refused = decoder.decode('Bytes', body({ error: 'Нет' }), { errorReplies: true });
        // No ready message has come, so the decoder still holds a copy of all three bodies.
        expect(workers[0]!.received).toBe(3);
        workers[0]!.fail();
        expect((await first).items.map((i) => i.n)).toEqual([1]);
        expect((await second).items.map((i) => i.n)).toEqual([2]);
        await expect(refused).rejects.toThrow(ErrorReply);
        // The failure broke the pool for good, so this reply is decoded inline and the worker
        // count stays at 1.
        expect((await decoder.decode('Bytes', body({ list: [3] }))).items[0]!.n).toBe(3);
        expect(workers).toHaveLength(1);
      }));

    test('a running worker that stops fails the replies it held; later ones are decoded here', () =>
      withWorkerGlobal(async () => {
        const { workers, decoder } = onePool();
        // Handed over before the script ran: kept for decoding here.
        const early = decoder.decode('Bytes', body({ list: [1] }));
        // From here the worker counts as running, and the next body is handed over without a copy.
        workers[0]!.start();
        const held = decoder.decode('Bytes', body({ list: [2] }));
        // Settles both replies at once: `early` is decoded from its copy, while `held` has no body
        // left here and is rejected.
        workers[0]!.fail();
        expect((await early).items[0]!.n).toBe(1);
        await expect(held).rejects.toThrow(DecodeFailure);
        expect((await decoder.decode('Bytes', body({ list: [3] }))).items[0]!.n).toBe(3);
      }));

    test('a worker that cannot be made leaves decoding inline', () =>
      withWorkerGlobal(async () => {
        const decoder = createReplyDecoder(decoders, {
          worker: () => {
            // Thrown before any body is transferred, so the inline decoding that follows still has
            // the original buffer.
            throw new DOMException('blocked', 'SecurityError');
          },
        });
        expect((await decoder.decode('Bytes', body({ list: [4] }))).items[0]!.n).toBe(4);
      }));
  });
});
