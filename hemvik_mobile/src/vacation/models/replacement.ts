/*
 * Checks replacement candidates from a reply at run time and gives typed values; a candidate can
 * also be written back as JSON.
 */
import { z } from 'zod';
import {
  bytesOrNull,
  optionalBase64Bytes,
  optionalText,
  unmodifiable,
} from '../../core/domain/models/json_fields';

/** A replacement candidate of a vacation application. */
export interface Replacement {
  readonly userGUID: string;
  readonly fullName: string;
  readonly position?: string;
  readonly imgBytes?: Uint8Array;
}

export const replacementSchema = z.lazy(() =>
  z.object({
    userGUID: z.string(),
    fullName: z.string(),
    position: optionalText,
    imgBytes: optionalBase64Bytes,
  }),
);

export const replacementFromJson = (json: unknown): Replacement => replacementSchema.parse(json);

/**
 * An absent position becomes an explicit null, so the key is present either way.
 */
export const replacementToJson = (r: Replacement): Record<string, unknown> => ({
  userGUID: r.userGUID,
  fullName: r.fullName,
  position: r.position ?? null,
  imgBytes: bytesOrNull(r.imgBytes),
});

export interface ReplacementList {
  readonly result?: readonly Replacement[];
}

/**
 * A null or missing result becomes undefined, apart from an empty list; one malformed candidate
 * makes the parse throw for the whole reply.
 */
export const replacementListSchema = z.lazy(() =>
  z
    .object({ result: z.array(replacementSchema).nullish() })
    .transform((j): ReplacementList => ({ result: unmodifiable(j.result ?? undefined) })),
);

export const replacementListFromJson = (json: unknown): ReplacementList =>
  replacementListSchema.parse(json);
