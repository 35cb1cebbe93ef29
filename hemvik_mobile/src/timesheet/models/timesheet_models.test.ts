/*
 * Checks how date-times and timesheet JSON are decoded and encoded again. Small builders supply a
 * valid day, row and sheet, and each case overrides just the member it is about. The round trips
 * pin the exact text form, including key order and nulls for absent members, while the failure
 * cases pin which members are required. The zone is set before the tests run, because several
 * expectations depend on local time.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { calendarDate, dateTimeToIso, parseDateTime } from '../../core/domain/models/date_time';
import {
  dayDebugText,
  dayFromJson,
  dayToJson,
  separateTimesheetFromJson,
  separateTimesheetResultFromJson,
  separateTimesheetToJson,
  timesheetFromJson,
  timesheetListFromJson,
  timesheetListToJson,
  type TimesheetEmployee,
} from './timesheet_models';

// A zone east of UTC, so that local and UTC midnight are different instants.
beforeAll(() => {
  // The tables of `test.each` are built while tests are collected, before this hook, so they hold
  // texts and plain numbers rather than local dates.
  process.env.TZ = 'Europe/Moscow';
});

/**
 * An override of undefined keeps the key with no value; the decoders are expected to treat that as
 * a missing key.
 */
const day = (over: Record<string, unknown> = {}) => ({
  dayNumber: 3,
  dayType: 1,
  date: '2024-03-03T00:00:00',
  departmentId: 710,
  ...over,
});
/**
 * The order of the keys matters: a test below compares it with the order the encoder writes.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 101,
  unitId: 710,
  title: 'Отдел разработки, март 2024',
  periodStart: '2024-03-01T00:00:00',
  lastStatusChange: '2024-03-01T06:15:00.000417Z',
  lastStatusChangeBy: 'Иванов Иван Иванович',
  status: 'Проведен',
  comment: null,
  ...over,
});
/**
 * Written just as the encoder writes it, with ".000" on dates and explicit nulls, so that the
 * round trip can demand identical text.
 */
const sheet = {
  id: 101,
  unitId: 710,
  periodStart: '2024-03-01T00:00:00.000',
  periodEnd: '2024-03-31T00:00:00.000',
  title: 'Отдел разработки, март 2024',
  employees: [
    {
      user: {
        displayName: 'Кузнецов Алексей Петрович',
        employeeId: 71001,
        personeId: 121001,
        globalId: '7d1c0a00-0000-4000-9000-000000071001',
        email: 'akuznetsov@hemvik.example',
        accountName: null,
        claimAccount: null,
      },
      days: [
        { ...day({ date: '2024-03-03T00:00:00.000' }), abnormalInformation: null },
        {
          ...day({ dayNumber: 4, date: '2024-03-04T00:00:00.000' }),
          abnormalInformation: {
            comment: 'Выпуск версии',
            hours: 2,
            minutes: 30,
            typeId: 1,
            spent: '2:30',
          },
        },
      ],
    },
  ],
};

describe('date-times', () => {
  // An offset is converted to UTC and the calendar shows the UTC day: 01:30+03:00 on 1 March is
  // 22:30 on 29 February. Fractions are cut to six digits, not rounded: .1234567 gives .123456.
  // Microseconds of zero are dropped, so .123000 gives .123.
  test.each([
    // text, encoded again, day of the month the calendar shows
    ['2024-03-01T00:00:00', '2024-03-01T00:00:00.000', 1],
    ['2024-03-01T00:00:00Z', '2024-03-01T00:00:00.000Z', 1],
    ['2024-03-01T01:30:00+03:00', '2024-02-29T22:30:00.000Z', 29],
    ['2024-03-01', '2024-03-01T00:00:00.000', 1],
    ['2024-03-01T10:20:30.123456', '2024-03-01T10:20:30.123456', 1],
    ['2024-03-01T10:20:30.123000Z', '2024-03-01T10:20:30.123Z', 1],
    ['2024-03-01T10:20:30.1234567', '2024-03-01T10:20:30.123456', 1],
    ['2024-03-01 10:20', '2024-03-01T10:20:00.000', 1],
  ])('%s encodes as %s (day %i)', (text, iso, dayOfMonth) => {
    const v = parseDateTime(text);
    expect(dateTimeToIso(v)).toBe(iso);
    expect(calendarDate(v).getDate()).toBe(dayOfMonth);
    // The encoded text must parse and encode to itself, so repeated saving does not shift a date.
    expect(dateTimeToIso(parseDateTime(iso))).toBe(iso);
  });

  test('a date alone is local midnight, not UTC midnight', () => {
    const local = parseDateTime('2024-03-01');
    expect(local.isUtc).toBe(false);
    expect(local.ms).toBe(new Date(2024, 2, 1).getTime());
    // In the zone set above, local midnight is 21:00 UTC of the day before, three hours earlier
    // than UTC midnight.
    expect(local.ms).not.toBe(parseDateTime('2024-03-01T00:00:00Z').ms);
  });

  // Month 13 and hour 25 must fail rather than roll over into the next year or day, as they would
  // with JavaScript's numeric Date constructor.
  test.each(['01.03.2024', '2024-13-01', '2024-03-01T25:00:00', '', 'завтра'])(
    '%j is not a date',
    (text) => {
      expect(() => parseDateTime(text)).toThrow(/Invalid date format/);
      expect(() => dayFromJson(day({ date: text }))).toThrow();
    },
  );
});

