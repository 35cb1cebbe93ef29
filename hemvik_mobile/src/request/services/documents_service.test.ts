/*
 * Tests DocumentsService over real HTTP against a local stand server. One test walks through the
 * operations and compares the recorded URLs and post bodies, a table sets a prepared reply for
 * each row and compares the whole kept state before and after, and the last test covers an HTTP
 * error status. The set-up builds a new store, client and service for each test, and the clean-up
 * removes prepared replies and registrations, so tests do not depend on each other's order.
 */
import type { IncomingMessage } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStand, type RunningStand } from '../../../../dev_stand/src/stand';
import { personOf } from '../../../../dev_stand/src/tokens';
import { findUser } from '../../../../dev_stand/src/users';
import { UpdateAuthTokenAction } from '../../auth/redux/auth_state';
import { HttpClient, registerClient } from '../../core/client/rest_client';
import { AppStoreToken, createStore } from '../../core/redux/store';
import { BackendException } from '../../core/utils/exceptions';
import { registerServices } from '../../core/utils/register_services';
import { sl } from '../../core/utils/service_locator';
import { DocumentsService } from './documents_service';

let stand: RunningStand;
let urls: string[];
let service: DocumentsService;

/**
 * Uses fetch directly and not the client under test, so control calls do not show up among the
 * bodies recorded from the client.
 */
