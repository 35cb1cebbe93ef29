/** One filled field of an application. */
export interface VacationTypeRequestField {
  readonly name: string;
  readonly type: string;
  readonly caption: string;
  readonly value: string;
}

/** The body of a vacation application. */
export interface VacationTypeRequest {
  readonly docTypeId: number;
  readonly fields: readonly VacationTypeRequestField[];
}

/** Exactly "docTypeId" then "fields"; each field's four keys in their order. */
export const vacationTypeRequestToJson = (r: VacationTypeRequest): Record<string, unknown> => ({
  docTypeId: r.docTypeId,
  fields: r.fields.map((f) => ({
    name: f.name,
    type: f.type,
    caption: f.caption,
    value: f.value,
  })),
});
