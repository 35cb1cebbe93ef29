// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { Navigator, type NavigatorController } from '@hemvik/platform/navigator';
import { documentsSession, standCode, standReply } from '../../test_support/documents_session';
import { startStand, type RunningStand } from '../../../../dev_stand/src/stand';
import { renderHosted } from '../../components/testing';
import type { RecordingStore } from '../../core/redux/recording_store';
import { AppStoreContext } from '../../core/redux/store_context';
import { overlays } from '../../core/utils/dialogs';
import { OverlayHosts } from '../../core/utils/overlay_hosts';
import { sl } from '../../core/utils/service_locator';
import { expectUnhandledFailures } from '../../test_support/unhandled';
import {
  FetchDocumentsToSignCancelableAction,
  requestConfirmSmsCodeAction,
} from '../redux/request_thunks';
import { SignDocumentPage } from './sign_document_page';

/**
 * One stand serves all the tests here, while the store is made anew before each of them.
 */
let stand: RunningStand;
let store: RecordingStore;
/**
 * Filled in when signDocuments renders the navigator, so it is unusable before that call.
 */
let nav: NavigatorController;

/**
 * Presets the body the stand answers with on a path; it has to be in place before the request goes
 * out.
 */
const reply = (path: string, body: unknown) => standReply(stand, path, body);
/**
 * Looked up on each call, so a test does not hold on to an input from a form that has since been
 * replaced.
 */
const field = () => screen.getByTestId('sms-code').querySelector('input')!;
/**
 * Delivers the whole text as a single change event, not key by key.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());
// The documents are loaded up front because docs() takes its ids from the slice.
beforeEach(async () => {
  store = await documentsSession(stand);
  const load = new FetchDocumentsToSignCancelableAction(false);
  void store.dispatch(load);
  await load.result;
});
afterEach(async () => {
  // Gives replies still on their way, such as the list reloads after a signing, time to land
  // before the session is taken apart.
  await new Promise((r) => setTimeout(r, 100));
  // The stand outlives each test, so a preset reply left unused would otherwise answer a request
  // of the next one.
  await fetch(`${stand.baseUrl}/__stand/faults`, { method: 'DELETE' });
  overlays.reset();
  sl.reset();
});

/** As the requests page does it: the code request, and the page pushed at once. */
function signDocuments(ids: number[]) {
  renderHosted(
    <Provider store={store as never} context={AppStoreContext}>
      <Navigator
        controllerRef={(c) => (nav = c!)}
        onGenerateRoute={(settings) => ({
          transition: 'none',
          page: settings.name === '/sign_document' ? <SignDocumentPage /> : <p>документы</p>,
        })}
      />
      <OverlayHosts />
    </Provider>,
  );
  // Returned and not awaited here, so that a test can look at the page while the request is still
  // pending.
  const request = store.dispatch(requestConfirmSmsCodeAction(ids));
  act(() => void nav.push('/sign_document'));
  return request;
}

const docs = () => store.getState().requestState.documents.map((d) => d.id);

describe('SignDocumentPage', () => {
  test('loader, the form; a wrong code says so and stays; the right one signs and closes', async () => {
    const [first, second] = docs();
    const request = signDocuments([first!, second!]);
    expect(screen.getByTestId('navbar-back')).toBeTruthy();
    expect(screen.queryByTestId('sms-signature')).toBeNull();
    await request;
    await screen.findByTestId('sms-signature');
    expect(screen.getByText('Подписать документ')).toBeTruthy();

    const right = await standCode(stand);
    // Replaces the last digit with the next one modulo 10, which keeps the length but makes the
    // code surely wrong: a final 4 becomes 5, a final 9 becomes 0.
    type(right.replace(/\d$/, (d) => String((Number(d) + 1) % 10)));
    await screen.findByText('Неверный код');
    expect(screen.getByTestId('sms-signature')).toBeTruthy();
    expect(screen.queryByText('Документ успешно подписан')).toBeNull();

    type(right);
    await screen.findByText('документы');
    expect(await screen.findByText('Документ успешно подписан')).toBeTruthy();
    // The page closes before the reloaded list arrives, so the count is polled. Three documents
    // less the two signed leave one.
    await waitFor(() => expect(docs()).toHaveLength(1));
    // A verdict left in the slice would still be there when the next signing opens its form.
    expect(store.getState().requestState.sendCodeStatus).toBeUndefined();
  });

  test('a code request answered with an error shows the error block under the back control', async () => {
    await reply('/documents/sign', { error: 'Документы для подписи не найдены' });
    // Awaited here, as nobody does in the app.
    await expect(signDocuments([1])).rejects.toThrow();
    await screen.findByText('Произошла ошибка');
    expect(screen.queryByTestId('sms-signature')).toBeNull();
    fireEvent.click(screen.getByTestId('navbar-back'));
    await screen.findByText('документы');
  });

  test('a failed confirmation is a snack of its text; the code stays in the field', async () => {
    await signDocuments([docs()[0]!]);
    await screen.findByTestId('sms-signature');
    await reply('/documents/code', { error: '<b>Срок кода истёк</b>' });
    // Set up before typing, because the page drops the promise of the dispatch and the rejection
    // therefore goes unhandled. The returned function is awaited once the visible results have
    // been checked.
    const failed = expectUnhandledFailures();
    type('123456');
    const snack = await screen.findByTestId('snack-bar');
    // The tags have to appear as plain characters. Had the text been parsed as HTML, textContent
    // would come back without them.
    expect(snack.textContent).toBe('BackendException: <b>Срок кода истёк</b>');
    expect(field().value).toBe('123456');
    expect(screen.getByTestId('sms-signature')).toBeTruthy();
    await failed();
  });

  test('a resend brings a new form: another code length is accepted and sent', async () => {
    await signDocuments([docs()[0]!]);
    await screen.findByTestId('sms-signature');
    await reply('/documents/sign', {
      result: {
        phoneNumber: '+7 900 111-22-33',
        smsNumber: 9,
        digitsCount: 4,
        token: 't',
        confirmId: 'c',
      },
    });
    fireEvent.click(screen.getByTestId('resend'));
    await screen.findByText(/\+7 900 111-22-33/);
    expect(screen.getByTestId('resend-countdown')).toBeTruthy();
    // The wrong-code text can appear only after an answer, so it proves that four digits were
    // enough to send the code under the new digitsCount.
    await reply('/documents/code', { result: false });
    type('4321');
    await screen.findByText('Неверный код');
  });
});
