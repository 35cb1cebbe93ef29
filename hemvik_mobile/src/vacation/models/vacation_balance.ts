/*
 * Checks one year's balance from a reply and writes it back; both numbers must be integers, so 1.5
 * or the text '2024' throws.
 */
import { z } from 'zod';

/** The remaining vacation days of one year. */
export interface VacationBalance {
  readonly days: number;
  readonly year: number;
}

export const vacationBalanceSchema = z.lazy(() => z.object({ days: z.int(), year: z.int() }));

export const vacationBalanceFromJson = (json: unknown): VacationBalance =>
  vacationBalanceSchema.parse(json);

export const vacationBalanceToJson = (b: VacationBalance): Record<string, unknown> => ({
  days: b.days,
  year: b.year,
});
