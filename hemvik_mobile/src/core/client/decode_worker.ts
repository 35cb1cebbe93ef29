/*
 * Runs inside the decode worker, serving the app's shared decoder table.
 */
import { serveDecoders } from '@hemvik/platform/decode';
import { decoders } from './decoders';

serveDecoders(decoders);
