/*
 * Answers the two holiday routes with data worked out from one date, taken when the routes are
 * registered. A person's vacation list is built at the first request and kept in a map under the
 * person id, while the remaining days are the same for everybody. The reset route empties the map,
 * and the next request builds an equal list from the same date.
 */
import type { StandContext } from '../context';
import { sendJson, type StandApp, type StandRequest } from '../http_app';
import { tokenOf } from './rest_auth';

// Vacations of the signed-in user and the remaining days per year, kept in memory per stand
// run. The application types and the submission live with the documents (documents.ts).

interface VacationJson {
  daysCount: number;
  from: string;
  status: string;
  to: string;
  type: string;
  /**
   * Present for the annual paid vacations only; the unpaid leave in the sample has no period.
   */
  periodStart?: string | null;
  periodEnd?: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const text = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
const dayMs = 24 * 3600 * 1000;

/**
 * Both end days count: 6 July to 19 July is 13 days apart and gives 14. Rounding absorbs the hour
 * that a clock change adds or takes between two local midnights.
 */
const daysBetween = (a: Date, b: Date) => Math.round((b.getTime() - a.getTime()) / dayMs) + 1;

/** A user's vacations around the day the stand started: one planned, three taken. */
function sampleVacations(now: Date): VacationJson[] {
  const y = now.getFullYear();
  // The working year starts on 1 March, so 2025 gives 01.03.2025 to 28.02.2026.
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
  // Months count from 0, so the first entry is 6 to 19 July of next year.
  return [
    v(
      new Date(y + 1, 6, 6),
      new Date(y + 1, 6, 19),
      'Ежегодный оплачиваемый отпуск',
      'Запланирован',
      period(y),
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

export function registerVacations(app: StandApp, ctx: StandContext): void {
  // Fixed here so that the sample years don't shift when a stand runs over New Year.
  const now = new Date();
  const vacations = new Map<string, VacationJson[]>();
  const personOf = (req: StandRequest) => tokenOf(req, ctx)?.person.id ?? '';
  const vacationsOf = (id: string) => {
    // Requests without a known token all use the list under the empty id.
    if (!vacations.has(id)) vacations.set(id, sampleVacations(now));
    return vacations.get(id)!;
  };

  app.get('/staff/myholidays', (req, res) => {
    sendJson(res, 200, { result: vacationsOf(personOf(req)) });
  });

  app.get('/staff/myholidaysremain', (_req, res) => {
    sendJson(res, 200, { result: sampleBalances(now) });
  });

  // Tests start again from the sample data.
  app.post('/__stand/vacations/reset', (_req, res) => {
    vacations.clear();
    sendJson(res, 200, { ok: true });
  });
}
