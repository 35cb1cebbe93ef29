/*
 * Checks one filled field on its way in from JSON and writes it back under the same four keys. All
 * four must be strings, so a number or null in `value` is rejected, while an empty string passes.
 */
import { z } from 'zod';

/** A filled field of an application: the type's field with its value. */
export interface VacationTypeRequestField {
  readonly name: string;
  readonly type: string;
  readonly caption: string;
  readonly value: string;
}

export const vacationTypeRequestFieldSchema = z.lazy(() =>
  z.object({
    name: z.string(),
    type: z.string(),
    caption: z.string(),
    value: z.string(),
  }),
);

export const vacationTypeRequestFieldFromJson = (json: unknown): VacationTypeRequestField =>
  vacationTypeRequestFieldSchema.parse(json);

export const vacationTypeRequestFieldToJson = (
  f: VacationTypeRequestField,
): Record<string, string> => ({
  name: f.name,
  type: f.type,
  caption: f.caption,
  value: f.value,
});
