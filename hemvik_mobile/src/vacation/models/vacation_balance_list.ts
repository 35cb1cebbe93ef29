/*
 * Turns a balance reply into a list the app can hold, renaming the reply's result to items, and
 * back again.
 */
import { z } from 'zod';
import { unmodifiable } from '../../core/domain/models/json_fields';
import {
  vacationBalanceSchema,
  vacationBalanceToJson,
  type VacationBalance,
} from './vacation_balance';

export interface VacationBalanceList {
  /** Absent when the reply's "result" was absent or null. */
  readonly items?: readonly VacationBalance[];
}

/**
 * An empty array stays an empty list and does not become undefined; one bad entry rejects the
 * whole reply.
 */
export const vacationBalanceListSchema = z.lazy(() =>
  z
    .object({ result: z.array(vacationBalanceSchema).nullish() })
    .transform((j): VacationBalanceList => ({ items: unmodifiable(j.result ?? undefined) })),
);

export const vacationBalanceListFromJson = (json: unknown): VacationBalanceList =>
  vacationBalanceListSchema.parse(json);

export const vacationBalanceListToJson = (l: VacationBalanceList): Record<string, unknown> => ({
  result: l.items ? l.items.map(vacationBalanceToJson) : null,
});
