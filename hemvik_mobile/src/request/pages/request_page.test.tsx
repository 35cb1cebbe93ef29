// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { Navigator, type NavigatorController } from '@hemvik/platform/navigator';
import { setFileOpener, type FileOpener } from '@hemvik/platform/file_opener';
import { nodeAppFiles, setBinaryFiles } from '@hemvik/platform/files';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  documentsSession,
  signInWithLevels,
  standReply,
} from '../../test_support/documents_session';
import { startStand, type RunningStand } from '../../../../dev_stand/src/stand';
import { palette, renderHosted, tap } from '../../components/testing';
import type { RecordingStore } from '../../core/redux/recording_store';
import { AppStoreContext } from '../../core/redux/store_context';
import { OverlayHosts } from '../../core/utils/overlay_hosts';
import { overlays } from '../../core/utils/dialogs';
import { sl } from '../../core/utils/service_locator';
import { expectUnhandledFailures } from '../../test_support/unhandled';
import { DocumentsService } from '../services/documents_service';
import { RequestPage } from './request_page';

/**
 * One stand serves the whole file, while the store and pushed are renewed before each test. nav is
 * set only when mount() renders the Navigator, so open() must come after mount().
 */
let stand: RunningStand;
let store: RecordingStore;
let nav: NavigatorController;
let pushed: string[];
let restoreOpener: FileOpener;

const reply = (path: string, body: unknown) => standReply(stand, path, body);
const signIn = (login: string, docsPermission: number) =>
  signInWithLevels(stand, store, login, { docsPermission });

beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());
beforeEach(async () => {
  store = await documentsSession(stand);
  pushed = [];
  // Each test gets its own temporary directory, so files written by one are not found by another.
  setBinaryFiles(await nodeAppFiles(mkdtempSync(join(tmpdir(), 'request-page-'))));
  // setFileOpener hands back the opener it replaces, which afterEach needs to put it back.
  restoreOpener = setFileOpener(async () => 'opened');
});
afterEach(async () => {
  // Work still running at the end of a test gets 100 ms while the faults, file store, opener and
  // services are still in place.
  await new Promise((r) => setTimeout(r, 100));
  // The stand outlives the single test, so faults left on it would carry over to the next one.
  await fetch(`${stand.baseUrl}/__stand/faults`, { method: 'DELETE' });
  setBinaryFiles(null);
  setFileOpener(restoreOpener);
  overlays.reset();
  sl.reset();
});

/**
 * Renders the app shell around a Navigator that records each generated route name in pushed. Only
 * '/request' builds the real page; other routes show their name as text, so a test can check that
 * '/sign_document' was reached without rendering that page.
 */
function mount() {
  renderHosted(
    <Provider store={store as never} context={AppStoreContext}>
      <Navigator
        controllerRef={(c) => (nav = c!)}
        onGenerateRoute={(settings) => {
          pushed.push(settings.name);
          // Only an argument of exactly true opens the documents; undefined gives false.
          return {
            transition: 'none',
            page:
              settings.name === '/request' ? (
                <RequestPage openDocuments={settings.arguments === true} />
              ) : (
                <p>{settings.name}</p>
              ),
          };
        }}
      />
      <OverlayHosts />
    </Provider>,
  );
}

/**
 * Resolves once the app bar is there, which can be before the lists have loaded, so the tests
 * await a list's own test id next.
 */
async function open(arg?: boolean) {
  act(() => void nav.push('/request', arg));
  await screen.findByTestId('sliver-app-bar');
}

/**
 * The query variants return null instead of throwing, so these helpers can also show that a tab is
 * absent.
 */
const docsTab = () => screen.queryByTestId('documents-list');
const requestsTab = () => screen.queryByTestId('application-list');

