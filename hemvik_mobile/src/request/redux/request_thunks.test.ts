/*
 * Checks the request thunks, and the slice they fill, against a running stand server. A test
 * presets a reply where the stand's own answer will not do, dispatches a thunk, and then reads the
 * slice, the recorded actions or a temporary directory. Presets go in before the dispatch they are
 * meant for and are deleted after each test, because the stand is shared. The download tests also
 * swap in their own file storage and file opener, and put both back afterwards.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeAppFiles, setBinaryFiles } from '@hemvik/platform/files';
import { setFileOpener, type FileOpener } from '@hemvik/platform/file_opener';
import { documentsSession, standCode, standReply } from '../../test_support/documents_session';
import { startStand, type RunningStand } from '../../../../dev_stand/src/stand';
import { ClearAuthUserStateAction } from '../../auth/redux/auth_state';
import type { RecordingStore } from '../../core/redux/recording_store';
import { sl } from '../../core/utils/service_locator';
import { UpdateMyRequestsAction } from './request_actions';
import {
  FetchDocumentsToSignCancelableAction,
  UpdateMyRequestsCancelableAction,
  downloadDocumentAction,
  requestConfirmSmsCodeAction,
  resendConfirmSmsCodeAction,
  sendConfirmCodeAction,
  shortenRequestName,
} from './request_thunks';

let stand: RunningStand;
let store: RecordingStore;

const reply = (path: string, body: unknown) => standReply(stand, path, body);
/**
 * Read afresh on each call, since the reducer replaces the slice object with each change.
 */
const slice = () => store.getState().requestState;
/**
 * Keeps only the request and informer actions and strips the family, so
 * request/UpdateMyRequestsAction is listed as UpdateMyRequestsAction.
 */
