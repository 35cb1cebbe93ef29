/*
 * Unwraps the reply's "result" array into application kinds and can write it back. Each element
 * goes through the single-type schema, so one bad element rejects the whole reply.
 */
import { z } from 'zod';
import { unmodifiable } from './json_fields';
import { vacationTypeSchema, vacationTypeToJson, type VacationType } from './vacation_type';

export interface VacationTypeList {
  /** Absent when the reply's "result" was absent or null. */
  readonly result?: readonly VacationType[];
}

export const vacationTypeListSchema = z.lazy(() =>
  z
    .object({ result: z.array(vacationTypeSchema).nullish() })
    .transform((j): VacationTypeList => ({ result: unmodifiable(j.result ?? undefined) })),
);

export const vacationTypeListFromJson = (json: unknown): VacationTypeList =>
  vacationTypeListSchema.parse(json);

/**
 * An empty result is truthy and stays `[]`; only an absent one becomes null.
 */
export const vacationTypeListToJson = (l: VacationTypeList): Record<string, unknown> => ({
  result: l.result ? l.result.map(vacationTypeToJson) : null,
});