describe('RequestPage', () => {
  // Opens the page three times on one store, because the chosen tab is kept in requestState and
  // has to outlast the page itself.
  test('opens on the last chosen tab; true opens the documents; tabs switch and load', async () => {
    mount();
    await open();
    await screen.findByTestId('application-list');
    expect(
      within(requestsTab()!).getByText('Ежегодный оплачиваемый отпуск - июнь 2026'),
    ).toBeTruthy();
    expect(screen.getByTestId('tabs-request')).toBeTruthy();

    tap(screen.getAllByRole('tab')[1]!);
    await screen.findByTestId('documents-list');
    expect(store.getState().requestState.showRequest).toBe(false);
    // Waiting for the bar to vanish makes sure the page is gone, so the next open() mounts a new
    // one.
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByTestId('sliver-app-bar')).toBeNull());

    // The last chosen tab again, without an argument.
    await open();
    await screen.findByTestId('documents-list');
    tap(screen.getAllByRole('tab')[0]!);
    await screen.findByTestId('application-list');
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByTestId('sliver-app-bar')).toBeNull());

    // true: the documents tab with its loader, though the requests were chosen last.
    await open(true);
    // This check and the next need the load still running, so they must stay ahead of the wait for
    // the list.
    expect(screen.getByTestId('centred-block')).toBeTruthy();
    expect(store.getState().requestState.documentsIsLoading).toBe(true);
    await screen.findByTestId('documents-list');
    expect(screen.getAllByTestId('signature-document')).toHaveLength(3);
    // The strip marks the tab that shows.
    expect(screen.getByTestId('request-tab-1').dataset.active).toBe('true');
    // The idle tab carries no data-active attribute at all, rather than one set to 'false'.
    expect(screen.getByTestId('request-tab-0').dataset.active).toBeUndefined();
  });

  test.each([
    ['the drawer', undefined],
    ['an application just filed', true],
  ])('without the documents level, from %s: no tab strip, only the requests', async (_n, arg) => {
    // Set before mount(), so the first render of the page already sees level 0. The second row
    // passes true and must still end on the requests.
    signIn('ivanov', 0);
    mount();
    await open(arg);
    await screen.findByTestId('application-list');
    expect(screen.queryByTestId('tabs-request')).toBeNull();
    expect(docsTab()).toBeNull();
    expect(store.getState().requestState.showRequest).toBe(true);
    // The recorded action types show that no documents load was even begun, which the screen alone
    // could not prove.
    expect(store.types()).not.toContain('request/UpdateDocumentsToSignIsLoadingAction');
  });

  test('selection and sign modes: the button, the order of the ids, a mode change empties', async () => {
    mount();
    await open(true);
    await screen.findByTestId('documents-list');
    const signSelected = () => screen.getByTestId('sign-selected');
    // The button stays in the tree when nothing is selected, so its state is read from
    // aria-disabled; a missing attribute counts as enabled.
    const enabled = () => signSelected().getAttribute('aria-disabled') !== 'true';
    expect(enabled()).toBe(false);
    const cards = screen.getAllByTestId('signature-document');
    // Data attributes are text, while the service holds numbers, so the ids are converted for the
    // comparison at the end.
    const ids = cards.map((c) => Number(c.dataset.documentId));
    // The cards are looked up once and used again after both mode changes, so their DOM nodes have
    // to survive those changes.
    const toggle = (i: number) => tap(within(cards[i]!).getByTestId('document-toggle'));
    toggle(0);
    expect(enabled()).toBe(true);
    expect(within(cards[0]!).getByText('Выбран')).toBeTruthy();
    toggle(0);
    expect(enabled()).toBe(false);

    // Single mode: a sign button per card, no bottom button; back to several: nothing selected.
    toggle(1);
    // Card 1 is still selected here, which is what lets the return to 'multiple' show that the
    // selection was dropped.
    fireEvent.change(screen.getByTestId('sign-mode'), { target: { value: 'single' } });
    expect(screen.queryByTestId('sign-selected')).toBeNull();
    expect(screen.getAllByTestId('document-sign')).toHaveLength(3);
    fireEvent.change(screen.getByTestId('sign-mode'), { target: { value: 'multiple' } });
    expect(enabled()).toBe(false);
    expect(screen.getAllByText('Не выбран')).toHaveLength(3);

    // Tapped as 2, 0, 1, so the service must hold ids[2], ids[0], ids[1]. Sorting by position on
    // the screen would give 0, 1, 2 and fail.
    toggle(2);
    toggle(0);
    toggle(1);
    tap(signSelected());
    await waitFor(() => expect(pushed).toContain('/sign_document'));
    await waitFor(() => expect(store.getState().requestState.signDocumentResponse).toBeDefined());
    expect(sl.get(DocumentsService).documentIds).toEqual([ids[2], ids[0], ids[1]]);
  });

  test('single mode signs one document', async () => {
    mount();
    await open(true);
    await screen.findByTestId('documents-list');
    fireEvent.change(screen.getByTestId('sign-mode'), { target: { value: 'single' } });
    // The middle card is used, so code that simply took the first or last document would not pass.
    const card = screen.getAllByTestId('signature-document')[1]!;
    tap(within(card).getByTestId('document-sign'));
    await waitFor(() => expect(pushed).toContain('/sign_document'));
    await waitFor(() =>
      expect(sl.get(DocumentsService).documentIds).toEqual([Number(card.dataset.documentId)]),
    );
  });

  test('status badges, the empty list and the error block', async () => {
    // The second status differs from the first only by a trailing space, and the third request has
    // none. Two badges are expected, positive then warning, so the status is compared whole,
    // without trimming, and a request without one gets no badge.
    await reply('/documents/getmyissues', {
      result: [
        { id: 1, name: 'Заявление - Отпуск', date: '01.06.2026', status: 'Приказ подписан' },
        { id: 2, name: 'Справка', date: '02.06.2026', status: 'Приказ подписан ' },
        { id: 3, name: 'Перенос', date: '03.06.2026', response: 'Кузнецова М. П.' },
      ],
    });
    mount();
    await open();
    await screen.findByTestId('application-list');
    const badges = screen.getAllByTestId('risk-profile');
    expect(badges).toHaveLength(2);
    // The DOM may rewrite a colour when it is assigned to a style, so the expected value takes the
    // same path before the strings are compared.
    const css = (c: { css: string }) => {
      const probe = document.createElement('div');
      probe.style.background = c.css;
      return probe.style.background;
    };
    expect(badges[0]!.style.background).toBe(
      css(palette.fill.positive.translucent.withOpacity(0.32)),
    );
    expect(badges[1]!.style.background).toBe(
      css(palette.fill.warning.translucent.withOpacity(0.32)),
    );
    expect(screen.getByText('Кузнецова М. П.')).toBeTruthy();

    // The changed reply shows only after a new load, hence the pop and the second open().
    await reply('/documents/getmyissues', { result: [] });
    await act(async () => {
      await nav.pop();
    });
    await open();
    await screen.findByText('Нет активных заявлений');
    act(() => nav.pop());
    await reply('/documents/getmyissues', { error: 'x' });
    // Set up before the failing load starts, and awaited only once the error block is on the
    // screen.
    const failed = expectUnhandledFailures();
    await open();
    await screen.findByText('Произошла ошибка');
    await failed();
    // The error of the page's own load stays under its bar and back control.
    expect(screen.getByTestId('navbar-back')).toBeTruthy();
  });

  test('a failed download says so as text, and the icon comes back', async () => {
    // If the message were inserted as HTML, the img and b tags would become elements. The test
    // therefore wants the tags in the text content and no such elements inside the snack bar.
    const html = '<img src=x onerror="alert(1)"><b>Документ не найден</b>';
    mount();
    await open(true);
    await screen.findByTestId('documents-list');
    await reply('/documents/download', { error: html });
    const failed = expectUnhandledFailures();
    fireEvent.click(screen.getAllByTestId('download-document')[0]!);
    const snack = await screen.findByTestId('snack-bar');
    expect(snack.textContent).toContain(`BackendException: ${html}`);
    expect(snack.querySelector('img, b')).toBeNull();
    // Three icons, one per card, mean that the tapped card has its icon back.
    await waitFor(() => expect(screen.getAllByTestId('download-document')).toHaveLength(3));
    expect(screen.queryByTestId('download-spinner')).toBeNull();
    await failed();
  });
});
