/*
 * Checks the vacation reducer one action at a time. Most cases start from a state with every field
 * filled and name just the fields that should change, so an action that touches anything else
 * fails as well. Choosing a type, logging out and receiving another family's action are checked
 * separately, because there the derived set or the identity of the state object matters.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, test } from 'vitest';
import type { VacationType } from '../../core/domain/models/vacation_type';
import { copyWith } from '../../core/utils/value';
import * as A from './vacation_actions';
import { vacationReducer } from './vacation_reducer';
import { initialVacationState, type VacationState } from './vacation_state';

const field = (name: string) => ({ name, type: 'Дата', caption: name });
/**
 * DateBegin appears twice on purpose for the field-name test: a list would keep both, the set
 * keeps one.
 */
const type: VacationType = {
  docTypeId: 7,
  docTypeTitle: 'Ежегодный отпуск',
  fields: [field('DateBegin'), field('DateEnd'), field('DateBegin')],
};
/**
 * The dates case stores these two in swapped order, so that both fields differ from what the full
 * state already holds.
 */
const start = new Date(2025, 2, 1);
const end = new Date(2025, 2, 14);
const vacation = { daysCount: 14, from: '01.07.2025', to: '14.07.2025', status: 'С', type: 'Т' };
const replacement = { userGUID: 'g1', fullName: 'Орлова Мария' };

// Every field set, so that a clear shows what it leaves.
const full: VacationState = {
  vacations: [vacation],
  vacationsIsLoading: true,
  vacationErrorMessage: 'e1',
  vacationBalance: [{ days: 3, year: 2024 }],
  vacationBalanceErrorMessage: 'e2',
  vacationBalanceIsLoading: true,
  totalCountDays: 3,
  vacationTypes: [type],
  vacationTypesIsLoading: true,
  vacationType: type,
  vacationTypeFieldNames: new Set(['DateBegin', 'DateEnd']),
  vacationTypesErrorMessage: 'e3',
  applicationDateStart: start,
  applicationDateEnd: end,
  applicationReplacementGuid: 'g1',
  applicationButtonText: 'Продолжить',
  applicationStatus: true,
  applicationError: 'e4',
  applicationIsSending: true,
  replacementsIsLoading: true,
  replacementsError: 'e5',
  replacements: [replacement],
};

describe('vacationReducer', () => {
  // Each row gives a name, an action and the patch expected on top of the full state. An undefined
  // in the patch means that the field is cleared; a field not mentioned has to keep its value. For
  // example, clearing the vacation page lists three fields, so the flags and messages must still
  // be there afterwards.
  test.each<[string, UnknownAction, Partial<VacationState>]>([
    [
      'vacations clear their error',
      A.UpdateVacationsAction([]),
      { vacations: [], vacationErrorMessage: undefined },
    ],
    ['vacations loading', A.UpdateVacationsIsLoadingAction(false), { vacationsIsLoading: false }],
    ['vacations error', A.UpdateVacationErrorAction('x'), { vacationErrorMessage: 'x' }],
    [
      'balances clear their error',
      A.UpdateVacationBalance([]),
      { vacationBalance: [], vacationBalanceErrorMessage: undefined },
    ],
    [
      'balances loading',
      A.UpdateVacationBalanceIsLoadingAction(false),
      { vacationBalanceIsLoading: false },
    ],
    [
      'balances error',
      A.UpdateVacationBalanceErrorAction('x'),
      { vacationBalanceErrorMessage: 'x' },
    ],
    ['total', A.UpdateVacationTotalCountDays(31), { totalCountDays: 31 }],
    [
      'leaving the vacation page',
      A.ClearVacationAction(),
      { vacations: undefined, vacationBalance: undefined, totalCountDays: undefined },
    ],
    ['types', A.UpdateVacationTypesAction([]), { vacationTypes: [] }],
    ['types loading', A.UpdateVacationTypesIsLoading(false), { vacationTypesIsLoading: false }],
    ['types error', A.UpdateVacationTypesErrorAction('x'), { vacationTypesErrorMessage: 'x' }],
    [
      'leaving the type page keeps the field names, loading flags and a running submission',
      A.ClearVacationTypesAction(),
      {
        vacationTypes: undefined,
        vacationType: undefined,
        vacationTypesErrorMessage: undefined,
        applicationDateStart: undefined,
        applicationDateEnd: undefined,
        applicationReplacementGuid: undefined,
        applicationError: undefined,
        applicationStatus: undefined,
        applicationButtonText: undefined,
      },
    ],
    [
      'dates',
      A.UpdateVacationApplicationDatesAction(end, start),
      { applicationDateStart: end, applicationDateEnd: start },
    ],
    [
      'dates cleared',
      A.ClearVacationDatesAction(),
      { applicationDateStart: undefined, applicationDateEnd: undefined },
    ],
    [
      'replacement',
      A.UpdateVacationReplacementGuidAction('g2'),
      { applicationReplacementGuid: 'g2' },
    ],
    [
      'replacement cleared',
      A.ClearVacationReplacementAction(),
      { applicationReplacementGuid: undefined },
    ],
    [
      'button text',
      A.UpdateApplicationButtonTextAction('Подать заявление'),
      { applicationButtonText: 'Подать заявление' },
    ],
    ['status', A.UpdateApplicationStatusAction(false), { applicationStatus: false }],
    ['submission error', A.UpdateApplicationErrorAction('x'), { applicationError: 'x' }],
    [
      'submission error cleared',
      A.UpdateApplicationErrorAction(undefined),
      { applicationError: undefined },
    ],
    ['sending', A.UpdateApplicationIsSendingAction(false), { applicationIsSending: false }],
    [
      'candidates clear their error',
      A.UpdateReplacementsAction([]),
      { replacements: [], replacementsError: undefined },
    ],
    [
      'search loading',
      A.UpdateReplacementsIsLoadingAction(false),
      { replacementsIsLoading: false },
    ],
    ['search error', A.UpdateReplacementsErrorAction('x'), { replacementsError: 'x' }],
    [
      'search error cleared',
      A.ClearVacationReplacementErrorAction(),
      { replacementsError: undefined },
    ],
  ])('%s', (_name, action, patch) => {
    // The expected state is built from the same full state the reducer receives, so a new field
    // added there is covered by every row. toEqual treats an undefined field and an absent one
    // alike, so either way of clearing passes.
    expect(vacationReducer(full, action)).toEqual(copyWith(full, patch));
  });

  // Starts from the initial state, where the names can come from this action alone. A set keeps
  // the order of first insertion, so DateBegin, DateEnd, DateBegin becomes DateBegin, DateEnd.
  test('a chosen type gives the set of its field names, in field order and each once', () => {
    const next = vacationReducer(initialVacationState, A.UpdateVacationTypeAction(type));
    expect(next.vacationType).toBe(type);
    expect([...next.vacationTypeFieldNames!]).toEqual(['DateBegin', 'DateEnd']);
  });

  test('logout returns to the initial state; other families change nothing', () => {
    // toBe asks for the very same object, not an equal copy, so nothing of the previous user's
    // state can remain.
    expect(vacationReducer(full, A.ClearVacationUserStateAction())).toBe(initialVacationState);
    // An action of another family has to return the state it was given; a fresh copy would look
    // like a change to code that compares by reference.
    expect(vacationReducer(full, { type: 'request/ClearRequestUserStateAction' })).toBe(full);
    // Before any search the candidates are an empty list rather than undefined, so a reader can go
    // through them without a check.
    expect(initialVacationState.replacements).toEqual([]);
  });
});
