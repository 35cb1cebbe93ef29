import { z } from 'zod';
import { base64ToBytes, bytesToBase64 } from '../../utils/converters/img_base_converter';

// Field schemas shared by the models: null and a missing key both read as absent.

const absentIfNull = <T>(v: T | null | undefined): T | undefined => v ?? undefined;

export const optionalText = z.lazy(() => z.string().nullish().transform(absentIfNull));

export const optionalTextList = z.lazy(() => z.array(z.string()).nullish().transform(absentIfNull));

/** Base64 text into bytes; invalid base64 fails the parse. */
export const optionalBase64Bytes = z.lazy(() =>
  z
    .string()
    .nullish()
    .transform((v, ctx) => {
      if (v == null) return undefined;
      try {
        return base64ToBytes(v);
      } catch {
        ctx.addIssue({ code: 'custom', message: 'Invalid base64 text' });
        return z.NEVER;
      }
    }),
);

/** Bytes back to base64 for `toJson`; absent is written as null. */
export const bytesOrNull = (b: Uint8Array | undefined): string | null =>
  b === undefined ? null : bytesToBase64(b);

/** A frozen copy-free view of a list, for lists handed out by models and services. */
export const unmodifiable = <T>(list: readonly T[] | undefined): readonly T[] | undefined =>
  list === undefined ? undefined : Object.isFrozen(list) ? list : Object.freeze(list);
