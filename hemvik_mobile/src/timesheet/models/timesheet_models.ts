/*
 * Defines the timesheet data shapes and moves them between JSON, typed objects and log text.
 * Incoming values go through a zod schema that checks them and rebuilds them as plain read-only
 * shapes; the `toJson` functions go the other way, and the debug texts are a one-way view. The
 * schemas nest as the data does: a day may hold an abnormal record, an employee holds a user and
 * days, and a separate timesheet holds employees. A mismatch at any depth therefore makes the
 * whole parse throw.
 */
import { z } from 'zod';
import { dateTimeSchema, dateTimeToIso, type DateTime } from '../../core/domain/models/date_time';
import { unmodifiable } from '../../core/domain/models/json_fields';

// The timesheet models and their JSON. `TimesheetEmployee` is the timesheet's person record,
// never converted into the directory's `Employee`.

const absentIfNull = <T>(v: T | null | undefined): T | undefined => v ?? undefined;
/**
 * A missing key, null and undefined all read as undefined. An empty string stays an empty string,
 * because `??` replaces only null and undefined.
 */
const optionalText = z.lazy(() => z.string().nullish().transform(absentIfNull));

/** A day's overtime or reduction: `typeId` 1 overtime, 3 reduction. */
export interface AbnormalInformation {
  readonly comment?: string;
  /**
   * Any integer passes the schema; hours and minutes are kept as two separate counts and neither
   * is carried into the other.
   */
  readonly hours: number;
  readonly minutes: number;
  readonly typeId: number;
  /** Carried through unchanged; the app never sets it. */
  readonly spent?: string;
}

/**
 * The day number and the date are read as two separate values, so code that builds or moves a day
 * has to keep them in step.
 */
export interface Day {
  /** Day of the month; edits find a day by it. */
  readonly dayNumber: number;
  /** The `id` of a `DayType`. */
  readonly dayType: number;
  readonly date: DateTime;
  readonly departmentId: number;
  /**
   * Absent when the day has no overtime or reduction; JSON then carries null under this key.
   */
  readonly abnormalInformation?: AbnormalInformation;
}

export interface User {
  readonly displayName: string;
  /** The identity a person is found and replaced by inside a timesheet. */
  readonly employeeId: number;
  readonly personeId: number;
  readonly globalId: string;
  readonly email?: string;
  readonly accountName?: string;
  readonly claimAccount?: string;
}

export interface TimesheetEmployee {
  readonly user: User;
  /**
   * Required, though it may be empty: a person without a `days` array fails to parse.
   */
  readonly days: readonly Day[];
}

export interface SeparateTimesheet {
  readonly id: number;
  readonly unitId: number;
  readonly periodStart: DateTime;
  readonly periodEnd: DateTime;
  readonly title: string;
  /**
   * Undefined when the reply had no list, which differs from an empty list;
   * `separateTimesheetToJson` keeps the two apart.
   */
  readonly employees?: readonly TimesheetEmployee[];
}

/** One row of a unit's timesheets for a period; "Проведен" marks a posted one. */
export interface Timesheet {
  readonly id: number;
  readonly unitId: number;
  readonly title: string;
  readonly periodStart: DateTime;
  readonly lastStatusChange: DateTime;
  readonly lastStatusChangeBy: string;
  readonly status: string;
  readonly comment?: string;
}

/** The period reply: no `result` is not the same as an empty one. */
export interface TimesheetList {
  readonly result?: readonly Timesheet[];
}

/**
 * `z.lazy` puts off building the object schema until it is first used. The transform names each
 * field by hand, so a new field must be added to the interface, the object schema, the transform,
 * the JSON writer and the debug text.
 */
export const abnormalInformationSchema = z.lazy(() =>
  z
    .object({
      comment: optionalText,
      hours: z.int(),
      minutes: z.int(),
      typeId: z.int(),
      spent: optionalText,
    })
    .transform((j): AbnormalInformation => ({
      comment: j.comment,
      hours: j.hours,
      minutes: j.minutes,
      typeId: j.typeId,
      spent: j.spent,
    })),
);

/**
 * The date arrives through `dateTimeSchema` and becomes a `DateTime`. A null abnormal record is
 * accepted and becomes undefined, but one that is present and malformed fails the whole day.
 */
export const daySchema = z.lazy(() =>
  z
    .object({
      dayNumber: z.int(),
      dayType: z.int(),
      date: dateTimeSchema,
      departmentId: z.int(),
      abnormalInformation: abnormalInformationSchema.nullish().transform(absentIfNull),
    })
    .transform((j): Day => ({
      dayNumber: j.dayNumber,
      dayType: j.dayType,
      date: j.date,
      departmentId: j.departmentId,
      abnormalInformation: j.abnormalInformation,
    })),
);

