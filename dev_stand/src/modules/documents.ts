/*
 * Keeps lists of requests and documents for each login and serves the paths that show, download
 * and sign them. User-facing handlers run through withUser, which finds the demo user behind the
 * token, and reach the lists through listsOf, which creates them on first use. Signing takes two
 * calls: /documents/sign stores a confirmation with a code, then /documents/code checks it and
 * removes the documents. An application adds both a request and a document to the same lists, so
 * it can be signed like a sample.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { StandContext } from '../context';
import { sendJson, type StandApp, type StandRequest } from '../http_app';
import { makePdf } from '../pdf';
import { findUser, userByEmployeeId, type DemoUser } from '../users';
import { tokenOf } from './rest_auth';

// The documents area: the user's requests, documents to sign (real PDF files), the SMS
// signing handshake and the application types with their submission. Everything is kept in
// memory per stand run; signing a document takes it off the list. Signing codes go to the
// stand's log (and to tests through /__stand/documents/code), never into a reply.

export interface StandRequestItem {
  id: number;
  name: string;
  /**
   * Day first, as in 12.05.2026, whereas StandDocument dates are ISO strings such as
   * 2026-06-01T00:00:00.
   */
  date: string;
  /**
   * Both fields may be missing: sample 103 has a status without a response, and sample 104 has
   * neither.
   */
  response?: string;
  status?: string;
}

export interface StandDocument {
  id: number;
  title: string;
  date: string;
  /** Paragraphs of the PDF page. */
  body: readonly string[];
  /** The file name the server suggests. */
  fileName: string;
}

/**
 * One pending signature. The ids are fixed when the code is requested, so a document added
 * afterwards is not signed by that code.
 */
interface Confirmation {
  login: string;
  ids: number[];
  code: string;
  token: string;
  smsNumber: number;
}

interface DocumentsData {
  /**
   * Shared by all users of a stand, for documents and for requests added later.
   */
  nextId: number;
  requests: Map<string, StandRequestItem[]>;
  documents: Map<string, StandDocument[]>;
  /**
   * Keyed by confirmId, not login, so a user can have several open. An entry stays until its code
   * is accepted or the store is reset.
   */
  confirmations: Map<string, Confirmation>;
  smsNumbers: Map<string, number>;
  lastCode: Map<string, string>;
}

/**
 * Keyed by context so that two stands in one process keep separate data, which can be collected
 * along with its context.
 */
const stores = new WeakMap<StandContext, DocumentsData>();

const digitsCount = 6;

