/*
 * Validates day types, singly or as a list reply, and writes them back as JSON. A bad entry fails
 * the whole list instead of being skipped.
 */
import { z } from 'zod';
import { unmodifiable } from './json_fields';

/** An entry of the day-type catalogue. */
export interface DayType {
  readonly id: number;
  readonly title: string;
  readonly shortTitle: string;
}

export const dayTypeSchema = z.lazy(() =>
  z.object({
    id: z.int(),
    title: z.string(),
    shortTitle: z.string(),
  }),
);

export const dayTypeFromJson = (json: unknown): DayType => dayTypeSchema.parse(json);

export const dayTypeToJson = (d: DayType): Record<string, unknown> => ({
  id: d.id,
  title: d.title,
  shortTitle: d.shortTitle,
});

export interface DayTypeList {
  readonly result?: readonly DayType[];
}

/**
 * A null or missing `result` becomes undefined, while an empty array stays an empty, frozen list.
 */
export const dayTypeListSchema = z.lazy(() =>
  z
    .object({ result: z.array(dayTypeSchema).nullish() })
    .transform((j): DayTypeList => ({ result: unmodifiable(j.result ?? undefined) })),
);

export const dayTypeListFromJson = (json: unknown): DayTypeList => dayTypeListSchema.parse(json);

/**
 * An empty list is truthy, so it is written as [] and only an absent one as null.
 */
export const dayTypeListToJson = (l: DayTypeList): Record<string, unknown> => ({
  result: l.result ? l.result.map(dayTypeToJson) : null,
});