/**
 * The name, both numeric ids and `globalId` must be present; only the email and the two account
 * fields may be missing or null.
 */
export const userSchema = z.lazy(() =>
  z
    .object({
      displayName: z.string(),
      employeeId: z.int(),
      personeId: z.int(),
      globalId: z.string(),
      email: optionalText,
      accountName: optionalText,
      claimAccount: optionalText,
    })
    .transform((j): User => ({
      displayName: j.displayName,
      employeeId: j.employeeId,
      personeId: j.personeId,
      globalId: j.globalId,
      email: j.email,
      accountName: j.accountName,
      claimAccount: j.claimAccount,
    })),
);

/**
 * The `!` is there for the type checker only: `z.array` has already produced an array by this
 * point, so undefined never goes in.
 */
export const timesheetEmployeeSchema = z.lazy(() =>
  z
    .object({ user: userSchema, days: z.array(daySchema) })
    .transform((j): TimesheetEmployee => ({ user: j.user, days: unmodifiable(j.days)! })),
);

/**
 * A null or missing `employees` becomes undefined before `unmodifiable` is called, while an empty
 * array passes on as an array.
 */
export const separateTimesheetSchema = z.lazy(() =>
  z
    .object({
      id: z.int(),
      unitId: z.int(),
      periodStart: dateTimeSchema,
      periodEnd: dateTimeSchema,
      title: z.string(),
      employees: z.array(timesheetEmployeeSchema).nullish().transform(absentIfNull),
    })
    .transform((j): SeparateTimesheet => ({
      id: j.id,
      unitId: j.unitId,
      periodStart: j.periodStart,
      periodEnd: j.periodEnd,
      title: j.title,
      employees: unmodifiable(j.employees),
    })),
);

/**
 * The status is taken as free text, so a value the app has not met still parses and reaches the
 * code that compares it.
 */
export const timesheetSchema = z.lazy(() =>
  z
    .object({
      id: z.int(),
      unitId: z.int(),
      title: z.string(),
      periodStart: dateTimeSchema,
      lastStatusChange: dateTimeSchema,
      lastStatusChangeBy: z.string(),
      status: z.string(),
      comment: optionalText,
    })
    .transform((j): Timesheet => ({
      id: j.id,
      unitId: j.unitId,
      title: j.title,
      periodStart: j.periodStart,
      lastStatusChange: j.lastStatusChange,
      lastStatusChangeBy: j.lastStatusChangeBy,
      status: j.status,
      comment: j.comment,
    })),
);

/**
 * `?? undefined` turns a null result into undefined, so the model has one form for "no result". An
 * empty array is not nullish and stays an empty list.
 */
export const timesheetListSchema = z.lazy(() =>
  z
    .object({ result: z.array(timesheetSchema).nullish() })
    .transform((j): TimesheetList => ({ result: unmodifiable(j.result ?? undefined) })),
);

/**
 * These readers take unchecked JSON and throw zod's error when it does not fit, so a caller gets
 * either a complete model or an exception, never a partial one.
 */
export const abnormalInformationFromJson = (json: unknown): AbnormalInformation =>
  abnormalInformationSchema.parse(json);
export const dayFromJson = (json: unknown): Day => daySchema.parse(json);
export const userFromJson = (json: unknown): User => userSchema.parse(json);
export const timesheetEmployeeFromJson = (json: unknown): TimesheetEmployee =>
  timesheetEmployeeSchema.parse(json);
export const separateTimesheetFromJson = (json: unknown): SeparateTimesheet =>
  separateTimesheetSchema.parse(json);
export const timesheetFromJson = (json: unknown): Timesheet => timesheetSchema.parse(json);
export const timesheetListFromJson = (json: unknown): TimesheetList =>
  timesheetListSchema.parse(json);

// toJson: every key always present, in the order of the fields; absent members as null.

export const abnormalInformationToJson = (a: AbnormalInformation): Record<string, unknown> => ({
  comment: a.comment ?? null,
  hours: a.hours,
  minutes: a.minutes,
  typeId: a.typeId,
  spent: a.spent ?? null,
});

/**
 * The date goes back to ISO text here, and an absent abnormal record is written as null instead of
 * being left out.
 */
export const dayToJson = (d: Day): Record<string, unknown> => ({
  dayNumber: d.dayNumber,
  dayType: d.dayType,
  date: dateTimeToIso(d.date),
  departmentId: d.departmentId,
  abnormalInformation: d.abnormalInformation
    ? abnormalInformationToJson(d.abnormalInformation)
    : null,
});

