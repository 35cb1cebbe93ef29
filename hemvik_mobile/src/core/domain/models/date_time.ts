import { z } from 'zod';
import { FormatException } from '../../utils/converters';

/**
 * A calendar date-time that remembers whether it is local or UTC, with microseconds, as the
 * back end's ISO-8601 texts carry them (a JS `Date` keeps neither). Plain data, so it survives
 * the decode worker and compares by value.
 */
export interface DateTime {
  /** The instant, in milliseconds since the epoch. */
  readonly ms: number;
  /** Microseconds beyond `ms`, 0..999. */
  readonly us: number;
  /** A text with "Z" or an offset gives a UTC value; every other text a local one. */
  readonly isUtc: boolean;
}

const isoText =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO-8601 date or date-time; a date alone is local midnight of that day. */
export function parseDateTime(text: string): DateTime {
  const m = isoText.exec(text);
  if (!m) throw new FormatException(`Invalid date format ${text}`);
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    throw new FormatException(`Invalid date format ${text}`);
  }
  // Up to six digits count (microseconds); further digits are dropped.
  const micros = frac ? Number(frac.slice(0, 6).padEnd(6, '0')) : 0;
  const milli = Math.floor(micros / 1000);
  const us = micros % 1000;
  if (!zone) {
    const local = new Date(year, month - 1, day, hour, minute, second, milli);
    // Years below 100 would otherwise be read as 19xx.
    local.setFullYear(year, month - 1, day);
    return { ms: local.getTime(), us, isUtc: false };
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, milli);
  let ms = utc.getTime();
  if (sign) {
    const offset = (Number(zh) * 60 + Number(zm ?? 0)) * 60_000;
    ms += sign === '+' ? -offset : offset;
  }
  return { ms, us, isUtc: true };
}

const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return String(y).padStart(4, '0');
  return (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
}

/** The value's own calendar fields: UTC fields for a UTC value, local ones otherwise. */
export function dateTimeFields(v: DateTime) {
  const d = new Date(v.ms);
  return v.isUtc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        millisecond: d.getMilliseconds(),
      };
}

/** "2024-03-01T00:00:00.000", microseconds only when not zero, "Z" only for UTC. */
export function dateTimeToIso(v: DateTime): string {
  const f = dateTimeFields(v);
  return (
    `${yearText(f.year)}-${two(f.month)}-${two(f.day)}T${two(f.hour)}:${two(f.minute)}:` +
    `${two(f.second)}.${three(f.millisecond)}${v.us ? three(v.us) : ''}${v.isUtc ? 'Z' : ''}`
  );
}

/** A local value of a JS date's instant. */
export const localDateTime = (date: Date): DateTime => ({
  ms: date.getTime(),
  us: 0,
  isUtc: false,
});

/** The value's calendar day and time as a local JS date (what a day cell or a title shows). */
export function calendarDate(v: DateTime): Date {
  if (!v.isUtc) return new Date(v.ms);
  const f = dateTimeFields(v);
  const d = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  d.setFullYear(f.year, f.month - 1, f.day);
  return d;
}

/** An ISO-8601 text field; a text a parser refuses fails the decode. */
export const dateTimeSchema = z.lazy(() =>
  z.string().transform((text, ctx): DateTime => {
    try {
      return parseDateTime(text);
    } catch (e) {
      ctx.addIssue({ code: 'custom', message: (e as Error).message });
      return z.NEVER;
    }
  }),
);
