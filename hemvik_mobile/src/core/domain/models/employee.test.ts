/*
 * Checks how directory people are decoded and written back: which fields may be absent, what fails
 * the parse, and that the photo survives the trip through bytes. Most cases extend `base`, which
 * holds only the two required fields.
 */
import { describe, expect, test } from 'vitest';
import { deepEqual } from '../../utils/value';
import { employeeFromJson, employeeListFromJson, employeeToJson } from './employee';

const base = { fullName: 'Орлова Мария Павловна', userGUID: 'g-1' };

describe('Employee', () => {
  test('missing and null optional fields are absent', () => {
    const e = employeeFromJson({ ...base, department: null, position: 'Юрист' });
    expect(e).toMatchObject({ ...base, position: 'Юрист' });
    for (const k of ['email', 'phones', 'imgBytes', 'department', 'notes'] as const) {
      expect(e[k]).toBeUndefined();
    }
  });

  // The first two rows each lack one required field. The last photo text has Cyrillic letters and
  // a space, which are not base64, and must fail the parse instead of reading as no photo.
  test.each([
    ['no userGUID', { fullName: 'Я' }],
    ['no fullName', { userGUID: 'g' }],
    ['a phone that is not text', { ...base, phones: ['+7', 7] }],
    ['a text field of another type', { ...base, email: 42 }],
    ['a photo that is not base64', { ...base, photo64: 'не картинка' }],
  ])('%s fails', (_name, json) => {
    expect(() => employeeFromJson(json)).toThrow();
  });

  test('photo64 becomes bytes and is written back as the same text, keys in order', () => {
    // Zero and values above 127 would be damaged if the bytes were handled as text on the way.
    const photo64 = Buffer.from([137, 80, 78, 71, 0, 255]).toString('base64');
    const e = employeeFromJson({ ...base, photo64, phones: ['+7 900'] });
    expect(e.imgBytes).toEqual(new Uint8Array([137, 80, 78, 71, 0, 255]));
    const json = employeeToJson(e);
    expect(json.photo64).toBe(photo64);
    // Compares the key list itself, because `toEqual` on objects ignores key order.
    expect(Object.keys(json)).toEqual([
      'department',
      'email',
      'fullName',
      'phones',
      'position',
      'userGUID',
      'photoUrl',
      'photo64',
      'manager',
      'notes',
      'whatsapp',
    ]);
    expect(json.email).toBeNull();
  });

  // Two parses give separate objects, so equality has to come from the contents, and swapped
  // phones count as a difference.
  test('value equality follows the phone order', () => {
    const a = employeeFromJson({ ...base, phones: ['1', '2'] });
    expect(deepEqual(a, employeeFromJson({ ...base, phones: ['1', '2'] }))).toBe(true);
    expect(deepEqual(a, employeeFromJson({ ...base, phones: ['2', '1'] }))).toBe(false);
  });

  test('lists are frozen; a list reply without "result" has none', () => {
    const e = employeeFromJson({ ...base, phones: ['1'] });
    expect(Object.isFrozen(e.phones)).toBe(true);
    expect(employeeListFromJson({}).result).toBeUndefined();
    expect(employeeListFromJson({ result: null }).result).toBeUndefined();
  });
});
