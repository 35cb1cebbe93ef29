import type { StandContext } from '../context';
import { sendJson, type StandApp, type StandRequest } from '../http_app';
import { tokenOf } from './rest_auth';

// Vacations of the signed-in user, the remaining days per year, the kinds of application with
// their fields, and the submission of an application, which leaves a document to sign. Kept in
// memory per stand run.

interface VacationJson {
  daysCount: number;
  from: string;
  status: string;
  to: string;
  type: string;
  periodStart?: string | null;
  periodEnd?: string | null;
}

interface FieldJson {
  name: string;
  type: string;
  caption: string;
}

interface TypeJson {
  docTypeId: number;
  docTypeTitle: string;
  fields: FieldJson[];
}

const begin: FieldJson = { name: 'DateBegin', type: 'Date', caption: 'Дата начала' };
const end: FieldJson = { name: 'DateEnd', type: 'Date', caption: 'Дата окончания' };
const deputy: FieldJson = { name: 'DeputyLogin', type: 'String', caption: 'Замещающий' };

export const applicationTypes: readonly TypeJson[] = [
  { docTypeId: 101, docTypeTitle: 'Ежегодный оплачиваемый отпуск', fields: [begin, end, deputy] },
  { docTypeId: 102, docTypeTitle: 'Отпуск без сохранения заработной платы', fields: [begin, end] },
  { docTypeId: 103, docTypeTitle: 'Учебный отпуск', fields: [begin, end, deputy] },
  {
    docTypeId: 104,
    docTypeTitle: 'Дополнительный отпуск за ненормированный день',
    fields: [begin, end],
  },
];

const pad = (n: number) => String(n).padStart(2, '0');
const text = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
const dayMs = 24 * 3600 * 1000;

/** "dd.MM.yyyy" as a local day; anything else is not a date. */
export function parseDay(value: string): Date | undefined {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(value);
  if (!m) return undefined;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return text(d) === value ? d : undefined;
}

const daysBetween = (a: Date, b: Date) => Math.round((b.getTime() - a.getTime()) / dayMs) + 1;

/** A user's vacations of this year and the last one, from the day the stand started. */
function sampleVacations(now: Date): VacationJson[] {
  const y = now.getFullYear();
  const period = (from: number) => ({
    periodStart: `01.03.${from}`,
    periodEnd: `28.02.${from + 1}`,
  });
  const v = (from: Date, to: Date, type: string, status: string, extra = {}): VacationJson => ({
    daysCount: daysBetween(from, to),
    from: text(from),
    to: text(to),
    type,
    status,
    ...extra,
  });
  return [
    v(
      new Date(y, 6, 7),
      new Date(y, 6, 20),
      'Ежегодный оплачиваемый отпуск',
      'Запланирован',
      period(y - 1),
    ),
    v(
      new Date(y, 1, 3),
      new Date(y, 1, 16),
      'Ежегодный оплачиваемый отпуск',
      'Приказ подписан',
      period(y - 1),
    ),
    v(
      new Date(y - 1, 9, 14),
      new Date(y - 1, 9, 18),
      'Отпуск без сохранения заработной платы',
      'Приказ подписан',
    ),
    v(
      new Date(y - 1, 5, 2),
      new Date(y - 1, 5, 15),
      'Ежегодный оплачиваемый отпуск',
      'Приказ подписан',
      period(y - 2),
    ),
  ];
}

const sampleBalances = (now: Date) => [
  { year: now.getFullYear() - 1, days: 3 },
  { year: now.getFullYear(), days: 28 },
];

/** A submitted application, left for the user to sign. */
export interface SubmittedApplication {
  personId: string;
  title: string;
  fields: (FieldJson & { value: string })[];
}

/** Hands the application over as a document to sign. */
export type DocumentSink = (application: SubmittedApplication) => void;

function validate(
  body: unknown,
): { type: TypeJson; fields: SubmittedApplication['fields'] } | { error: string } {
  const o = body as { docTypeId?: unknown; fields?: unknown } | null;
  if (!o || typeof o !== 'object') return { error: 'Пустой запрос' };
  const type = applicationTypes.find((t) => t.docTypeId === o.docTypeId);
  if (!type) return { error: 'Неизвестный тип заявления' };
  if (!Array.isArray(o.fields)) return { error: 'Не переданы поля заявления' };
  const fields: SubmittedApplication['fields'] = [];
  for (const f of o.fields as unknown[]) {
    const x = f as Record<string, unknown> | null;
    const keys = ['name', 'type', 'caption', 'value'];
    if (!x || keys.some((k) => typeof x[k] !== 'string')) {
      return { error: 'Поле заявления заполнено неверно' };
    }
    if (!type.fields.some((t) => t.name === x.name)) {
      return { error: `Лишнее поле заявления: ${String(x.name)}` };
    }
    fields.push({
      name: x.name as string,
      type: x.type as string,
      caption: x.caption as string,
      value: x.value as string,
    });
  }
  const value = (name: string) => fields.find((f) => f.name === name)?.value;
  for (const t of type.fields) {
    if (!value(t.name)) return { error: `Не заполнено поле «${t.caption}»` };
  }
  const from = parseDay(value('DateBegin')!);
  const to = parseDay(value('DateEnd')!);
  if (!from || !to) return { error: 'Дата должна быть в формате ДД.ММ.ГГГГ' };
  if (from > to) return { error: 'Дата окончания раньше даты начала' };
  return { type, fields };
}

export function registerVacations(
  app: StandApp,
  ctx: StandContext,
  sink: DocumentSink = () => {},
): void {
  const now = new Date();
  const vacations = new Map<string, VacationJson[]>();
  const submitted: SubmittedApplication[] = [];
  const personOf = (req: StandRequest) => tokenOf(req, ctx)?.person.id ?? '';
  const vacationsOf = (id: string) => {
    if (!vacations.has(id)) vacations.set(id, sampleVacations(now));
    return vacations.get(id)!;
  };

  app.get('/staff/myholidays', (req, res) => {
    sendJson(res, 200, { result: vacationsOf(personOf(req)) });
  });

  app.get('/staff/myholidaysremain', (_req, res) => {
    sendJson(res, 200, { result: sampleBalances(now) });
  });

  app.get('/documents/requestTypes', (_req, res) => {
    sendJson(res, 200, { result: applicationTypes });
  });

  app.post('/documents/createDocRequest', (req, res) => {
    let body: unknown;
    try {
      body = req.json();
    } catch {
      return sendJson(res, 200, { error: 'Тело запроса не JSON' });
    }
    const checked = validate(body);
    if ('error' in checked) return sendJson(res, 200, { error: checked.error });
    const application: SubmittedApplication = {
      personId: personOf(req),
      title: `Заявление: ${checked.type.docTypeTitle.toLowerCase()} с ${
        checked.fields.find((f) => f.name === 'DateBegin')!.value
      } по ${checked.fields.find((f) => f.name === 'DateEnd')!.value}`,
      fields: checked.fields,
    };
    submitted.push(application);
    sink(application);
    sendJson(res, 200, { result: true });
  });

  // Tests read what was submitted, and start again from the sample data.
  app.get('/__stand/vacations/applications', (_req, res) => {
    sendJson(res, 200, { result: submitted });
  });
  app.post('/__stand/vacations/reset', (_req, res) => {
    vacations.clear();
    submitted.length = 0;
    sendJson(res, 200, { ok: true });
  });
}