describe('timesheet JSON', () => {
  // Absent and null both decode to undefined and encode as null, whereas an empty list stays an
  // empty list, so "no answer" and "no rows" remain distinct.
  test.each([
    ['no "result"', {}, undefined],
    ['"result": null', { result: null }, undefined],
    ['an empty "result"', { result: [] }, []],
  ])('a period reply with %s', (_n, json, result) => {
    const list = timesheetListFromJson(json);
    expect(list.result).toEqual(result);
    expect(timesheetListToJson(list)).toEqual({ result: result ?? null });
  });

  test('a row decodes and encodes with its key order, optional members as null', () => {
    const t = timesheetFromJson(row({ extra: 'ignored', comment: undefined }));
    expect(t.comment).toBeUndefined();
    const json = timesheetListToJson({ result: [t] }).result as Record<string, unknown>[];
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(json[0]!)).toEqual(Object.keys(row()));
    // The unknown member is gone and the missing comment is written as null, the builder's
    // default; the period start gains its milliseconds.
    expect(json[0]).toEqual(
      row({
        periodStart: '2024-03-01T00:00:00.000',
        lastStatusChange: '2024-03-01T06:15:00.000417Z',
      }),
    );
  });

  // Numbers are not coerced: the text "101" is refused for an int, and so is the fraction 7.5.
  test.each([
    ['a missing key', row({ status: undefined })],
    ['a null required key', row({ title: null })],
    ['a number as text', row({ id: '101' })],
    ['a fraction for an int', row({ unitId: 7.5 })],
    ['a text where an int is expected', row({ unitId: 'семь' })],
  ])('%s fails the decode', (_n, json) => {
    expect(() => timesheetFromJson(json)).toThrow();
  });

  test('a whole timesheet goes round unchanged', () => {
    const decoded = separateTimesheetFromJson(sheet);
    expect(separateTimesheetToJson(decoded)).toEqual(sheet);
    // Comparing the text as well catches a changed key order or an undefined member, both of which
    // `toEqual` lets pass.
    expect(JSON.stringify(separateTimesheetToJson(decoded))).toBe(JSON.stringify(sheet));
    expect(separateTimesheetResultFromJson({ result: sheet })).toEqual(decoded);
  });

  // A sheet without employees is still valid, unlike a sheet whose enclosing "result" is missing.
  test.each([
    ['missing', { ...sheet, employees: undefined }],
    ['null', { ...sheet, employees: null }],
  ])('employees %s decode to none and encode as null', (_n, json) => {
    const decoded = separateTimesheetFromJson(json);
    expect(decoded.employees).toBeUndefined();
    expect(separateTimesheetToJson(decoded).employees).toBeNull();
  });

  test.each([
    ['missing', day()],
    ['null', day({ abnormalInformation: null })],
  ])('a day with abnormal information %s has none, written as null', (_n, json) => {
    const d = dayFromJson(json);
    expect(d.abnormalInformation).toBeUndefined();
    expect(dayToJson(d)).toEqual({
      ...day({ date: '2024-03-03T00:00:00.000' }),
      abnormalInformation: null,
    });
  });

  // Stricter than the period list: here "result" has to be an object, and null or absence is a
  // failure instead of an empty answer.
  test.each([
    ['missing', {}],
    ['null', { result: null }],
    ['an array', { result: [sheet] }],
    ['a text', { result: 'sheet' }],
  ])('a timesheet reply whose "result" is %s fails', (_n, json) => {
    expect(() => separateTimesheetResultFromJson(json)).toThrow();
  });

  test('a day’s debug text names its fields in order', () => {
    // Skips the first day and takes the second, the one with abnormal information, so the nested
    // text is covered too.
    const [, d] = separateTimesheetFromJson(sheet).employees![0]!.days;
    expect(dayDebugText(d!)).toBe(
      'Day(dayNumber: 4, dayType: 1, date: 2024-03-04T00:00:00.000, departmentId: 710, ' +
        'abnormalInformation: AbnormalInformation(comment: Выпуск версии, hours: 2, minutes: 30, ' +
        'typeId: 1, spent: 2:30))',
    );
  });

  test('persons compare by their days in order', () => {
    const [employee] = separateTimesheetFromJson(sheet).employees!;
    // `reverse` works in place, so it is given a copy; otherwise the original days would turn as
    // well and the two would compare equal.
    const reordered: TimesheetEmployee = { ...employee!, days: [...employee!.days].reverse() };
    expect(reordered).not.toEqual(employee);
    // A new array with the same days in the same order is equal, so content counts here and not
    // identity.
    expect({ ...employee!, days: [...employee!.days] }).toEqual(employee);
  });
});