const post = (path: string, body: unknown) =>
  fetch(`${stand.baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
/** The next reply of `path` is `body`. */
const reply = (path: string, body: unknown) => post('/__stand/faults', { path, body });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from stand.baseUrl
  // afterwards.
  stand = await startStand({ port: 0 });
  // Prepending puts the recorder ahead of the listeners already on the server, so a request is
  // noted before it is handled.
  stand.server.prependListener('request', (req: IncomingMessage) => {
    // The stand's own control paths are left out; urls then holds just what the service asked for.
    if (!req.url?.startsWith('/__stand/')) urls.push(`${req.method} ${req.url}`);
  });
});
afterAll(() => stand.close());
beforeEach(async () => {
  urls = [];
  await post('/__stand/documents/reset', {});
  // The store is registered first, then the client and the services, and the service is fetched
  // from the locator last, once all of them are in place.
  const store = createStore();
  sl.registerSingleton(AppStoreToken, store);
  registerClient(stand.baseUrl);
  registerServices();
  // The token is made directly in the stand and dispatched to the store, so no login request
  // appears in urls.
  const token = stand.ctx.tokens.mint({ person: personOf(findUser('ivanov')!) }).value;
  store.dispatch(UpdateAuthTokenAction({ value: token }));
  service = sl.get(DocumentsService);
});
afterEach(async () => {
  // Removes a prepared reply that a failed test may have left unused, which would otherwise answer
  // a call of the next test.
  await fetch(`${stand.baseUrl}/__stand/faults`, { method: 'DELETE' });
  sl.reset();
});

/** The JSON text of every body the service posts, keys in the order they go out. */
function sentBodies(): string[] {
  const bodies: string[] = [];
  const client = sl.get(HttpClient);
  // Taken before the spy replaces the method; calling client.post inside the mock would call the
  // mock again without end. bind keeps "this" pointing at the client.
  const original = client.post.bind(client);
  vi.spyOn(client, 'post').mockImplementation((path, body, o) => {
    // Text is compared and not objects, because toEqual ignores key order and these tests check
    // it.
    bodies.push(`${path} ${JSON.stringify(body)}`);
    return original(path, body, o);
  });
  // The array is returned while still empty and fills up as calls are made, so the helper has to
  // run before the first post of interest.
  return bodies;
}

describe('DocumentsService against the stand', () => {
  it('lists, downloads and signs: paths, bodies in key order, kept values', async () => {
    const bodies = sentBodies();
    await service.fetchMyRequests();
    expect(service.requests?.[0]).toEqual({
      id: 101,
      name: 'Заявление - Ежегодный оплачиваемый отпуск - июнь 2026',
      date: '12.05.2026',
      response: 'Кузнецова Мария Петровна',
      status: 'Приказ подписан',
    });
    // The third request has nobody responsible yet, which must come out as an absent field.
    expect(service.requests?.[2]?.response).toBeUndefined();
    await service.fetchMyDocumentsToSign();
    const ids = service.documents!.map((d) => d.id);
    expect(ids).toHaveLength(3);
    // The getter hands out a frozen copy, and the next line shows that two reads give two
    // different arrays.
    expect(Object.isFrozen(service.documents)).toBe(true);
    expect(service.documents).not.toBe(service.documents);

    await service.fetchDocumentFile(ids[1]!);
    // The service keeps the server's name with its directories; reducing it to a plain file name
    // is left to the download thunk.
    expect(service.documentFile?.name).toBe('docs/2026/Дополнительное_соглашение.pdf');
    // latin1 maps each byte to one character, so the first 8 bytes can be compared with the PDF
    // header as text.
    const pdf = Buffer.from(service.documentFile!.contentBase64, 'base64');
    expect(pdf.subarray(0, 8).toString('latin1')).toBe('%PDF-1.7');

    // The ids are sent as third, first, second, so sorting them or using list order would fail
    // both here and in the body check below.
    await service.requestCode([ids[2]!, ids[0]!, ids[1]!]);
    expect(service.documentIds).toEqual([ids[2], ids[0], ids[1]]);
    const sign = service.signResponse!;
    expect(sign).toMatchObject({ digitsCount: 6, smsNumber: 1 });
    // Seven characters with a letter cannot match a six-digit code. The stand answers false, and
    // the call still resolves.
    await service.sendCode('000000x', sign.confirmId, sign.token);
    expect(service.codeResult).toBe(false);

    await service.fetchVacationTypes();
    expect(service.vacationTypes?.map((t) => t.docTypeId)).toEqual([1, 2, 3]);
    await service.sendVacationApplication({
      docTypeId: 2,
      fields: [{ name: 'DateBegin', type: 'date', caption: 'Дата начала', value: '01.08.2026' }],
    });
    // The field starts as false, so true can only come from the reply.
    expect(service.applicationResult).toBe(true);

    // Comparing the whole array also catches a repeated, missing or reordered request.
    expect(urls).toEqual([
      'GET /documents/getmyissues',
      'GET /documents/getmy',
      `GET /documents/download?documentId=${ids[1]}`,
      'POST /documents/sign',
      'POST /documents/code',
      'GET /documents/requestTypes',
      'POST /documents/createDocRequest',
    ]);
    // In the code body the token stands before confirmId, although sendCode takes confirmId first.
    expect(bodies).toEqual([
      `/documents/sign {"documentsIds":[${ids[2]},${ids[0]},${ids[1]}]}`,
      `/documents/code {"code":"000000x","token":"${sign.token}","confirmId":"${sign.confirmId}"}`,
      '/documents/createDocRequest {"docTypeId":2,"fields":[{"name":"DateBegin","type":"date","caption":"Дата начала","value":"01.08.2026"}]}',
    ]);
  });

  // Each row: the call, the reply, whether it fails (and how), and the kept value after it.
  const kept = (s: DocumentsService) => ({
    requests: s.requests,
    documents: s.documents,
    documentIds: s.documentIds,
    signResponse: s.signResponse,
    codeResult: s.codeResult,
    documentFile: s.documentFile,
    applicationResult: s.applicationResult,
    vacationTypes: s.vacationTypes,
  });
  // A complete, valid reply. One row below overrides confirmId with undefined, which
  // JSON.stringify omits, so the stand sends a reply without that key.
  const signReply = {
    phoneNumber: '+7 900',
    smsNumber: 2,
    digitsCount: 4,
    token: 't',
    confirmId: 'c',
  };
  // In the failure column null means the call resolves, 'decode' means an error that is not a
  // BackendException, and other text is the full printed form of a BackendException. The last
  // column lists just the values that change, so {} means that everything is kept. An "error" text
  // fails getmy, code and createDocRequest, but not getmyissues or sign.
  it.each([
    [
      'getmyissues {}',
      '/documents/getmyissues',
      {},
      (s: DocumentsService) => s.fetchMyRequests(),
      null,
      { requests: undefined },
    ],
    [
      'getmyissues error text (not read)',
      '/documents/getmyissues',
      { error: 'x', result: [] },
      (s: DocumentsService) => s.fetchMyRequests(),
      null,
      { requests: [] },
    ],
    [
      'getmyissues bad element',
      '/documents/getmyissues',
      { result: [{ id: 1, name: 'a' }] },
      (s: DocumentsService) => s.fetchMyRequests(),
      'decode',
      {},
    ],
    [
      'getmy error text',
      '/documents/getmy',
      { error: 'Нет доступа' },
      (s: DocumentsService) => s.fetchMyDocumentsToSign(),
      'BackendException: Нет доступа',
      {},
    ],
    [
      'getmy empty error text',
      '/documents/getmy',
      { error: '' },
      (s: DocumentsService) => s.fetchMyDocumentsToSign(),
      'BackendException: ',
      {},
    ],
    [
      'getmy error of another type',
      '/documents/getmy',
      { error: 5, result: [] },
      (s: DocumentsService) => s.fetchMyDocumentsToSign(),
      'decode',
      {},
    ],
    [
      'getmy not an object',
      '/documents/getmy',
      [1],
      (s: DocumentsService) => s.fetchMyDocumentsToSign(),
      'decode',
      {},
    ],
    [
      'sign error text, no result',
      '/documents/sign',
      { error: 'Нет' },
      (s: DocumentsService) => s.requestCode([3, 1]),
      null,
      { documentIds: [3, 1], signResponse: undefined },
    ],
    [
      'sign without confirmId',
      '/documents/sign',
      { result: { ...signReply, confirmId: undefined } },
      (s: DocumentsService) => s.requestCode([9]),
      'decode',
      {},
    ],
    [
      'sign good',
      '/documents/sign',
      { result: signReply },
      (s: DocumentsService) => s.requestCode([9]),
      null,
      { documentIds: [9], signResponse: signReply },
    ],
    [
      'code false',
      '/documents/code',
      { result: false },
      (s: DocumentsService) => s.sendCode('1', 'c', 't'),
      null,
      { codeResult: false },
    ],
    [
      'code {}',
      '/documents/code',
      {},
      (s: DocumentsService) => s.sendCode('1', 'c', 't'),
      'decode',
      {},
    ],
    [
      'code error',
      '/documents/code',
      { error: 'Истёк срок', result: true },
      (s: DocumentsService) => s.sendCode('1', 'c', 't'),
      'BackendException: Истёк срок',
      {},
    ],
    [
      'code true',
      '/documents/code',
      { result: true },
      (s: DocumentsService) => s.sendCode('1', 'c', 't'),
      null,
      { codeResult: true },
    ],
    [
      'download without result',
      '/documents/download',
      {},
      (s: DocumentsService) => s.fetchDocumentFile(17),
      'decode',
      {},
    ],
    [
      'download result not an object',
      '/documents/download',
      { result: 'x' },
      (s: DocumentsService) => s.fetchDocumentFile(17),
      'decode',
      {},
    ],
    [
      'application result text',
      '/documents/createDocRequest',
      { result: 'true' },
      (s: DocumentsService) => s.sendVacationApplication({ docTypeId: 1, fields: [] }),
      'decode',
      {},
    ],
    [
      'application error',
      '/documents/createDocRequest',
      { error: 'Нет типа' },
      (s: DocumentsService) => s.sendVacationApplication({ docTypeId: 1, fields: [] }),
      'BackendException: Нет типа',
      {},
    ],
    [
      'types without fields',
      '/documents/requestTypes',
      { result: [{ docTypeId: 1, docTypeTitle: 'a' }] },
      (s: DocumentsService) => s.fetchVacationTypes(),
      'decode',
      {},
    ],
    [
      'types empty fields',
      '/documents/requestTypes',
      { result: [{ docTypeId: 1, docTypeTitle: 'a', fields: [] }] },
      (s: DocumentsService) => s.fetchVacationTypes(),
      null,
      { vacationTypes: [{ docTypeId: 1, docTypeTitle: 'a', fields: [] }] },
    ],
  ] as const)('%s', async (_name, path, body, call, failure, changed) => {
    // Every kept value starts with a good result, so a failure shows it is kept.
    await service.fetchMyRequests();
    // The documents must be loaded before the next two calls, which take the first document's id
    // from the list.
    await service.fetchMyDocumentsToSign();
    await service.fetchDocumentFile(service.documents![0]!.id);
    await service.requestCode([service.documents![0]!.id]);
    await service.fetchVacationTypes();
    const before = kept(service);
    // Set after the preparation above, because that uses some of the same paths and would receive
    // this reply itself.
    await reply(path, body);
    // Not awaited yet, so that the branches below can inspect a rejection.
    const done = call(service);
    if (failure === null) await done;
    else if (failure === 'decode') {
      await expect(done).rejects.toThrow();
      // A settled promise can be awaited repeatedly, so both checks look at the same error without
      // a second request.
      await expect(done).rejects.not.toBeInstanceOf(BackendException);
    } else {
      await expect(done).rejects.toBeInstanceOf(BackendException);
      // catch turns the error into its printed text. For an empty error text this is
      // "BackendException: " with the trailing space.
      await expect(done.catch((e: Error) => e.toString())).resolves.toBe(failure);
    }
    // The expected state is the old one with the row's changes laid over it. For 'sign good'
    // documentIds becomes [9] and signResponse the new reply, while the other six values must be
    // as before.
    expect(kept(service)).toEqual({ ...before, ...changed });
  });

  it('an HTTP failure keeps the previous list', async () => {
    await service.fetchMyRequests();
    const before = service.requests;
    // The body {} alone would be accepted and would clear the list, as the first table row shows,
    // so it is the status 500 that makes this call fail.
    await post('/__stand/faults', { path: '/documents/getmyissues', status: 500, body: {} });
    await expect(service.fetchMyRequests()).rejects.toThrow(/500/);
    // toEqual is needed, since the getter returns a new array on each read and toBe would fail
    // even for an unchanged list.
    expect(service.requests).toEqual(before);
  });
});