const kinds = () =>
  store
    .types()
    .filter((t) => t.startsWith('request/') || t.startsWith('informer/'))
    .map((t) => t.replace(/^\w+\//, ''));
/**
 * Waits on the action's own result, so a failed load rejects here and can be asserted.
 */
const run = async (a: UpdateMyRequestsCancelableAction | FetchDocumentsToSignCancelableAction) => {
  void store.dispatch(a);
  await a.result;
};

beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());
beforeEach(async () => {
  store = await documentsSession(stand);
});
afterEach(async () => {
  await fetch(`${stand.baseUrl}/__stand/faults`, { method: 'DELETE' });
  sl.reset();
  vi.restoreAllMocks();
});

describe('shortenRequestName', () => {
  // The name is cut after the first hyphen that has a space on both sides, and later ones stay:
  // 'Заявление - Отпуск - июнь' gives 'Отпуск - июнь'. In 'Заявление-Отпуск - май' the first
  // hyphen has no spaces, so only 'май' is left. A name without such a separator, or an empty one,
  // comes back as it was.
  it.each([
    ['Заявление - Отпуск - июнь', 'Отпуск - июнь'],
    ['Заявление - Отпуск', 'Отпуск'],
    ['Справка с места работы', 'Справка с места работы'],
    ['Заявление -Отпуск', 'Заявление -Отпуск'],
    ['Заявление-Отпуск - май', 'май'],
    [' - Отпуск', 'Отпуск'],
    ['', ''],
  ])('%j is shown as %j', (name, shown) => {
    expect(shortenRequestName(name)).toBe(shown);
  });
});

describe('the two loads', () => {
  it('requests: shortened names in order; documents: the list to sign', async () => {
    await run(new UpdateMyRequestsCancelableAction(false));
    expect(slice().userRequestList.items?.map((r) => r.name)).toEqual([
      'Ежегодный оплачиваемый отпуск - июнь 2026',
      'Отпуск без сохранения заработной платы',
      'Справка с места работы',
      'Перенос отпуска (Иванов И.)',
    ]);
    await run(new FetchDocumentsToSignCancelableAction(false));
    expect(slice().documents).toHaveLength(3);
    // Each load raises its flag, stores its data and lowers the flag, in that order.
    expect(kinds()).toEqual([
      'UpdateMyRequestsIsLoadingAction',
      'UpdateMyRequestsAction',
      'UpdateMyRequestsIsLoadingAction',
      'UpdateDocumentsToSignIsLoadingAction',
      'UpdateDocumentsToSignAction',
      'UpdateDocumentsToSignIsLoadingAction',
    ]);
  });

  // The two rows fail in different ways: an empty body gives the thunk's own text, while an error
  // field passes the server's text on.
  it.each([
    [
      'requests',
      () => new UpdateMyRequestsCancelableAction(true),
      '/documents/getmyissues',
      {},
      'BackendException: Fetched MyRequests is null',
    ],
    [
      'documents',
      () => new FetchDocumentsToSignCancelableAction(true),
      '/documents/getmy',
      { error: 'Сервис недоступен' },
      'BackendException: Сервис недоступен',
    ],
  ] as const)(
    'a failed %s load keeps the shown list; the snack flag follows whether one is shown',
    async (_n, make, path, body, text) => {
      // A good load comes first, so that there is a list for the failing one to keep.
      await run(make());
      const shown = store.getState().requestState;
      await reply(path, body);
      await expect(run(make())).rejects.toThrow();
      expect(slice().userRequestList).toEqual(shown.userRequestList);
      expect(slice().documents).toEqual(shown.documents);
      // Only one of the two fields is filled, depending on the row, so the text is looked for in
      // both.
      expect([slice().errorMessageRequest, slice().documentsError]).toContain(text);
      const notify = store.actions.filter((a) => a.type === 'informer/NotifyActionInformer');
      expect(notify.at(-1)?.payload).toEqual({ message: text, showAsSnack: true });

      // With nothing shown the page shows its error block instead of a snack.
      store.dispatch({ type: 'request/ClearRequestUserStateAction' });
      await reply(path, body);
      await expect(run(make())).rejects.toThrow();
      const last = store.actions.filter((a) => a.type === 'informer/NotifyActionInformer').at(-1);
      expect(last?.payload).toEqual({ message: text, showAsSnack: false });
    },
  );

  // Two loads of the same kind overlap; the second cancels the first.
  it('a load replaced by a newer one leaves the loading flag to the newer one', async () => {
    const first = new UpdateMyRequestsCancelableAction(false);
    const second = new UpdateMyRequestsCancelableAction(false);
    void store.dispatch(first);
    void store.dispatch(second);
    // A replaced load resolves instead of rejecting, so a page that awaits it neither hangs nor
    // reports a failure.
    await first.result;
    expect(first.canceled).toBe(true);
    // Had the first load lowered the flag on its way out, the loader would vanish while the second
    // was still running.
    expect(slice().userRequestIsLoading).toBe(true);
    await second.result;
    expect(slice().userRequestIsLoading).toBe(false);
    const flags = store.actions
      .filter((a) => a.type === 'request/UpdateMyRequestsIsLoadingAction')
      .map((a) => a.payload);
    // The first load adds one true, the second a true and the closing false.
    expect(flags).toEqual([true, true, false]);
  });
});

describe('signing', () => {
  it('one and several documents with the code the stand sent; signed ones leave the list', async () => {
    await run(new FetchDocumentsToSignCancelableAction(false));
    const [a, b, c] = slice().documents.map((d) => d.id);
    const success = vi.fn();
    const failure = vi.fn();

    await store.dispatch(requestConfirmSmsCodeAction([a!]));
    expect(slice()).toMatchObject({ signDocumentResponseIsLoading: false });
    expect(slice().signDocumentResponse?.digitsCount).toBe(6);
    await store.dispatch(sendConfirmCodeAction(await standCode(stand), failure, success));
    expect(success).toHaveBeenCalledTimes(1);
    expect(slice().sendCodeStatus).toBe(true);

    // The ids go out in the reverse of the list's order, and as a pair.
    await store.dispatch(requestConfirmSmsCodeAction([c!, b!]));
    // A resend asks again for the same documents; the old code is void.
    const old = await standCode(stand);
    await store.dispatch(resendConfirmSmsCodeAction());
    // The single document took message 1 and the pair message 2, so the resend is number 3.
    expect(slice().signDocumentResponse?.smsNumber).toBe(3);
    await store.dispatch(sendConfirmCodeAction(old, failure, success));
    expect(slice().sendCodeStatus).toBe(false);
    await store.dispatch(sendConfirmCodeAction(await standCode(stand), failure, success));
    expect(slice().sendCodeStatus).toBe(true);
    expect(failure).not.toHaveBeenCalled();
    // Three sends give three calls, because success means that the server answered and includes
    // the send with the old code.
    expect(success).toHaveBeenCalledTimes(3);
    await run(new FetchDocumentsToSignCancelableAction(true));
    // One document and then two were signed out of three, so nothing is left to load.
    expect(slice().documents).toEqual([]);
  });

  it('a wrong code is an answer: "result" false still succeeds, and is kept as false', async () => {
    await run(new FetchDocumentsToSignCancelableAction(false));
    await store.dispatch(requestConfirmSmsCodeAction([slice().documents[0]!.id]));
    const success = vi.fn();
    // The failure callback is passed as undefined, which shows that it may be left out.
    await store.dispatch(sendConfirmCodeAction('000000', undefined, success));
    expect(success).toHaveBeenCalled();
    expect(slice()).toMatchObject({ sendCodeStatus: false, sendCodeStatusError: undefined });
  });

  // Both bodies end in the same text: unlike the documents load, the code request does not pass
  // the server's error text on.
  it.each([
    [
      'an "error" reply',
      { error: 'Документы для подписи не найдены' },
      'BackendException: Fetched SignedDocumentResponse is null',
    ],
    ['no "result"', {}, 'BackendException: Fetched SignedDocumentResponse is null'],
  ])('a code request answered with %s stores the error and fails', async (_n, body, text) => {
    await reply('/documents/sign', body);
    await expect(store.dispatch(requestConfirmSmsCodeAction([1]))).rejects.toThrow();
    expect(slice()).toMatchObject({
      signDocumentResponseError: text,
      signDocumentResponseIsLoading: false,
    });
    // No informer notice is sent, since the signing page draws this error from the slice.
    expect(kinds()).not.toContain('NotifyActionInformer');
  });

  // The session is new, so there are no earlier document ids to ask for again, and the stored text
  // speaks of the cache, not of a server reply.
  it('a resend before any code request fails with the cache text', async () => {
    await expect(store.dispatch(resendConfirmSmsCodeAction())).rejects.toThrow();
    expect(slice().signDocumentResponseError).toBe(
      'Exception: Unable to find documentId in DocumentsService cache',
    );
  });

  it('never logs the code, the signing token or the confirmation id', async () => {
    const lines: string[] = [];
    // The console is captured before the first request, so each step of the signing is covered.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        // The stand's own log carries the SMS, as a phone would.
        const text = args.map(String).join(' ');
        if (!text.startsWith('[stand]')) lines.push(text);
      });
    }
    await run(new FetchDocumentsToSignCancelableAction(false));
    await store.dispatch(requestConfirmSmsCodeAction([slice().documents[0]!.id]));
    // Taken from the slice before the code is sent, to be searched for in the captured lines.
    const { token, confirmId } = slice().signDocumentResponse!;
    const code = await standCode(stand);
    // Both outcomes are played, a failing send and then an ordinary one, because either path could
    // print its arguments.
    await reply('/documents/code', { error: 'Сбой' });
    await store.dispatch(sendConfirmCodeAction(code, () => {})).catch(() => {});
    // Has no catch: the preset error was used up by the send before, so this one must resolve.
    await store.dispatch(sendConfirmCodeAction(code, () => {}));
    const all = lines.join('\n');
    for (const secret of [code, token, confirmId]) expect(all).not.toContain(secret);
  });

  it('after a logout a late reply lands nowhere', async () => {
    await run(new FetchDocumentsToSignCancelableAction(false));
    await reply('/documents/sign', {
      result: { phoneNumber: 'x', smsNumber: 1, digitsCount: 4, token: 't', confirmId: 'c' },
    });
    // Resolves once the stand has received the request. It is registered before the dispatch, or
    // the event could pass unnoticed.
    const arrived = new Promise<void>((resolve) =>
      stand.server.prependOnceListener('request', () => resolve()),
    );
    const pending = store.dispatch(requestConfirmSmsCodeAction([1]));
    // Waiting here puts the logout after the request has gone out, which makes its reply a late
    // one.
    await arrived;
    store.dispatch(ClearAuthUserStateAction());
    store.dispatch({ type: 'request/ClearRequestUserStateAction' });
    // The thunk resolves even though its answer is discarded.
    await pending;
    expect(slice().signDocumentResponse).toBeUndefined();
    // The clear had already lowered the flag, and the late reply must not raise it again.
    expect(slice().signDocumentResponseIsLoading).toBe(false);
  });
});

