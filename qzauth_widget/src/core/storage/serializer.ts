import { encodeJson } from '@hemvik/platform/encode';
import { describe } from '../log';
import type { JsonObject } from './flattener';

/** A failure to read the joined document: not UTF-8, not JSON, or unreadable as a whole. */
export class SerializationFailure extends Error {
  override name = 'SerializationFailure';
  constructor(cause: unknown) {
    super(describe(cause));
  }
}

/** The state as the document's UTF-8 bytes and back; encoding runs off the UI thread. */
export class AsyncJsonSerializer<S> {
  /** `prepare` runs between parsing and `fromJson` (code the document needs); its failure is
   * passed on as it is, not as a fault of the document. */
  constructor(
    private readonly toJson: (state: S) => JsonObject | Promise<JsonObject>,
    private readonly fromJson: (doc: unknown) => S,
    private readonly prepare: (doc: unknown) => Promise<void> = async () => {},
  ) {}

  async encode(state: S): Promise<Uint8Array | null> {
    try {
      return await encodeJson(await this.toJson(state));
    } catch (e) {
      console.error(
        `state not encoded: ${describe(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`,
      );
      return null;
    }
  }

  async decode(bytes: Uint8Array | null): Promise<S | null> {
    if (bytes === null) return null;
    let doc: unknown;
    try {
      doc = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    } catch (e) {
      throw new SerializationFailure(e);
    }
    await this.prepare(doc);
    try {
      return this.fromJson(doc);
    } catch (e) {
      throw new SerializationFailure(e);
    }
  }
}
