import { format } from 'date-fns';

// The field converters of the models live beside this file; one import serves all of them.
export { ImgBaseConverter } from './converters/img_base_converter';
export { UrlConverter } from './converters/url_converter';

/** A text that is not in the expected format (the JSON converters and date parsing). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** "dd.MM.yyyy", the form every date travels to the back end in. */
export function dateFormatConverter(date: Date): string {
  return format(date, 'dd.MM.yyyy');
}

// Date-time texts in the ISO 8601 forms the back end sends: "2024-03-05", "2024-03-05 14:30:00",
// "2024-03-05T14:30:00.123", with an optional "Z" or "+03:00".
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses an ISO 8601 date or date-time; local time unless the text names a zone. */
export function parseIsoDateTime(text: string): Date {
  const m = isoDateTime.exec(text);
  if (!m) throw new FormatException(`Invalid date format ${text}`);
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0)] as const;
  const sec = Number(s ?? 0);
  if (!zone) return new Date(parts[0], parts[1], parts[2], parts[3], parts[4], sec, ms);
  let utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], sec, ms);
  if (sign) {
    const offset = (Number(zh) * 60 + Number(zm ?? 0)) * 60_000;
    utc += sign === '+' ? -offset : offset;
  }
  return new Date(utc);
}

/**
 * "05.03.2024 14:30:00" → that local date-time: the leading "dd.MM.yyyy" is turned around into
 * "yyyy-MM-dd" and the whole text is read as ISO 8601.
 */
export function dateFormatConverterWithTime(text: string): Date {
  if (text.length < 10) throw new RangeError(`Invalid value: text "${text}" is shorter than 10`);
  const date = text.slice(0, 10).split('.').reverse().join('-');
  return parseIsoDateTime(date + text.slice(10));
}

/** "mm:ss" of a duration in milliseconds; whole hours are dropped. */
export function durationToMinutesAndSeconds(durationMs: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const minutes = Math.trunc(durationMs / 60_000) % 60;
  const seconds = Math.trunc(durationMs / 1000) % 60;
  return `${two(minutes)}:${two(seconds)}`;
}

export function convertTimestampToDate(seconds: number): Date;
export function convertTimestampToDate(seconds: number | undefined): Date | undefined;
export function convertTimestampToDate(seconds: number | undefined): Date | undefined {
  return seconds === undefined || seconds === null ? undefined : new Date(seconds * 1000);
}

/** The "mailto:" address of an e-mail field, with empty subject and body. */
export function converterEmailUrl(email: string): URL {
  return new URL(`mailto:${email}?subject=&body=`);
}

const linkPattern =
  /((https?:www\.)|(https?:\/\/)|(www\.))?[\w/\-?=%.][-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=;]*)?/g;

// A tag with its attributes, kept whole by the split (a quoted ">" does not end it).
const tagPattern = /(<(?:"[^"]*"|'[^']*'|[^'">])*>)/;

// A leading "name:" is what a browser reads as the link's scheme.
const schemePrefix = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const safeSchemes = new Set(['http', 'https', 'mailto', 'tel']);

function hasSafeScheme(address: string): boolean {
  const m = schemePrefix.exec(address);
  return !m || safeSchemes.has(m[1]!.toLowerCase());
}

/**
 * Wraps the addresses of a plain text in anchors ("<a href=" + address + ">" + address + "</a>").
 * A text that already holds anchors ("<a" or "/a>" anywhere) is returned unchanged. An address
 * whose scheme is not http, https, mailto or tel ("javascript:x.com/(...)") stays plain text, and
 * so does a match that ends inside an address.
 */
export function replaceLinksWithTag(text: string): string {
  if (text.includes('<a') || text.includes('/a>')) return text;
  // Only the text between tags: an address inside a tag or an attribute
  // (<img src="https://…">) stays as it is.
  return text
    .split(tagPattern)
    .map((part, i) =>
      // The split keeps each tag at an odd index.
      i % 2 === 1
        ? part
        : part.replace(linkPattern, (match: string, ...rest: unknown[]) => {
            const end = (rest[rest.length - 2] as number) + match.length;
            return hasSafeScheme(match) && !continuesAfter(part, end)
              ? `<a href=${match}>${match}</a>`
              : match;
          }),
    )
    .join('');
}

const wordChar = /[a-zA-Z0-9_]/;
const addressChar = /[-a-zA-Z0-9@:%._+~#=/]/;

/**
 * Whether the address goes on past where the pattern stopped (a top-level name longer than
 * six letters, a port): an anchor there would open another address than the one written.
 * A sentence's full stop or comma after an address ends it.
 */
function continuesAfter(text: string, end: number): boolean {
  const next = text[end];
  if (next === undefined) return false;
  if (wordChar.test(next)) return true;
  return addressChar.test(next) && wordChar.test(text[end + 1] ?? '');
}

export interface JsonConverter<T, J> {
  fromJson(json: J): T;
  toJson(value: T): J;
}

/** Back-end HTML texts with their bare addresses turned into anchors. */
export const HtmlLinksToTagsConverter: JsonConverter<string, string> = {
  fromJson: replaceLinksWithTag,
  toJson: (text) => text,
};
