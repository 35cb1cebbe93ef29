/*
 * Checks that an issue's status has a text `name` and writes it back under that key.
 */
import { z } from 'zod';

/** An issue's status. */
export interface Status {
  readonly name: string;
}

export const statusSchema = z.lazy(() => z.object({ name: z.string() }));
export const statusFromJson = (json: unknown): Status => statusSchema.parse(json);
export const statusToJson = (s: Status): Record<string, unknown> => ({ name: s.name });
