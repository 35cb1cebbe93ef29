/*
 * Pins down the text converters with tables of input and expected output: wrapping addresses in
 * anchors, dates and durations, and the field converters used for JSON. The link cases matter
 * most, since they fix which texts stay untouched as well as which are wrapped. Dates are mostly
 * built from local parts, so the results hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  convertTimestampToDate,
  converterEmailUrl,
  dateFormatConverter,
  dateFormatConverterWithTime,
  durationToMinutesAndSeconds,
  FormatException,
  HtmlLinksToTagsConverter,
  replaceLinksWithTag,
  UrlConverter,
} from './converters';

/**
 * The expected anchor has no quotes around href, and the address serves as both target and text.
 */
const a = (href: string) => `<a href=${href}>${href}</a>`;

describe('replaceLinksWithTag', () => {
  it.each([
    ['a word and a www address', 'Смотрите www.example.com', `Смотрите ${a('www.example.com')}`],
    [
      'the same address twice',
      'www.example.com и www.example.com',
      `${a('www.example.com')} и ${a('www.example.com')}`,
    ],
    [
      'a full address with path and query',
      'https://example.com/news/1?x=2&y=(3)',
      a('https://example.com/news/1?x=2&y=(3)'),
    ],
    ['http: straight before www', 'http:www.example.com', a('http:www.example.com')],
    // Leftmost-first: a one-letter host leaves the scheme and first slash outside the anchor.
    ['a one-letter host', 'https://a.com', `https:/${a('/a.com')}`],
    ['a dotted number', 'версия 1.2.3', `версия ${a('1.2.3')}`],
    ['a grouped number', '10.000 рублей', `${a('10.000')} рублей`],
    ['an e-mail address', 'пишите ivan@mail.ru', `пишите ${a('ivan@mail.ru')}`],
    ['a mailto address', 'mailto:ivan@mail.ru', a('mailto:ivan@mail.ru')],
    ['a tel address', 'tel:+7.999', a('tel:+7.999')],
    ['text without addresses', 'Привет, коллеги!', 'Привет, коллеги!'],
    ['an empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(replaceLinksWithTag(text)).toBe(expected);
  });

  // One "<a" or "/a>" anywhere switches wrapping off for the whole text, even when it belongs to
  // another tag such as <abbr> or stands in plain text.
  it.each([
    ['an anchor', '<a href="https://x.ru">x</a> www.example.com'],
    ['"<a" starting another tag', '<abbr>РФ</abbr> www.example.com'],
    ['"<a" in plain text', 'x<a www.example.com'],
    ['a closing "/a>" alone', 'www.example.com /a>'],
  ])('leaves every address unwrapped in a text with %s', (_name, text) => {
    expect(replaceLinksWithTag(text)).toBe(text);
  });

  // Tags are copied as they are, so addresses in attributes stay intact. A ">" inside quotes does
  // not end the tag: in the second case the src after it is still left alone.
  it.each([
    [
      'a picture address',
      '<p>Фото: <img src="https://cdn.example.com/a.png" alt="x.ru"></p>',
      '<p>Фото: <img src="https://cdn.example.com/a.png" alt="x.ru"></p>',
    ],
    [
      'a quoted ">" in an attribute',
      '<img title="a>b.ru" src="https://x.com/p.png"> www.example.com',
      `<img title="a>b.ru" src="https://x.com/p.png"> ${a('www.example.com')}`,
    ],
    [
      'text between tags',
      '<p>см. www.example.com</p><br/>',
      `<p>см. ${a('www.example.com')}</p><br/>`,
    ],
  ])('wraps only text, never a tag: %s', (_name, text, expected) => {
    expect(replaceLinksWithTag(text)).toBe(expected);
  });

  it.each([
    'javascript:alert.com/(document.cookie)',
    'JavaScript:alert.com/(1)',
    'vbscript:msgbox.com/(1)',
    'data:text.html/x',
    'file:etc.passwd/x',
    'intent:x.y/z',
  ])('never makes a live link of "%s"', (text) => {
    expect(replaceLinksWithTag(text)).toBe(text);
    // Only the address with the refused scheme stays text; a normal one later in the same text is
    // still wrapped.
    expect(replaceLinksWithTag(`${text} и www.ok.com`)).toBe(`${text} и ${a('www.ok.com')}`);
  });

  // Wrapping just the part that matched would give a link to a cut-off address, for example one
  // without its port, so the whole address stays plain text.
  it.each([
    ['a top-level name longer than six letters', 'см. https://hemvik.example/news?id=1'],
    ['a port', 'стенд www.hemvik.ru:8080/news'],
    ['a longer e-mail domain', 'ivan@hemvik.example'],
  ])('leaves an address as text where the pattern stops inside it: %s', (_name, text) => {
    expect(replaceLinksWithTag(text)).toBe(text);
  });

  it('an address at the end of a sentence is still a link', () => {
    // The full stop and the comma after the addresses stay outside the anchors.
    expect(replaceLinksWithTag('Смотрите www.example.com. И ivan@mail.ru, да')).toBe(
      `Смотрите ${a('www.example.com')}. И ${a('ivan@mail.ru')}, да`,
    );
  });

  it('is what the HTML field converter reads, and writes texts back unchanged', () => {
    expect(HtmlLinksToTagsConverter.fromJson('см. www.example.com')).toBe(
      `см. ${a('www.example.com')}`,
    );
    expect(HtmlLinksToTagsConverter.toJson('<p>x</p>')).toBe('<p>x</p>');
  });
});

describe('date and time converters', () => {
  // Date months count from 0, so 2 is March. The year is padded to four digits: 999 becomes 0999.
  it.each([
    [new Date(2024, 2, 5), '05.03.2024'],
    [new Date(999, 11, 31, 23, 59), '31.12.0999'],
  ])('dateFormatConverter(%s) is %s', (date, text) => {
    expect(dateFormatConverter(date)).toBe(text);
  });

  // Without a zone the text is read as local time. "Z" or an offset fixes the instant: 14:30 at
  // +03:00 is 11:30 UTC.
  it.each([
    ['05.03.2024 14:30:00', new Date(2024, 2, 5, 14, 30, 0)],
    ['05.03.2024', new Date(2024, 2, 5)],
    ['05.03.2024T14:30:00.250', new Date(2024, 2, 5, 14, 30, 0, 250)],
    ['05.03.2024 14:30:00Z', new Date(Date.UTC(2024, 2, 5, 14, 30))],
    ['05.03.2024 14:30:00+03:00', new Date(Date.UTC(2024, 2, 5, 11, 30))],
  ])('dateFormatConverterWithTime(%s)', (text, date) => {
    expect(dateFormatConverterWithTime(text)).toEqual(date);
  });

  it('fails on a short text with a range error and on a bad one with a format error', () => {
    // "05.03.24" has 8 characters, fewer than the ten of a full dd.mm.yyyy date, which gives the
    // range error. The next two texts are long enough but do not parse.
    expect(() => dateFormatConverterWithTime('05.03.24')).toThrow(RangeError);
    expect(() => dateFormatConverterWithTime('вчера в 14:30')).toThrow(FormatException);
    expect(() => dateFormatConverterWithTime('05.03.2024 в 14:30')).toThrow(FormatException);
  });

  // Whole hours are dropped and part seconds cut off: 3,725,000 ms is 62 min 5 s and reads 02:05,
  // while 59,999 ms stays at 00:59.
  it.each([
    [0, '00:00'],
    [9_000, '00:09'],
    [65_000, '01:05'],
    [3_725_000, '02:05'],
    [59_999, '00:59'],
  ])('durationToMinutesAndSeconds(%i ms) is %s', (ms, text) => {
    expect(durationToMinutesAndSeconds(ms)).toBe(text);
  });

  it('convertTimestampToDate reads seconds and keeps absent absent', () => {
    // Seconds are multiplied by 1000 to get the milliseconds that Date expects.
    expect(convertTimestampToDate(1_700_000_000)).toEqual(new Date(1_700_000_000_000));
    expect(convertTimestampToDate(undefined)).toBeUndefined();
  });
});

describe('field converters', () => {
  it('converterEmailUrl keeps the empty subject and body', () => {
    const url = converterEmailUrl('ivanov@hemvik.example');
    expect(url.href).toBe('mailto:ivanov@hemvik.example?subject=&body=');
    expect(url.protocol).toBe('mailto:');
  });

  // A value is kept when it has a path starting with a slash, with or without a host. A bare host,
  // a relative path, an unclosed IPv6 bracket or a data address reads as undefined instead of
  // throwing.
  it.each([
    ['https://cdn.hemvik.example/img/1.jpg', 'https://cdn.hemvik.example/img/1.jpg'],
    ['/img/1.jpg', '/img/1.jpg'],
    ['https://cdn.hemvik.example', undefined],
    ['https://cdn.hemvik.example?x=1', undefined],
    ['img/1.jpg', undefined],
    ['', undefined],
    ['http://[::1/img.jpg', undefined],
    ['data:image/png;base64,AAAA', undefined],
    [undefined, undefined],
  ])('UrlConverter reads %j as %j', (json, value) => {
    expect(UrlConverter.fromJson(json)).toBe(value);
  });

  it('UrlConverter writes the text form, absent as null', () => {
    expect(UrlConverter.toJson('/img/1.jpg')).toBe('/img/1.jpg');
    // Null survives JSON.stringify, whereas an undefined field would be left out of the object.
    expect(UrlConverter.toJson(undefined)).toBeNull();
  });
});
