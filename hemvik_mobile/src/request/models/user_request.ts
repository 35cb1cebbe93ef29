/*
 * Checks the server's JSON for filed requests with zod and turns the typed objects back into JSON.
 * The parsing functions throw when a reply does not fit the schema, so callers get a complete
 * object or an exception.
 */
import { z } from 'zod';
import { optionalText, unmodifiable } from '../../core/domain/models/json_fields';

/** One request filed in the user's name. */
export interface UserRequest {
  readonly id: number;
  readonly name: string;
  /** As the server formats it; shown unchanged. */
  readonly date: string;
  /** The responsible employee. */
  readonly response?: string;
  readonly status?: string;
}

export const userRequestSchema = z.lazy(() =>
  z.object({
    id: z.int(),
    name: z.string(),
    date: z.string(),
    response: optionalText,
    status: optionalText,
  }),
);

export const userRequestFromJson = (json: unknown): UserRequest => userRequestSchema.parse(json);

/**
 * Missing optional fields are written as null, so both keys are present in the output.
 */
export const userRequestToJson = (r: UserRequest): Record<string, unknown> => ({
  id: r.id,
  name: r.name,
  date: r.date,
  response: r.response ?? null,
  status: r.status ?? null,
});

export interface UserRequestList {
  /** Absent when the reply's "result" was absent or null. */
  readonly items?: readonly UserRequest[];
}

export const userRequestListSchema = z.lazy(() =>
  z
    .object({ result: z.array(userRequestSchema).nullish() })
    .transform((j): UserRequestList => ({ items: unmodifiable(j.result ?? undefined) })),
);

export const userRequestListFromJson = (json: unknown): UserRequestList =>
  userRequestListSchema.parse(json);

/**
 * An absent list becomes null while an empty one stays [], so the two remain distinct after
 * writing.
 */
export const userRequestListToJson = (l: UserRequestList): Record<string, unknown> => ({
  result: l.items ? l.items.map(userRequestToJson) : null,
});
