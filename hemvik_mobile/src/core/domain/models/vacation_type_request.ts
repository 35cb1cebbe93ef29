import { z } from 'zod';
import { unmodifiable } from './json_fields';
import {
  vacationTypeRequestFieldSchema,
  vacationTypeRequestFieldToJson,
  type VacationTypeRequestField,
} from './vacation_type_request_field';

/** The body of an application: the type and its filled fields, nothing else. */
export interface VacationTypeRequest {
  readonly docTypeId: number;
  /** In the order they were built. */
  readonly fields: readonly VacationTypeRequestField[];
}

export const vacationTypeRequestSchema = z.lazy(() =>
  z
    .object({ docTypeId: z.int(), fields: z.array(vacationTypeRequestFieldSchema) })
    .transform((j): VacationTypeRequest => ({ ...j, fields: unmodifiable(j.fields)! })),
);

export const vacationTypeRequestFromJson = (json: unknown): VacationTypeRequest =>
  vacationTypeRequestSchema.parse(json);

export const vacationTypeRequestToJson = (r: VacationTypeRequest): Record<string, unknown> => ({
  docTypeId: r.docTypeId,
  fields: r.fields.map(vacationTypeRequestFieldToJson),
});
