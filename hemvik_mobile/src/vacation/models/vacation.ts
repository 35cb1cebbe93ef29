import { z } from 'zod';
import { optionalText } from '../../core/domain/models/json_fields';

/** One vacation of the user; dates stay the back end's texts. */
export interface Vacation {
  readonly daysCount: number;
  readonly from: string;
  readonly status: string;
  readonly to: string;
  readonly type: string;
  /** The work period the vacation is granted for. */
  readonly periodEnd?: string;
  readonly periodStart?: string;
}

export const vacationSchema = z.lazy(() =>
  z.object({
    daysCount: z.int(),
    from: z.string(),
    status: z.string(),
    to: z.string(),
    type: z.string(),
    periodEnd: optionalText,
    periodStart: optionalText,
  }),
);

export const vacationFromJson = (json: unknown): Vacation => vacationSchema.parse(json);

export const vacationToJson = (v: Vacation): Record<string, unknown> => ({
  daysCount: v.daysCount,
  from: v.from,
  status: v.status,
  to: v.to,
  type: v.type,
  periodEnd: v.periodEnd ?? null,
  periodStart: v.periodStart ?? null,
});
