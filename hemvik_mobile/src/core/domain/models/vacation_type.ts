/*
 * Reads and writes one kind of application together with its field descriptions. Parsing runs the
 * field schema on each element and then swaps the array for what `unmodifiable` returns, so one
 * bad field fails the whole type. `fields` may be empty but not missing or null.
 */
import { z } from 'zod';
import { unmodifiable } from './json_fields';
import {
  vacationTypeFieldSchema,
  vacationTypeFieldToJson,
  type VacationTypeField,
} from './vacation_type_field';

/** A kind of application the user may file. */
export interface VacationType {
  readonly docTypeId: number;
  readonly docTypeTitle: string;
  /** In the order sent. */
  readonly fields: readonly VacationTypeField[];
}

export const vacationTypeSchema = z.lazy(() =>
  z
    .object({
      docTypeId: z.int(),
      docTypeTitle: z.string(),
      fields: z.array(vacationTypeFieldSchema),
    })
    .transform((j): VacationType => ({ ...j, fields: unmodifiable(j.fields)! })),
);

export const vacationTypeFromJson = (json: unknown): VacationType => vacationTypeSchema.parse(json);

export const vacationTypeToJson = (t: VacationType): Record<string, unknown> => ({
  docTypeId: t.docTypeId,
  docTypeTitle: t.docTypeTitle,
  fields: t.fields.map(vacationTypeFieldToJson),
});