function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}.${p(d.getMonth() + 1)}.${d.getFullYear()}`;
}

function sampleRequests(user: DemoUser): StandRequestItem[] {
  // The first word is taken as the surname. A one-word name leaves first undefined, and the
  // initial is then empty.
  const [last, first] = user.fullName.split(' ');
  return [
    {
      id: 101,
      name: 'Заявление - Ежегодный оплачиваемый отпуск - июнь 2026',
      date: '12.05.2026',
      response: 'Кузнецова Мария Петровна',
      status: 'Приказ подписан',
    },
    {
      id: 102,
      name: 'Заявление - Отпуск без сохранения заработной платы',
      date: '03.06.2026',
      response: 'Кузнецова Мария Петровна',
      status: 'На рассмотрении',
    },
    {
      id: 103,
      name: 'Справка с места работы',
      date: '20.06.2026',
      status: 'Отклонено',
    },
    {
      id: 104,
      name: `Заявление - Перенос отпуска (${last} ${first?.[0] ?? ''}.)`,
      date: '01.07.2026',
    },
  ];
}

function sampleDocuments(user: DemoUser, data: DocumentsData): StandDocument[] {
  const name = user.fullName;
  const docs: Omit<StandDocument, 'id'>[] = [
    {
      title: 'Приказ о предоставлении ежегодного оплачиваемого отпуска',
      date: '2026-06-01T00:00:00',
      fileName: 'Приказ_об_отпуске.pdf',
      body: [
        `Предоставить работнику ${name} ежегодный оплачиваемый отпуск продолжительностью 14 календарных дней с 01.06.2026 по 14.06.2026.`,
        'Основание: личное заявление работника.',
        'С приказом ознакомлен(а). Подпись работника ставится одноразовым кодом из СМС.',
      ],
    },
    {
      title: 'Дополнительное соглашение к трудовому договору',
      date: '2026-06-15T00:00:00',
      fileName: 'docs/2026/Дополнительное_соглашение.pdf',
      body: [
        `Работодатель и работник ${name} договорились изменить условия трудового договора.`,
        'Работнику устанавливается гибкий график работы с 01.07.2026. Остальные условия договора остаются без изменений.',
      ],
    },
    {
      title: 'Лист ознакомления с правилами внутреннего трудового распорядка',
      date: '2026-06-20T00:00:00',
      fileName: 'Лист_ознакомления.pdf',
      body: [
        `Я, ${name}, ознакомлен(а) с правилами внутреннего трудового распорядка, положением об оплате труда и положением о защите персональных данных.`,
      ],
    },
  ];
  // Ids are taken from the shared counter, so the first user sampled gets 17, 18 and 19, and the
  // next user continues from there.
  return docs.map((d) => ({ ...d, id: data.nextId++ }));
}

function dataOf(ctx: StandContext): DocumentsData {
  let data = stores.get(ctx);
  if (!data) {
    data = {
      nextId: 17,
      requests: new Map(),
      documents: new Map(),
      confirmations: new Map(),
      smsNumbers: new Map(),
      lastCode: new Map(),
    };
    stores.set(ctx, data);
  }
  return data;
}

/** The user's lists, made on first use: only users with the documents area get samples. */
function listsOf(ctx: StandContext, user: DemoUser) {
  const data = dataOf(ctx);
  const withDocs = (user.permissions.docsPermission ?? 0) > 0;
  // Tests for the key, not for an empty list; otherwise a user who had signed everything would get
  // the samples back.
  if (!data.requests.has(user.login)) {
    data.requests.set(user.login, withDocs ? sampleRequests(user) : []);
  }
  if (!data.documents.has(user.login)) {
    data.documents.set(user.login, withDocs ? sampleDocuments(user, data) : []);
  }
  return {
    data,
    requests: data.requests.get(user.login)!,
    documents: data.documents.get(user.login)!,
  };
}

/** Adds a document for the user to sign (an application's order); returns its id. */
export function addDocumentToSign(
  ctx: StandContext,
  login: string,
  doc: { title: string; body?: readonly string[]; fileName?: string; date?: string },
): number {
  const user = demoUserByLogin(login);
  // Has to run before the id is taken: on first use it creates the samples, which take 17 to 19,
  // and the new document then gets 20.
  const { data, documents } = listsOf(ctx, user);
  const id = data.nextId++;
  documents.push({
    id,
    title: doc.title,
    date: doc.date ?? new Date().toISOString().slice(0, 19),
    body: doc.body ?? [doc.title],
    fileName: doc.fileName ?? `Документ_${id}.pdf`,
  });
  return id;
}

/** Adds a request to the user's list; returns its id. */
export function addUserRequest(
  ctx: StandContext,
  login: string,
  request: Omit<StandRequestItem, 'id'>,
): number {
  const { data, requests } = listsOf(ctx, demoUserByLogin(login));
  const id = data.nextId++;
  // New requests go to the top of the list, while new documents are appended at the end.
  requests.unshift({ id, ...request });
  return id;
}

function demoUserByLogin(login: string): DemoUser {
  const user = findUser(login);
  if (!user) throw new Error(`No demo user "${login}"`);
  return user;
}

/**
 * Gives undefined both when the request has no accepted token and when no demo user matches its
 * employee id; withUser answers 401 to either.
 */
function userOf(req: StandRequest, ctx: StandContext): DemoUser | undefined {
  const token = tokenOf(req, ctx);
  return token ? userByEmployeeId(token.person.id) : undefined;
}

/**
 * The createDocRequest handler looks up DateBegin and DateEnd by name to build the period, so
 * renaming them here would silently drop the dates from the titles.
 */
const applicationTypes = [
  {
    docTypeId: 1,
    docTypeTitle: 'Ежегодный оплачиваемый отпуск',
    fields: [
      { name: 'DateBegin', type: 'date', caption: 'Дата начала' },
      { name: 'DateEnd', type: 'date', caption: 'Дата окончания' },
      { name: 'DeputyLogin', type: 'string', caption: 'Замещающий сотрудник' },
    ],
  },
  {
    docTypeId: 2,
    docTypeTitle: 'Отпуск без сохранения заработной платы',
    fields: [
      { name: 'DateBegin', type: 'date', caption: 'Дата начала' },
      { name: 'DateEnd', type: 'date', caption: 'Дата окончания' },
    ],
  },
  {
    docTypeId: 3,
    docTypeTitle: 'Учебный отпуск',
    fields: [
      { name: 'DateBegin', type: 'date', caption: 'Дата начала' },
      { name: 'DateEnd', type: 'date', caption: 'Дата окончания' },
      { name: 'DeputyLogin', type: 'string', caption: 'Замещающий сотрудник' },
    ],
  },
];

export function registerDocuments(app: StandApp, ctx: StandContext): void {
  // The handler's result is not awaited, so handlers must be synchronous: a rejected promise would
  // bypass the router's error reply.
  const withUser =
    (handler: (user: DemoUser, req: StandRequest, res: Parameters<typeof sendJson>[0]) => void) =>
    (req: StandRequest, res: Parameters<typeof sendJson>[0]) => {
      const user = userOf(req, ctx);
      if (!user) return sendJson(res, 401, { error: 'Unauthorized' });
      handler(user, req, res);
    };

  app.get(
    '/documents/getmyissues',
    withUser((user, _req, res) => sendJson(res, 200, { result: listsOf(ctx, user).requests })),
  );

  app.get(
    '/documents/getmy',
    withUser((user, _req, res) =>
      sendJson(res, 200, {
        result: listsOf(ctx, user).documents.map((d) => ({
          documentDate: d.date,
          documentId: d.id,
          documentTitle: d.title,
        })),
      }),
    ),
  );

  app.get(
    '/documents/download',
    withUser((user, req, res) => {
      // A missing parameter becomes Number(null), which is 0 and matches nothing, since document
      // ids start at 17.
      const id = Number(req.query.get('documentId'));
      const doc = listsOf(ctx, user).documents.find((d) => d.id === id);
      // Refusals in this area are sent with status 200 and an error field; only a missing user
      // gets 401.
      if (!doc) return sendJson(res, 200, { error: 'Документ не найден' });
      // The added line shows the day of the download, not the document's own date.
      const pdf = makePdf({ title: doc.title, paragraphs: [...doc.body, `Дата: ${today()}`] });
      sendJson(res, 200, {
        result: { documentName: doc.fileName, contentBase64: pdf.toString('base64') },
      });
    }),
  );

  app.post(
    '/documents/sign',
    withUser((user, req, res) => {
      // An empty body parses as null, which leads to an empty id list and the refusal below.
      const body = req.json<{ documentsIds?: unknown } | null>();
      const ids = Array.isArray(body?.documentsIds) ? body.documentsIds : [];
      const { data, documents } = listsOf(ctx, user);
      const known = new Set(documents.map((d) => d.id));
      // The length check is needed because every() is true for an empty array. One unknown id, or
      // an id sent as text such as "17", refuses the whole batch.
      if (ids.length === 0 || !ids.every((i) => typeof i === 'number' && known.has(i))) {
        return sendJson(res, 200, { error: 'Документы для подписи не найдены' });
      }
      const smsNumber = (data.smsNumbers.get(user.login) ?? 0) + 1;
      data.smsNumbers.set(user.login, smsNumber);
      // The upper bound is exclusive, so the number is 0 to 999999, and padding turns 42 into
      // 000042.
      const code = String(randomInt(0, 10 ** digitsCount)).padStart(digitsCount, '0');
      const confirmId = randomBytes(8).toString('hex');
      const token = randomBytes(16).toString('hex');
      data.confirmations.set(confirmId, {
        login: user.login,
        ids: ids as number[],
        code,
        token,
        smsNumber,
      });
      // Holds only the newest code per user, although older confirmations remain open with their
      // own codes.
      data.lastCode.set(user.login, code);
      console.log(`[stand] documents: SMS code for ${user.login} (SMS ${smsNumber}): ${code}`);
      sendJson(res, 200, {
        result: {
          phoneNumber: user.phone ?? '+7 900 ***-**-01',
          smsNumber,
          digitsCount,
          token,
          confirmId,
        },
      });
    }),
  );

  app.post(
    '/documents/code',
    withUser((user, req, res) => {
      const body = req.json<{ code?: unknown; token?: unknown; confirmId?: unknown } | null>();
      const confirmation =
        typeof body?.confirmId === 'string'
          ? dataOf(ctx).confirmations.get(body.confirmId)
          : undefined;
      // The confirmation must belong to this user and carry the token from the sign reply. All
      // three failures give the same message.
      if (
        !confirmation ||
        confirmation.login !== user.login ||
        confirmation.token !== body?.token
      ) {
        return sendJson(res, 200, { error: 'Подтверждение не найдено, запросите код заново' });
      }
      // The comparison is strict, so the code must arrive as a string. After a wrong code the
      // confirmation is kept and the user can try again.
      if (body?.code !== confirmation.code) return sendJson(res, 200, { result: false });
      const data = dataOf(ctx);
      // Removed as soon as the code matches, so a repeated call finds no confirmation.
      data.confirmations.delete(body.confirmId as string);
      const lists = listsOf(ctx, user);
      const signed = new Set(confirmation.ids);
      // Ids no longer in the list are simply ignored, for example when another confirmation has
      // already signed the same document.
      data.documents.set(
        user.login,
        lists.documents.filter((d) => !signed.has(d.id)),
      );
      sendJson(res, 200, { result: true });
    }),
  );

  app.get(
    '/documents/requestTypes',
    withUser((_u, _r, res) => sendJson(res, 200, { result: applicationTypes })),
  );

  app.post(
    '/documents/createDocRequest',
    withUser((user, req, res) => {
      const body = req.json<{ docTypeId?: unknown; fields?: unknown } | null>();
      // The id is compared strictly, so "1" as text finds no type.
      const type = applicationTypes.find((t) => t.docTypeId === body?.docTypeId);
      const fields = Array.isArray(body?.fields)
        ? (body.fields as { name?: unknown; value?: unknown }[])
        : undefined;
      if (!type || !fields) return sendJson(res, 200, { error: 'Неизвестный тип заявления' });
      // A missing or non-string field counts as empty instead of failing the submission.
      const value = (name: string) => {
        const v = fields.find((f) => f.name === name)?.value;
        return typeof v === 'string' ? v : '';
      };
      // Empty dates are dropped before joining: a start date alone appears without a dash, and
      // with no dates the titles have no period.
      const period = [value('DateBegin'), value('DateEnd')].filter(Boolean).join(' – ');
      addUserRequest(ctx, user.login, {
        name: `Заявление - ${type.docTypeTitle}${period ? ` - ${period}` : ''}`,
        date: today(),
        response: 'Кузнецова Мария Петровна',
        status: 'На рассмотрении',
      });
      // The new document shows up in /documents/getmy and goes through the same signing steps as
      // the samples.
      addDocumentToSign(ctx, user.login, {
        title: `Заявление: ${type.docTypeTitle}${period ? `, ${period}` : ''}`,
        body: [
          `Прошу предоставить мне, ${user.fullName}, ${type.docTypeTitle.toLowerCase()}${period ? ` на период ${period}` : ''}.`,
        ],
      });
      sendJson(res, 200, { result: true });
    }),
  );

  // Tests: the last signing code sent to a user, and a fresh start of the samples.
  app.get('/__stand/documents/code', (req, res) => {
    // Using a code does not clear it here; it can be read until a newer one is sent or the store
    // is reset.
    const code = dataOf(ctx).lastCode.get(req.query.get('login') ?? '');
    if (!code) return sendJson(res, 404, { error: 'No code was sent' });
    sendJson(res, 200, { code });
  });
  app.post('/__stand/documents/reset', (_req, res) => {
    // Handlers look the store up on each request, so the next one builds fresh samples with ids
    // from 17. Open confirmations and SMS counters are dropped too.
    stores.delete(ctx);
    sendJson(res, 200, { ok: true });
  });
}
