/*
 * Decodes people of the directory, singly or as a list reply, and writes them back. The schema
 * checks the fields first; its transform then renames `photo64` to `imgBytes`, already decoded to
 * bytes, and freezes the lists. Absent values are undefined in the model and null in the written
 * JSON, and both null and a missing key read back as undefined.
 */
import { z } from 'zod';
import {
  bytesOrNull,
  optionalBase64Bytes,
  optionalText,
  optionalTextList,
  unmodifiable,
} from './json_fields';

/** A person of the company directory (not the timesheet's employee record). */
export interface Employee {
  readonly department?: string;
  readonly email?: string;
  readonly fullName: string;
  readonly phones?: readonly string[];
  readonly position?: string;
  readonly userGUID: string;
  readonly photoUrl?: string;
  /** The "photo64" picture. */
  readonly imgBytes?: Uint8Array;
  readonly manager?: string;
  readonly notes?: readonly string[];
  readonly whatsapp?: string;
}

/**
 * Only `fullName` and `userGUID` are required. An optional field may be null or missing, but a
 * value of the wrong type still fails the whole person.
 */
export const employeeSchema = z.lazy(() =>
  z
    .object({
      department: optionalText,
      email: optionalText,
      fullName: z.string(),
      phones: optionalTextList,
      position: optionalText,
      userGUID: z.string(),
      photoUrl: optionalText,
      photo64: optionalBase64Bytes,
      manager: optionalText,
      notes: optionalTextList,
      whatsapp: optionalText,
    })
    .transform((j): Employee => ({
      department: j.department,
      email: j.email,
      fullName: j.fullName,
      phones: unmodifiable(j.phones),
      position: j.position,
      userGUID: j.userGUID,
      photoUrl: j.photoUrl,
      imgBytes: j.photo64,
      manager: j.manager,
      notes: unmodifiable(j.notes),
      whatsapp: j.whatsapp,
    })),
);

export const employeeFromJson = (json: unknown): Employee => employeeSchema.parse(json);

/** All eleven keys in order, absent values as null. */
export function employeeToJson(e: Employee): Record<string, unknown> {
  // The lists are copied, so a caller may change the result without touching the model's frozen
  // arrays. The key order here is the order of the written JSON.
  return {
    department: e.department ?? null,
    email: e.email ?? null,
    fullName: e.fullName,
    phones: e.phones ? [...e.phones] : null,
    position: e.position ?? null,
    userGUID: e.userGUID,
    photoUrl: e.photoUrl ?? null,
    photo64: bytesOrNull(e.imgBytes),
    manager: e.manager ?? null,
    notes: e.notes ? [...e.notes] : null,
    whatsapp: e.whatsapp ?? null,
  };
}

export interface EmployeeList {
  readonly result?: readonly Employee[];
}

/**
 * One invalid person fails the whole reply. A null or missing `result` gives undefined, which
 * stays distinct from an empty list.
 */
export const employeeListSchema = z.lazy(() =>
  z
    .object({ result: z.array(employeeSchema).nullish() })
    .transform((j): EmployeeList => ({ result: unmodifiable(j.result ?? undefined) })),
);

export const employeeListFromJson = (json: unknown): EmployeeList => employeeListSchema.parse(json);

/**
 * Keeps that distinction: undefined is written as null, an empty list as [].
 */
export const employeeListToJson = (l: EmployeeList): Record<string, unknown> => ({
  result: l.result ? l.result.map(employeeToJson) : null,
});
