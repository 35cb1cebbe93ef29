/*
 * Feeds plain JSON bodies to the vacation decoders and writers and checks both directions: which
 * replies are accepted, what missing values turn into, and which keys come out. The cases pin the
 * difference between an absent list and an empty one, the rejection of a whole reply for one bad
 * entry, and the places where order matters.
 */
import { describe, expect, test } from 'vitest';
import { decoders } from '../../core/client/decoders';
import { vacationTypeFromJson } from '../../core/domain/models/vacation_type';
import { vacationTypeListToJson } from '../../core/domain/models/vacation_type_list';
import { vacationTypeRequestToJson } from '../../core/domain/models/vacation_type_request';
import { deepEqual } from '../../core/utils/value';
import { replacementListFromJson } from './replacement';
import { vacationListToJson } from './vacation_list';
import { vacationBalanceListToJson } from './vacation_balance_list';

/**
 * A valid vacation without the optional period keys; the failing cases below spread it and spoil
 * one value at a time.
 */
const vacation = {
  daysCount: 14,
  from: '01.07.2025',
  status: 'Приказ подписан',
  to: '14.07.2025',
  type: 'Ежегодный оплачиваемый отпуск',
};
/**
 * Fields made here differ only in name and caption, so the names are enough to follow their order.
 */
const field = (name: string) => ({ name, type: 'Дата', caption: name });

describe('vacation replies', () => {
  test.each([
    ['VacationList', { result: null }, undefined],
    ['VacationList', {}, undefined],
    ['VacationList', { result: [] }, []],
    ['VacationBalanceList', { result: null }, undefined],
    ['VacationBalanceList', { result: [{ days: 3, year: 2024 }] }, [{ days: 3, year: 2024 }]],
  ] as const)('%s of %j gives %j', (name, body, items) => {
    const list = decoders[name](body);
    // Here undefined and [] are told apart: a missing list is not an empty one.
    expect(list.items).toEqual(items);
    // A list that is present must be frozen, so its holders cannot change it in place.
    if (list.items) expect(Object.isFrozen(list.items)).toBe(true);
  });

  // Each body has one defect. In the first, a sound vacation comes before the broken one, which
  // shows that good entries are not kept on their own.
  test.each([
    [
      'a vacation without daysCount',
      'VacationList',
      { result: [vacation, { ...vacation, daysCount: undefined }] },
    ],
    ['a fractional day count', 'VacationList', { result: [{ ...vacation, daysCount: 1.5 }] }],
    ['a balance year as text', 'VacationBalanceList', { result: [{ days: 3, year: '2024' }] }],
    [
      'a type without fields',
      'VacationTypeList',
      { result: [{ docTypeId: 1, docTypeTitle: 'Отпуск' }] },
    ],
    [
      'a type with null fields',
      'VacationTypeList',
      { result: [{ docTypeId: 1, docTypeTitle: 'Отпуск', fields: null }] },
    ],
    ['a body that is a list', 'VacationList', [vacation]],
  ] as const)('%s fails the whole reply', (_n, name, body) => {
    expect(() => decoders[name](body)).toThrow();
  });

  test('a vacation without a work period parses and is written back with nulls, keys in order', () => {
    const list = decoders.VacationList({ result: [vacation] });
    expect(list.items![0]!.periodStart).toBeUndefined();
    expect(vacationListToJson(list)).toEqual({
      result: [{ ...vacation, periodEnd: null, periodStart: null }],
    });
    const [written] = vacationListToJson(list).result as object[];
    // toEqual ignores the order of keys, so the order is checked on their names separately.
    expect(Object.keys(written!)).toEqual([
      'daysCount',
      'from',
      'status',
      'to',
      'type',
      'periodEnd',
      'periodStart',
    ]);
    // A list object without items is written as null, not as an empty array.
    expect(vacationBalanceListToJson({})).toEqual({ result: null });
  });

  test('a type keeps its fields in order, an empty field list parses', () => {
    const list = decoders.VacationTypeList({
      result: [
        { docTypeId: 7, docTypeTitle: 'Отпуск', fields: [field('DateEnd'), field('DateBegin')] },
        { docTypeId: 8, docTypeTitle: 'Без полей', fields: [] },
      ],
    });
    expect(list.result!.map((t) => t.fields.map((f) => f.name))).toEqual([
      ['DateEnd', 'DateBegin'],
      [],
    ]);
    expect(vacationTypeListToJson(list)).toEqual({
      result: [
        { docTypeId: 7, docTypeTitle: 'Отпуск', fields: [field('DateEnd'), field('DateBegin')] },
        { docTypeId: 8, docTypeTitle: 'Без полей', fields: [] },
      ],
    });
    const a = vacationTypeFromJson({
      docTypeId: 7,
      docTypeTitle: 'Т',
      fields: [field('A'), field('B')],
    });
    const b = vacationTypeFromJson({
      docTypeId: 7,
      docTypeTitle: 'Т',
      fields: [field('B'), field('A')],
    });
    // Same fields, swapped: order is part of a type's value, so the two must not count as equal.
    expect(deepEqual(a, b)).toBe(false);
  });

  test('the application body has exactly docTypeId then fields, each with four text keys', () => {
    const body = vacationTypeRequestToJson({
      docTypeId: 7,
      fields: [{ name: 'DateBegin', type: 'Дата', caption: 'Начало', value: '01.03.2025' }],
    });
    // Compared as text because that also fixes the key order and rules out extra keys.
    expect(JSON.stringify(body)).toBe(
      '{"docTypeId":7,"fields":[{"name":"DateBegin","type":"Дата","caption":"Начало","value":"01.03.2025"}]}',
    );
  });

  test('a replacement photo: null is no photo, base64 becomes its bytes', () => {
    const list = replacementListFromJson({
      result: [
        { userGUID: 'g1', fullName: 'Орлова Мария', imgBytes: null },
        { userGUID: 'g2', fullName: 'Белов Олег', imgBytes: 'AQID' },
      ],
    });
    expect(list.result![0]!.imgBytes).toBeUndefined();
    // The four base64 characters carry three bytes.
    expect(list.result![1]!.imgBytes).toEqual(new Uint8Array([1, 2, 3]));
  });
});
