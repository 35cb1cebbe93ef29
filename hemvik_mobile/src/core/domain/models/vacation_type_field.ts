import { z } from 'zod';

/** A field of an application type; the wizard fills "DateBegin", "DateEnd" and "DeputyLogin". */
export interface VacationTypeField {
  readonly name: string;
  readonly type: string;
  readonly caption: string;
}

export const vacationTypeFieldSchema = z.lazy(() =>
  z.object({
    name: z.string(),
    type: z.string(),
    caption: z.string(),
  }),
);

export const vacationTypeFieldFromJson = (json: unknown): VacationTypeField =>
  vacationTypeFieldSchema.parse(json);

export const vacationTypeFieldToJson = (f: VacationTypeField): Record<string, unknown> => ({
  name: f.name,
  type: f.type,
  caption: f.caption,
});
