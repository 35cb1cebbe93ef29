/*
 * Runs the wizard's steps against a recording store and a fake documents service, and checks the
 * slice, the pages opened and the request body. Each step goes through the real action and
 * reducer, so a later step sees what the earlier ones stored. The first group follows the page
 * order for different field sets; the second follows a submission from the sending flag to its
 * result or error. The store, the fake and the list of opened pages are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { VacationType } from '../../../core/domain/models/vacation_type';
import {
  vacationTypeRequestToJson,
  type VacationTypeRequest,
} from '../../../core/domain/models/vacation_type_request';
import {
  createRecordingStore,
  deferred,
  flush,
  type RecordingStore,
} from '../../../core/redux/recording_store';
import { BackendException, ClientException } from '../../../core/utils/exceptions';
import { sl } from '../../../core/utils/service_locator';
import { UpdateApplicationErrorAction } from '../vacation_actions';
import { applicationDocumentsKey, type ApplicationDocuments } from './documents';
import type { ApplicationRedirectionStrategy } from './redirection';
import { DatePageRedirectionStrategy } from './strategies/date_page_redirection_strategy';
import { ReplacementsPageRedirectionStrategy } from './strategies/replacements_page_redirection_strategy';
import { TypePageRedirectionStrategy } from './strategies/type_page_redirection_strategy';
import { SendApplicationCancellableAction } from './thunk';

/** The documents service as the wizard sees it: records bodies, answers as told. */
class FakeDocuments implements ApplicationDocuments {
  readonly sent: VacationTypeRequest[] = [];
  vacationTypes: readonly VacationType[] | undefined = [];
  /**
   * Written once an answer arrives; when the answer rejects, it keeps its old value and the
   * rejection reaches the submission.
   */
  applicationResult = false;
  /**
   * Replaced by a test to choose the reply, and called anew for each submission.
   */
  answer: () => Promise<boolean> = async () => true;
  async fetchVacationTypes(): Promise<void> {}
  async sendVacationApplication(request: VacationTypeRequest): Promise<void> {
    // Recorded before the answer is awaited, so a body can be checked while its reply is still
    // pending.
    this.sent.push(request);
    this.applicationResult = await this.answer();
  }
}

const texts = { submit_application: 'Подать заявление', proceed: 'Продолжить' };
/**
 * The caption differs from the name, so mixing up the two in the request body would show.
 */
const field = (name: string) => ({ name, type: 'T', caption: `${name}!` });
const typeWith = (...names: string[]): VacationType => ({
  docTypeId: 7,
  docTypeTitle: 'Ежегодный отпуск',
  fields: names.map(field),
});
/**
 * Months count from 0, so 2 is March. The time of day is there to show that the body carries just
 * the day, 01.03.2025.
 */
const start = new Date(2025, 2, 1, 15, 30);
const end = new Date(2025, 2, 14);

let store: RecordingStore;
let documents: FakeDocuments;
let pushed: [string, unknown][];

beforeEach(() => {
  store = createRecordingStore();
  documents = new FakeDocuments();
  // Must be in place before a submitting step runs, since the action looks the service up by this
  // key at that moment.
  sl.registerSingleton(applicationDocumentsKey, documents);
  pushed = [];
});
afterEach(() => sl.reset());

/**
 * Resolves when the step itself is done, not the submission it may have started; the returned
 * action gives access to that promise.
 */
async function step(strategy: ApplicationRedirectionStrategy, isSubmit = false) {
  const action = new SendApplicationCancellableAction(
    strategy,
    { push: (name, args) => void pushed.push([name, args]), texts },
    isSubmit,
  );
  await store.dispatch(action);
  return action;
}
const slice = () => store.getState().vacationState;
/**
 * Reads and empties the list, so a later undefined means that no page was opened since the
 * previous call.
 */
const last = () => {
  const p = pushed.at(-1);
  pushed = [];
  return p;
};

