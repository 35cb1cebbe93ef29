/*
 * Registers splitDocument as the task this worker carries out for its callers.
 */
import { serveWorkerTask } from '@hemvik/platform/encode';
import { splitDocument } from './split';

serveWorkerTask(splitDocument);
