/*
 * Checks how nested JSON documents turn into one-level maps of dotted paths and back. Most cases
 * go through `Flattener.flat` and `Flattener.unflat`, comparing either the exact keys or the
 * rebuilt document; the others cover the byte and text conversions and the depth bound. The cases
 * share no state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import {
  FlattenError,
  Flattener,
  listFromString,
  stringFromUint8List,
  type JsonObject,
} from './flattener';

describe('Flattener', () => {
  test('flat form of a saved document', () => {
    const doc: JsonObject = {
      auth: { token: { secure: { value: 'a.b.c', receivedTime: 1 } }, lastLoggedInUser: null },
      core: { config: null, failedToSendEvents: '[]' },
      beamer: { history: [], deeplink: null, can_beam_back: false },
    };
    expect(Flattener.flat(doc)).toEqual({
      'auth.token.secure.value': 'a.b.c',
      'auth.token.secure.receivedTime': 1,
      'auth.lastLoggedInUser': null,
      'core.config': null,
      'core.failedToSendEvents': '[]',
      'beamer.history[-1]': null,
      'beamer.deeplink': null,
      'beamer.can_beam_back': false,
    });
  });

  test('lists of maps, lists of lists, empty maps and not_flat', () => {
    const doc: JsonObject = {
      a: [{ x: 1 }, { y: [2, 3] }],
      m: [[1, 2], [], [[4]]],
      e: {},
      n: { not_flat: { keep: [1, { z: 2 }] } },
    };
    const flat = Flattener.flat(doc);
    // Inside `flat`, the 4 is first put under "m[2].[0].[0]", and "].[" is then shortened to "][".
    // `unflat` relies on that "][" to tell a list in a list from a map in a list. An empty list
    // has no element to carry a path, so index -1 stands for it.
    expect(flat).toEqual({
      'a[0].x': 1,
      'a[1].y[0]': 2,
      'a[1].y[1]': 3,
      'm[0][0]': 1,
      'm[0][1]': 2,
      'm[1][-1]': null,
      'm[2][0][0]': 4,
      e: {},
      'n.not_flat': { keep: [1, { z: 2 }] },
    });
    expect(Flattener.unflat(flat)).toEqual(doc);
  });

  test.each<[string, JsonObject]>([
    ['a name with dots', { 'a.b': { 'c.d': 1, list: ['x'] } }],
    [
      'history of the router',
      { beamer: { history: [{ key: { r: { location: '/auth' } }, value: [] }] } },
    ],
    ['an empty list in a map in a list', { l: [{ inner: [] }] }],
    ['Cyrillic texts', { auth: { lastLoggedInUser: { login: 'ivanov', name: 'Иван' } } }],
    ['a "__proto__" member', JSON.parse('{"x":{"__proto__":{"polluted":1}}}') as JsonObject],
  ])('unflat(flat(doc)) gives the document back: %s', (_name, doc) => {
    expect(Flattener.unflat(Flattener.flat(doc))).toEqual(doc);
    // `JSON.parse` makes "__proto__" an own member. A plain assignment while copying would set a
    // prototype instead, so names are defined as properties.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('a key that needs a map where another one put a value cannot be joined', () => {
    // Key order matters: null is put at "auth.token" first, so the longer path finds no map to
    // step into.
    expect(() =>
      Flattener.unflat({ 'auth.token': null, 'auth.token.secure.value': 'v' }),
    ).toThrow();
  });
});

test('bytes and one-character-per-byte texts convert both ways', () => {
  const utf8 = new TextEncoder().encode('{"name":"Пётр"}');
  const text = stringFromUint8List(utf8);
  expect(text.length).toBe(utf8.length);
  expect(listFromString(text)).toEqual(utf8);
  // Parsing and stringifying leave the characters 0x80 to 0xFF as they are, so the UTF-8 bytes
  // survive JSON work done on the text.
  expect(new TextDecoder().decode(listFromString(JSON.stringify(JSON.parse(text))))).toBe(
    '{"name":"Пётр"}',
  );
});

test('a document nested past the bound fails as a flatten error, not as an exhausted stack', () => {
  const doc: JsonObject = {};
  let at = doc;
  for (let i = 0; i < 100_000; i++) at = at.a = {};
  expect(() => Flattener.flat({ auth: doc })).toThrow(FlattenError);
  const deepKey = Array.from({ length: 100 }, () => 'a').join('.');
  // The key alone counts 100 segments against the bound of 64. Below, one segment plus a value
  // counted as 65 deep gives 66.
  expect(() => Flattener.unflat({ [deepKey]: 1 })).toThrow(FlattenError);
  expect(() =>
    Flattener.unflat({ a: JSON.parse('['.repeat(100_000) + ']'.repeat(100_000)) }),
  ).toThrow(FlattenError);
});
