/*
 * The worker script behind `encodeJson`: answers each message with its JSON as UTF-8 bytes.
 */
import { encodeJsonInline, serveWorkerTask } from './index';

serveWorkerTask(encodeJsonInline);
