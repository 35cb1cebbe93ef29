/*
 * Checks the route lookup through rows of input and expected result, first for the whole table
 * lookup and then for the stricter comparison of one pattern with one path. A location counts as
 * found when a pattern fits it in full or a wildcard takes it, while shorter patterns are reported
 * only alongside such a hit.
 */
import { describe, expect, test } from 'vitest';
import { Utils, chooseRoutes, type RoutePattern } from './route_matching';

const table: RoutePattern[] = ['/', '/auth/user', '/auth/user/2factor', '/auth/guest'];
/**
 * String(k) turns a RegExp key into its source text with slashes, which is why the expected key
 * for the item pattern is written that way.
 */
const result = (location: string | undefined, patterns: RoutePattern[] = table) =>
  Object.fromEntries([...chooseRoutes(location, patterns)].map(([k, v]) => [String(k), v]));

describe('chooseRoutes', () => {
  // For "/auth" the pattern "/" is collected first as a prefix, but no pattern of one segment
  // equals it, so the result is emptied. An inner "*" is dropped the same way, because the final
  // comparison takes it literally.
  test.each<[string, string | undefined, RoutePattern[], Record<string, string>]>([
    ['root', '/', table, { '/': '/' }],
    ['absent location is the root', undefined, table, { '/': '/' }],
    [
      'exact path; shorter patterns are recorded too',
      '/auth/user',
      table,
      {
        '/': '/',
        '/auth/user': '/auth/user',
      },
    ],
    [
      'one trailing "/" is dropped',
      '/auth/guest/',
      table,
      { '/': '/', '/auth/guest': '/auth/guest' },
    ],
    [
      'surrounding spaces are trimmed',
      '  /auth/guest ',
      table,
      {
        '/': '/',
        '/auth/guest': '/auth/guest',
      },
    ],
    [
      'query is kept',
      '/auth/guest?a=1&b',
      table,
      { '/': '/?a=1&b', '/auth/guest': '/auth/guest?a=1&b' },
    ],
    ['no route at the path', '/auth', table, {}],
    ['longer than every pattern', '/auth/user/2factor/x', table, {}],
    ['unparsable text counts as "/"', '/auth/%zz', table, { '/': '/' }],
    ['"*" matches anything', '/a/b?q=1', ['*'], { '*': '/a/b?q=1' }],
    ['"/*" matches the root', '/', ['/*'], { '/*': '/' }],
    ['trailing "*" takes the rest', '/auth/x/y', ['/auth/*'], { '/auth/*': '/auth/x/y' }],
    ['an inner "*" is no exact match by itself', '/auth/x/2factor', ['/auth/*/2factor'], {}],
    [':param takes any segment', '/user/42', ['/user/:id'], { '/user/:id': '/user/42' }],
    [':param needs the segment', '/user', ['/user/:id'], {}],
    [
      'relative path skips rooted patterns',
      'auth/user',
      ['/auth/user', 'auth/user'],
      {
        'auth/user': '/auth/user',
      },
    ],
    ['regular expression', '/item/12?x=1', [/\/item\/\d+/], { '/\\/item\\/\\d+/': '/item/12?x=1' }],
    ['regular expression without a hit', '/item/ab', [/\/item\/\d+/], {}],
  ])('%s', (_name, location, patterns, expected) => {
    expect(result(location, patterns)).toEqual(expected);
  });

  // The number 42 is not a string, so it goes to the RegExp cast, which throws.
  test('a pattern of any other kind fails the lookup', () => {
    expect(() => chooseRoutes('/a', [42])).toThrow(
      'Path blueprint can either be:\n1. String\n2. RegExp instance',
    );
  });
});

test.each<[RoutePattern, string, boolean]>([
  ['/auth/user', '/auth/user', true],
  ['/auth/:who', '/auth/user', true],
  ['/auth/*', '/auth/user', false],
  ['/auth', '/auth/user', false],
  [/user$/, '/auth/user', true],
])('urisMatch(%s, %s) is %s', (pattern, uri, expected) => {
  expect(Utils.urisMatch(pattern, uri)).toBe(expected);
});
