/*
 * Compares the formatter's output with fixed texts at the edges of its padding and year handling.
 * Dates are built from local fields and read back as local fields, so the expected texts do not
 * depend on one time zone.
 */
import { describe, expect, test } from 'vitest';
import { localDateTimeText } from './date_text';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  // The constructor reads years 0 to 99 as 1900 to 1999, so the year is set separately afterwards.
  const date = new Date(2000, mo - 1, d, h, mi, s, ms);
  date.setFullYear(y);
  return date;
};

describe('localDateTimeText', () => {
  test.each([
    ['every field padded', local(2026, 1, 5, 7, 3, 9, 4), '2026-01-05 07:03:09.004'],
    ['the widest fields', local(2026, 12, 31, 23, 59, 59, 999), '2026-12-31 23:59:59.999'],
    ['a year below 1000', local(987, 6, 15, 12), '0987-06-15 12:00:00.000'],
    ['a year of five digits', local(12345, 3, 1), '12345-03-01 00:00:00.000'],
    // The year 0 is 1 BC, -1 is 2 BC: told as the year of the era.
    ['the year 0', local(0, 1, 1), '0001-01-01 00:00:00.000'],
    ['a year before that', local(-1, 1, 1), '0002-01-01 00:00:00.000'],
  ])('%s', (_what, date, text) => {
    expect(localDateTimeText(date)).toBe(text);
  });

  test('an invalid date throws, as the pattern formatter did', () => {
    expect(() => localDateTimeText(new Date(Number.NaN))).toThrow(RangeError);
  });
});
