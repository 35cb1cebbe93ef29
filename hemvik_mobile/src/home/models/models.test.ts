/*
 * Checks the home models through the `decoders` table, by decoder name, rather than through the
 * schemas directly. One table of cases pairs JSON with the expected object, a second lists replies
 * that must throw, and the last test writes decoded objects back to JSON. The fixtures are shared
 * by all of them and are varied by spreading, not by changing them.
 */
import { describe, expect, it } from 'vitest';
import { decoders } from '../../core/client/decoders';
import { birthdayProfileListToJson } from './birthday_profile';
import { commentListToJson, separateNewsToJson } from './separate_news';

const person = { fullName: 'Анна Петрова', userGUID: 'g1', subscribed: true };
/**
 * `authorPhoto` is base64 for the bytes 1, 2, 3, and the null `authorId` covers the step from null
 * to absent.
 */
const comment = {
  comment: 'см. www.example.com',
  author: 'Пётр',
  authorId: null,
  authorPhoto: 'AQID',
  time: '01.03.2024 10:00:00',
};
/**
 * The body has one address inside a `src` attribute and one bare in the text, so a converter that
 * touched attributes would be caught. The key order matters too: the write-back test compares it.
 */
const item = {
  htmlBody: '<p>Фото <img src="https://x.ru/a.png"> и www.example.com</p>',
  likedByMe: true,
  likes: 5,
  repliesCount: 3,
  subTitle: 'Кратко',
  title: 'Новость',
  comments: [],
  imgUrl: 'https://x.ru/pic.png',
  image64: null,
};
/**
 * What a bare address becomes after decoding; the `href` value has no quotes, and the comparison
 * is exact.
 */
const link = '<a href=www.example.com>www.example.com</a>';

describe('reply decoders of the home models', () => {
  it.each([
    ['birthdays', 'BirthdayProfileList', { result: [person] }, { items: [person] }],
    ['no birthdays', 'BirthdayProfileList', { result: [] }, { items: [] }],
    ['a null birthday list', 'BirthdayProfileList', { result: null }, { items: undefined }],
    ['a missing birthday list', 'BirthdayProfileList', {}, { items: undefined }],
    [
      'a photo as bytes and an address',
      'BirthdayProfileList',
      { result: [{ ...person, photo64: 'AQID', photoUrl: 'https://x.ru/p.png' }] },
      {
        items: [{ ...person, imgBytes: new Uint8Array([1, 2, 3]), photoUrl: 'https://x.ru/p.png' }],
      },
    ],
    [
      'a news item: links only in text, the picture address kept',
      'SeparateNewsResult',
      { result: item },
      {
        ...item,
        htmlBody: `<p>Фото <img src="https://x.ru/a.png"> и ${link}</p>`,
        image64: undefined,
        imgBytes: undefined,
      },
    ],
    ['a news item that is null', 'SeparateNewsResult', { result: null }, undefined],
    [
      'a comment list',
      'CommentList',
      { result: [comment] },
      {
        items: [
          {
            ...comment,
            comment: `см. ${link}`,
            authorId: undefined,
            authorPhoto: new Uint8Array([1, 2, 3]),
          },
        ],
      },
    ],
    ['a like result', 'BoolResult', { result: false }, false],
  ] as const)('%s', (_name, decoder, json, expected) => {
    // `toEqual` treats an undefined property like a missing one. The explicit `image64: undefined`
    // above is still needed, to cancel the null that spreading `item` brings in.
    expect(decoders[decoder](json)).toEqual(expected);
  });

  it('takes a relative picture address of a news item as absent', () => {
    expect(decoders.SeparateNewsResult({ result: { ...item, imgUrl: 'pic.png' } })?.imgUrl).toBe(
      undefined,
    );
  });

  // Null is accepted for a birthday list but not for a comment list, so the two list decoders must
  // not be merged without care.
  it.each([
    [
      'a birthday without its guid',
      'BirthdayProfileList',
      { result: [{ fullName: 'А', subscribed: true }] },
    ],
    ['a count as text', 'SeparateNewsResult', { result: { ...item, likes: '5' } }],
    [
      'a news item without comments',
      'SeparateNewsResult',
      { result: { ...item, comments: undefined } },
    ],
    ['a comment without its time', 'CommentList', { result: [{ ...comment, time: undefined }] }],
    ['a comment list that is null', 'CommentList', { result: null }],
    ['bad base64', 'CommentList', { result: [{ ...comment, authorPhoto: '***' }] }],
    ['an array body', 'BirthdayProfileList', []],
    ['a missing like result', 'BoolResult', {}],
  ] as const)('fails on %s', (_name, decoder, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => decoders[decoder](json)).toThrow();
  });

  it('writes the same keys back (texts as held)', () => {
    const news = decoders.SeparateNewsResult({ result: { ...item, comments: [comment] } })!;
    // Compares arrays, so the order of the keys counts as well as their presence.
    expect(Object.keys(separateNewsToJson(news))).toEqual(Object.keys(item));
    // The comment goes back with its link tag, not as the bare address that came in, while the
    // bytes return to base64 and the absent `authorId` to null.
    expect(commentListToJson(decoders.CommentList({ result: [comment] }))).toEqual({
      result: [{ ...comment, comment: `см. ${link}` }],
    });
    expect(birthdayProfileListToJson({ items: undefined })).toEqual({ result: null });
  });
});
