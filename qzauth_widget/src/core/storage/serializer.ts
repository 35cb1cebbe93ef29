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
  constructor(
    private readonly toJson: (state: S) => JsonObject,
    private readonly fromJson: (doc: unknown) => S,
  ) {}

  async encode(state: S): Promise<Uint8Array | null> {
    try {
      return await encodeJson(this.toJson(state));
    } catch (e) {
      console.error(
        `state not encoded: ${describe(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`,
      );
      return null;
    }
  }

  decode(bytes: Uint8Array | null): S | null {
    if (bytes === null) return null;
    try {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      return this.fromJson(JSON.parse(text));
    } catch (e) {
      throw new SerializationFailure(e);
    }
  }
}
