/*
 * Parses a vacation reply, whose result becomes items, and writes such a list in the reply's shape
 * again.
 */
import { z } from 'zod';
import { unmodifiable } from '../../core/domain/models/json_fields';
import { vacationSchema, vacationToJson, type Vacation } from './vacation';

export interface VacationList {
  /** Absent when the reply's "result" was absent or null. */
  readonly items?: readonly Vacation[];
}

export const vacationListSchema = z.lazy(() =>
  z
    .object({ result: z.array(vacationSchema).nullish() })
    .transform((j): VacationList => ({ items: unmodifiable(j.result ?? undefined) })),
);

export const vacationListFromJson = (json: unknown): VacationList => vacationListSchema.parse(json);

/**
 * An absent list is written as null while an empty one stays an empty array, so both survive a
 * round trip.
 */
export const vacationListToJson = (l: VacationList): Record<string, unknown> => ({
  result: l.items ? l.items.map(vacationToJson) : null,
});
