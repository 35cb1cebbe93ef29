/*
 * Checks and converts an author object; parsing throws when `displayName` is missing or is not a
 * string.
 */
import { z } from 'zod';

/** The author of an issue. */
export interface Creator {
  readonly displayName: string;
}

export const creatorSchema = z.lazy(() => z.object({ displayName: z.string() }));
export const creatorFromJson = (json: unknown): Creator => creatorSchema.parse(json);
export const creatorToJson = (c: Creator): Record<string, unknown> => ({
  displayName: c.displayName,
});
