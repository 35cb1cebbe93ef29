import { z } from 'zod';
import { unmodifiable } from './json_fields';

/** One field an application of a type asks for ("DateBegin", "DateEnd", "DeputyLogin"). */
export interface VacationTypeField {
  readonly name: string;
  readonly type: string;
  readonly caption: string;
}

/** A kind of application the user may file. */
export interface VacationType {
  readonly docTypeId: number;
  readonly docTypeTitle: string;
  readonly fields: readonly VacationTypeField[];
}

export const vacationTypeFieldSchema = z.object({
  name: z.string(),
  type: z.string(),
  caption: z.string(),
});

export const vacationTypeSchema = z.object({
  docTypeId: z.int(),
  docTypeTitle: z.string(),
  fields: z.array(vacationTypeFieldSchema).transform((f) => unmodifiable(f)!),
});

export const vacationTypeFromJson = (json: unknown): VacationType => vacationTypeSchema.parse(json);

export const vacationTypeToJson = (t: VacationType): Record<string, unknown> => ({
  docTypeId: t.docTypeId,
  docTypeTitle: t.docTypeTitle,
  fields: t.fields.map((f) => ({ name: f.name, type: f.type, caption: f.caption })),
});

export interface VacationTypeList {
  readonly result?: readonly VacationType[];
}

export const vacationTypeListSchema = z
  .object({ result: z.array(vacationTypeSchema).nullish() })
  .transform((j): VacationTypeList => ({ result: unmodifiable(j.result ?? undefined) }));

export const vacationTypeListFromJson = (json: unknown): VacationTypeList =>
  vacationTypeListSchema.parse(json);

export const vacationTypeListToJson = (l: VacationTypeList): Record<string, unknown> => ({
  result: l.result ? l.result.map(vacationTypeToJson) : null,
});
