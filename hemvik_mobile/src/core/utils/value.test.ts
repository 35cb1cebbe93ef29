/*
 * Checks value comparison with a table of pairs, and copying with a key given as undefined and
 * with no key at all.
 */
import { expect, test } from 'vitest';
import { copyWith, deepEqual } from './value';

test.each<[string, unknown, unknown, boolean]>([
  ['absent key and undefined value', { a: 1, b: undefined }, { a: 1 }, true],
  ['nested lists in order', { l: [1, [2, 3]] }, { l: [1, [2, 3]] }, true],
  ['list order', [1, 2], [2, 1], false],
  ['bytes element by element', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
  ['bytes of different length', new Uint8Array([1]), new Uint8Array([1, 0]), false],
  ['dates by instant', new Date(5), new Date(5), true],
  ['insertion-ordered sets', new Set([1, 2]), new Set([2, 1]), false],
  ['a list is not an object', [], {}, false],
  ['null is not an empty object', null, {}, false],
])('deepEqual: %s', (_name, a, b, equal) => {
  expect(deepEqual(a, b)).toBe(equal);
  // Swapped operands can take another branch: `[]` against `{}` fails inside the array branch,
  // `{}` against `[]` at the later check on `b`.
  expect(deepEqual(b, a)).toBe(equal);
});

test('copyWith sets a field back to absent only when the key is given', () => {
  const s = { message: 'x', flag: true };
  // `toEqual` ignores undefined properties, so this proves the message is gone, not that its key
  // remains.
  expect(copyWith(s, { message: undefined })).toEqual({ message: undefined, flag: true });
  expect(copyWith(s, {})).toEqual(s);
  // Even an empty patch gives a new object, so identity does not tell whether anything changed.
  expect(copyWith(s, {})).not.toBe(s);
});