// What each step opens, by the chosen type's field names: [route, isLast] or nothing.
const dates = (isLast: boolean) => ['/vacation_application', isLast] as const;
const replacement = (isLast: boolean) => ['/choose_replacement', isLast] as const;
describe('the wizard', () => {
  // In a row, isLast comes from comparing the filled fields with the number of names minus two.
  // For DateBegin, DateEnd and DeputyLogin the type step has 0 against 1, so false; after the
  // dates it is 1 against 1, so true. A fourth name, Reason, raises the target to 2, and the
  // replacement page is no longer the last.
  test.each([
    [['DateBegin', 'DateEnd'], dates(true), 'submit', undefined],
    [['DateBegin', 'DateEnd', 'DeputyLogin'], dates(false), replacement(true), 'submit'],
    [['DeputyLogin', 'DateEnd', 'DateBegin'], dates(false), replacement(true), 'submit'],
    [['DateBegin', 'DateEnd', 'Reason'], dates(false), undefined, undefined],
    [
      ['DateBegin', 'DateEnd', 'DeputyLogin', 'Reason'],
      dates(false),
      replacement(false),
      undefined,
    ],
    [['DateBegin', 'DeputyLogin'], undefined, undefined, undefined],
    [['DeputyLogin'], undefined, undefined, undefined],
    [[], undefined, undefined, undefined],
  ] as const)(
    '%j: type step %j, date step %j, replacement step %j',
    async (names, afterType, afterDates, afterReplacement) => {
      const type = typeWith(...names);
      await step(new TypePageRedirectionStrategy(type));
      expect(slice().vacationType).toBe(type);
      const opened = last();
      // No page opened means that the user cannot get to the later steps, so the row ends here.
      if (!afterType) return expect(opened).toBeUndefined();
      expect(opened).toEqual([
        '/vacation_application',
        { isLast: afterType[1], title: 'Ежегодный отпуск', hasBegin: true, hasEnd: true },
      ]);
      // The text belongs to the page just opened, so it has to agree with the isLast that page
      // received.
      expect(slice().applicationButtonText).toBe(
        afterType[1] ? texts.submit_application : texts.proceed,
      );

      const submitDates = afterDates === 'submit';
      await step(new DatePageRedirectionStrategy(start, end), submitDates);
      // A submitting step goes to the result page, whatever next page the strategy named.
      if (submitDates) return expect(last()).toEqual(['/vacation_result', undefined]);
      if (!afterDates) return expect(last()).toBeUndefined();
      expect(last()).toEqual([afterDates[0], { isLast: afterDates[1] }]);
      expect(slice().applicationButtonText).toBe(
        afterDates[1] ? texts.submit_application : texts.proceed,
      );

      const submitReplacement = afterReplacement === 'submit';
      await step(new ReplacementsPageRedirectionStrategy('g-1'), submitReplacement);
      expect(last()).toEqual(submitReplacement ? ['/vacation_result', undefined] : undefined);
      // The GUID is stored whether or not the step submits, because storing comes before that
      // choice.
      expect(slice().applicationReplacementGuid).toBe('g-1');
    },
  );

  // With one name the target is 1 - 2 = -1, which no count of filled fields reaches, so the button
  // text stays the one for going on.
  test('a type with only a deputy changes the slice and opens nothing', async () => {
    await step(new TypePageRedirectionStrategy(typeWith('DeputyLogin')));
    expect(pushed).toEqual([]);
    expect(slice()).toMatchObject({ applicationButtonText: 'Продолжить' });
    expect([...slice().vacationTypeFieldNames!]).toEqual(['DeputyLogin']);
  });

  // The first two steps fill both dates, and choosing a type again does not clear them.
  test('the type step opens no dates page while both dates are still stored', async () => {
    await step(new TypePageRedirectionStrategy(typeWith('DateBegin', 'DateEnd', 'DeputyLogin')));
    await step(new DatePageRedirectionStrategy(start, end));
    pushed = [];
    await step(new TypePageRedirectionStrategy(typeWith('DateBegin', 'DateEnd', 'DeputyLogin')));
    expect(pushed).toEqual([]);
  });

  // The dates are stored first; the check for the last page then throws, before a next page is
  // worked out.
  test('a step before any type fails with the field names missing and opens nothing', async () => {
    const failed = step(new DatePageRedirectionStrategy(start, end));
    await expect(failed).rejects.toBeInstanceOf(ClientException);
    await expect(failed).rejects.toThrow('vacationTypeFieldNames is null');
    expect(pushed).toEqual([]);
  });
});