describe('downloadDocumentAction', () => {
  let dir: string;
  let opened: [string, string][];
  let restoreOpener: FileOpener;

  beforeEach(async () => {
    // A new directory for each test lets the assertions compare its whole listing.
    dir = mkdtempSync(join(tmpdir(), 'documents-'));
    setBinaryFiles(await nodeAppFiles(dir));
    opened = [];
    // The call returns the previous opener, which afterEach puts back. The replacement only
    // records what it is given, so no real viewer starts.
    restoreOpener = setFileOpener(async (path, mime) => {
      opened.push([path, mime]);
      return 'opened';
    });
  });
  // Storage and opener are set outside the store, so a new session would not reset them.
  afterEach(() => {
    setBinaryFiles(null);
    setFileOpener(restoreOpener);
  });

  // Swallows the rejection and returns the onError mock, so that callers judge the outcome by its
  // calls. The document id is fixed at 17, which is where the fallback name document_17 comes
  // from.
  const download = async (name: string, content = 'JVBERi0xLjcK') => {
    await reply('/documents/download', { result: { documentName: name, contentBase64: content } });
    const onError = vi.fn();
    await store.dispatch(downloadDocumentAction(17, onError)).catch(() => {});
    return onError;
  };

  // Only the last segment of the server name is used, with both slash and backslash as separators,
  // and control characters are dropped. In 'a/..' the last segment is '..', which is no file name,
  // so document_17 takes its place; '.' and an empty segment do the same. A name without a known
  // extension is opened as application/octet-stream.
  it.each([
    ['docs/2026/Приказ.pdf', 'Приказ.pdf', 'application/pdf'],
    ['../../../etc/passwd', 'passwd', 'application/octet-stream'],
    [
      'C:\\Users\\x\\Справка.docx',
      'Справка.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['a/..', 'document_17', 'application/octet-stream'],
    ['.', 'document_17', 'application/octet-stream'],
    ['', 'document_17', 'application/octet-stream'],
    ['dir/', 'document_17', 'application/octet-stream'],
    ['При\u0000каз\n.pdf', 'Приказ.pdf', 'application/pdf'],
  ])('the server name %j is saved as %j and opened as %s', async (name, saved, mime) => {
    const onError = await download(name);
    expect(onError).not.toHaveBeenCalled();
    // The full listing proves that one file was written, and under this name only.
    expect(readdirSync(dir)).toEqual([saved]);
    expect(readFileSync(join(dir, saved), 'latin1')).toBe('%PDF-1.7\n');
    // The opener is given the saved name, not a full path.
    expect(opened).toEqual([[saved, mime]]);
    expect(slice().downloadingDocIds.size).toBe(0);
  });

  it('a second download of the same name replaces the file', async () => {
    // The old text is longer than the new one, 26 characters against 3, so a write that did not
    // truncate the file would leave a tail behind.
    writeFileSync(join(dir, 'Приказ.pdf'), 'old content that is longer');
    await download('Приказ.pdf');
    await download('x/Приказ.pdf', Buffer.from('new').toString('base64'));
    expect(readdirSync(dir)).toEqual(['Приказ.pdf']);
    expect(readFileSync(join(dir, 'Приказ.pdf'), 'utf8')).toBe('new');
  });

  // These types are written to disk, but the opener is not called for them. Install.EXE shows that
  // the case of the extension does not matter.
  it.each(['setup.apk', 'page.html', 'picture.svg', 'run.js', 'Install.EXE'])(
    '%s is saved but not opened',
    async (name) => {
      await download(name);
      expect(readdirSync(dir)).toEqual([name]);
      expect(opened).toEqual([]);
    },
  );

  it('a failure calls onError with its text and takes the spinner away', async () => {
    const marks: boolean[] = [];
    // Notes on each store notification whether document 17 is marked as downloading.
    const unsubscribe = store.subscribe(() => marks.push(slice().downloadingDocIds.has(17)));
    await reply('/documents/download', { error: 'Документ не найден' });
    const onError = vi.fn();
    await expect(store.dispatch(downloadDocumentAction(17, onError))).rejects.toThrow();
    // Stopped before the second download below, which would add its own marks.
    unsubscribe();
    expect(onError).toHaveBeenCalledWith('BackendException: Документ не найден');
    // Just two notifications: the mark set at the start and removed after the failure.
    expect(marks).toEqual([true, false]);
    expect(readdirSync(dir)).toEqual([]);

    // Here the server answers normally and the decoding fails, so the mark has to be removed on
    // that path too.
    const bad = await download('a.pdf', '%%%');
    expect(bad).toHaveBeenCalledWith('FormatException: Invalid base64 text');
    expect(slice().downloadingDocIds.size).toBe(0);
  });

  it('the stand sends a real PDF of one page', async () => {
    await run(new FetchDocumentsToSignCancelableAction(false));
    const id = slice().documents[0]!.id;
    const onError = vi.fn();
    await store.dispatch(downloadDocumentAction(id, onError));
    expect(onError).not.toHaveBeenCalled();
    const [file] = readdirSync(dir);
    expect(file).toBe('Приказ_об_отпуске.pdf');
    // Latin-1 maps each byte to one character, so binary parts of the file cannot upset the text
    // checks.
    const pdf = readFileSync(join(dir, file!)).toString('latin1');
    expect(pdf.startsWith('%PDF-1.7')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // The word boundary keeps /Type /Pages, the node of the page tree, out of the count.
    expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(1);
  });
});

describe('requestReducer', () => {
  it('marks downloads by id as a set; clear brings back the initial slice', () => {
    const mark = (id: number, on: boolean) =>
      store.dispatch({
        type: 'request/UpdateDownloadingDocIdAction',
        payload: { documentId: id, isDownloading: on },
      });
    // Marking 5 twice has to leave it in the set once, ahead of 3.
    mark(5, true);
    mark(5, true);
    mark(3, true);
    expect([...slice().downloadingDocIds]).toEqual([5, 3]);
    const before = slice().downloadingDocIds;
    mark(9, false);
    // Compared by content, because the reducer builds a new set even when the id was not in it.
    expect(slice().downloadingDocIds).toEqual(before);
    store.dispatch({ type: 'request/ChangeTabsRequestAction', payload: false });
    store.dispatch(UpdateMyRequestsAction({ items: [] }));
    store.dispatch({ type: 'request/ClearRequestUserStateAction' });
    expect(slice()).toBe(store.getState().requestState);
    expect(slice()).toMatchObject({ showRequest: true });
    expect(slice().downloadingDocIds.size).toBe(0);
    const other = slice();
    store.dispatch({ type: 'home/Unrelated' });
    // A foreign action must return the very same object, hence toBe and not toEqual.
    expect(slice()).toBe(other);
  });
});
