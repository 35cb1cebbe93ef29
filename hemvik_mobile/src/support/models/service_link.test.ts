/*
 * Checks how a links reply is read and written back. Most cases go through `decode`, which turns a
 * JSON value into bytes and runs the decoder registered under 'ServiceLinkList'; malformed replies
 * are also given straight to `serviceLinkListFromJson`, so both routes must reject them.
 */
import { describe, expect, test } from 'vitest';
import { decodeInline } from '@hemvik/platform/decode';
import { decoders } from '../../core/client/decoders';
import { serviceLinkListFromJson, serviceLinkListToJson } from './service_link';

const bytes = (json: unknown) => new TextEncoder().encode(JSON.stringify(json));
const decode = (json: unknown) =>
  decodeInline(decoders, 'ServiceLinkList', bytes(json), { errorReplies: true });

const leaf = { title: 'База знаний', url: 'https://wiki.example', internal: false };

describe('ServiceLinkList', () => {
  test('groups nest at any depth; null and missing optional keys are absent', () => {
    // The bytes 1, 2, 255 become the text "AQL/", which the decoder must turn back into the same
    // three bytes.
    const img64 = Buffer.from([1, 2, 255]).toString('base64');
    const json = {
      result: [
        {
          title: 'ИТ',
          url: '',
          internal: true,
          img64,
          nested: [{ ...leaf, img64: null, nested: [{ ...leaf, nested: [] }] }],
        },
        leaf,
      ],
    };
    const list = decode(json);
    expect(list.result[0]!.img64).toEqual(new Uint8Array([1, 2, 255]));
    // An empty nested list stays an empty list and is not folded into undefined, because a link
    // with one still opens a page.
    expect(list.result[0]!.nested![0]!.nested![0]!.nested).toEqual([]);
    expect(list.result[1]).toEqual({ ...leaf, img64: undefined, nested: undefined });
    expect(Object.isFrozen(list.result)).toBe(true);
    // Written back with every key, absent values as null.
    expect(serviceLinkListToJson(list)).toEqual({
      result: [
        {
          ...json.result[0],
          nested: [{ ...leaf, img64: null, nested: [{ ...leaf, img64: null, nested: [] }] }],
        },
        { ...leaf, img64: null, nested: null },
      ],
    });
  });

  test.each([
    ['no "result"', {}],
    ['"result": null', { result: null }],
    ['a link without "internal"', { result: [{ title: 'a', url: 'b' }] }],
    ['a title of another type', { result: [{ ...leaf, title: 5 }] }],
    [
      'a nested link without a url',
      { result: [{ ...leaf, nested: [{ title: 'x', internal: false }] }] },
    ],
    ['a picture that is not base64', { result: [{ ...leaf, img64: 'не картинка' }] }],
    ['an "error" that is not a text, beside links', { error: 17, result: [leaf] }],
  ])('%s fails', (_name, json) => {
    // One bad link, even a nested one, fails the whole list; no partial result is returned.
    expect(() => decode(json)).toThrow();
    expect(() => serviceLinkListFromJson(json)).toThrow();
  });

  test('an "error" text fails with that text, also beside links', () => {
    // The anchored pattern demands the exact message, where a plain string would also match a
    // longer one containing it.
    expect(() => decode({ error: 'Сервис недоступен', result: [leaf] })).toThrow(
      /^Сервис недоступен$/,
    );
  });
});