describe('the submission', () => {
  // Without a GUID the dates step submits; with one, the replacement step does.
  async function submitWith(names: string[], replacementGuid?: string) {
    await step(new TypePageRedirectionStrategy(typeWith(...names)));
    const submit = replacementGuid === undefined;
    const last = await step(new DatePageRedirectionStrategy(start, end), submit);
    const final = submit
      ? last
      : await step(new ReplacementsPageRedirectionStrategy(replacementGuid), true);
    // Wrapped: an async function would wait for a returned promise.
    return { submission: final.submission! };
  }

  // Reason has no stored value and is left out. Comparing JSON strings instead of objects makes
  // the order of the keys count as well.
  test('sends the type id and the filled fields in the type order, days as dd.MM.yyyy', async () => {
    await submitWith(['DateEnd', 'Reason', 'DeputyLogin', 'DateBegin'], 'g-7');
    expect(documents.sent.map((r) => JSON.stringify(vacationTypeRequestToJson(r)))).toEqual([
      JSON.stringify({
        docTypeId: 7,
        fields: [
          { name: 'DateEnd', type: 'T', caption: 'DateEnd!', value: '14.03.2025' },
          { name: 'DeputyLogin', type: 'T', caption: 'DeputyLogin!', value: 'g-7' },
          { name: 'DateBegin', type: 'T', caption: 'DateBegin!', value: '01.03.2025' },
        ],
      }),
    ]);
  });

  test.each([
    ['true', true, { applicationStatus: true }],
    ['false: no error, the status says it', false, { applicationStatus: false }],
  ])('a reply with "result" %s', async (_n, result, outcome) => {
    // The reply is held back so that the sending flag can be seen while the request is still
    // running.
    const reply = deferred<boolean>();
    documents.answer = () => reply.promise;
    const { submission } = await submitWith(['DateBegin', 'DateEnd']);
    expect(slice().applicationIsSending).toBe(true);
    reply.resolve(result);
    await submission;
    expect(slice()).toMatchObject({ ...outcome, applicationIsSending: false });
    expect(slice().applicationError).toBeUndefined();
  });

  test('a failure is stored as text and goes on; the next submission starts without it', async () => {
    documents.answer = () => Promise.reject(new BackendException('Не заполнено поле'));
    await expect((await submitWith(['DateBegin', 'DateEnd'])).submission).rejects.toThrow(
      'Не заполнено поле',
    );
    // Both values are in the slice by the time the promise rejects, because the error is rethrown
    // after they are stored.
    expect(slice()).toMatchObject({
      applicationError: 'BackendException: Не заполнено поле',
      applicationIsSending: false,
    });
    expect(store.types().filter((t) => t.startsWith('informer/'))).toEqual([]);

    // Back on the dates page, submitted again: this time it works.
    documents.answer = async () => true;
    // Forgets the first run's actions, so that the search below finds the error action of the
    // second submission.
    store.actions.length = 0;
    // The type is not chosen again: it is still in the slice, and a failed submission does not
    // remove it.
    const again = await step(new DatePageRedirectionStrategy(start, end), true);
    expect(
      store.actions.find((a) => UpdateApplicationErrorAction.match(a))?.payload,
    ).toBeUndefined();
    await again.submission;
    await flush();
    expect(slice().applicationError).toBeUndefined();
    expect(slice().applicationStatus).toBe(true);
  });
});
