import { createReplyDecoder } from '@hemvik/platform/decode';
import { decoders } from './decoders';

/** The app's reply decoder: in a worker in the browser, inline in Node. */
export const replyDecoder = createReplyDecoder(decoders, {
  worker: () => new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' }),
});