export const userToJson = (u: User): Record<string, unknown> => ({
  displayName: u.displayName,
  employeeId: u.employeeId,
  personeId: u.personeId,
  globalId: u.globalId,
  email: u.email ?? null,
  accountName: u.accountName ?? null,
  claimAccount: u.claimAccount ?? null,
});

export const timesheetEmployeeToJson = (e: TimesheetEmployee): Record<string, unknown> => ({
  user: userToJson(e.user),
  days: e.days.map(dayToJson),
});

/**
 * An empty array is truthy, so no employees in the list gives `[]`, and only an undefined list
 * gives null.
 */
export const separateTimesheetToJson = (s: SeparateTimesheet): Record<string, unknown> => ({
  id: s.id,
  unitId: s.unitId,
  periodStart: dateTimeToIso(s.periodStart),
  periodEnd: dateTimeToIso(s.periodEnd),
  title: s.title,
  employees: s.employees ? s.employees.map(timesheetEmployeeToJson) : null,
});

export const timesheetToJson = (t: Timesheet): Record<string, unknown> => ({
  id: t.id,
  unitId: t.unitId,
  title: t.title,
  periodStart: dateTimeToIso(t.periodStart),
  lastStatusChange: dateTimeToIso(t.lastStatusChange),
  lastStatusChangeBy: t.lastStatusChangeBy,
  status: t.status,
  comment: t.comment ?? null,
});

/**
 * Keeps the same distinction as the reader: an undefined result is written as null, an empty one
 * as `[]`.
 */
export const timesheetListToJson = (l: TimesheetList): Record<string, unknown> => ({
  result: l.result ? l.result.map(timesheetToJson) : null,
});

/** {"result": timesheet}: a "result" that is missing, null or not an object fails. */
export function separateTimesheetResultFromJson(json: unknown): SeparateTimesheet {
  // `typeof` also answers 'object' for null and for arrays, so both need their own test.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The reply is not a JSON object');
  }
  const result = (json as { result?: unknown }).result;
  // A missing key reads as undefined and fails the first test, so it ends in the same error as
  // null, an array or a plain value.
  if (typeof result !== 'object' || result === null || Array.isArray(result)) {
    throw new TypeError('"result" is not a JSON object');
  }
  // From here a failure is zod's own error and no longer a `TypeError`, which matters to code that
  // tells them apart.
  return separateTimesheetFromJson(result);
}

// Debug texts for logs: the type's name and its fields in order, "Day(dayNumber: 3, ...)".

const debugText = (name: string, fields: readonly (readonly [string, unknown])[]): string =>
  `${name}(${fields.map(([k, v]) => `${k}: ${v === undefined ? 'null' : String(v)}`).join(', ')})`;

/**
 * Absent fields print as null: 2 hours 30 minutes of overtime without texts gives
 * "AbnormalInformation(comment: null, hours: 2, minutes: 30, typeId: 1, spent: null)".
 */
export const abnormalInformationDebugText = (a: AbnormalInformation): string =>
  debugText('AbnormalInformation', [
    ['comment', a.comment],
    ['hours', a.hours],
    ['minutes', a.minutes],
    ['typeId', a.typeId],
    ['spent', a.spent],
  ]);

/**
 * The `&&` leaves undefined for a day without a record, which `debugText` prints as null;
 * otherwise the record's own text is nested inside.
 */
export const dayDebugText = (d: Day): string =>
  debugText('Day', [
    ['dayNumber', d.dayNumber],
    ['dayType', d.dayType],
    ['date', dateTimeToIso(d.date)],
    ['departmentId', d.departmentId],
    [
      'abnormalInformation',
      d.abnormalInformation && abnormalInformationDebugText(d.abnormalInformation),
    ],
  ]);

export const userDebugText = (u: User): string =>
  debugText('User', [
    ['displayName', u.displayName],
    ['employeeId', u.employeeId],
    ['personeId', u.personeId],
    ['globalId', u.globalId],
    ['email', u.email],
    ['accountName', u.accountName],
    ['claimAccount', u.claimAccount],
  ]);

/**
 * The printed name is `Employee`, not `TimesheetEmployee`, so search the logs for that. A person
 * without days shows `days: []`.
 */
export const timesheetEmployeeDebugText = (e: TimesheetEmployee): string =>
  debugText('Employee', [
    ['user', userDebugText(e.user)],
    ['days', `[${e.days.map(dayDebugText).join(', ')}]`],
  ]);
