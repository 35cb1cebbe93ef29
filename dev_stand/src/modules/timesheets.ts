/*
 * Keeps a list of month sheets for each person and lets the routes read, extend and change it. A
 * request's token gives the person id, and the person's list is built at the first request that
 * needs it. Sheets come out of buildSheet as full months, one per unit, and are then edited in
 * place by save and setstatus through applyBody. Status moves a sheet towards posted, after which
 * both of these routes refuse it. A reset drops the lists, so the next request builds them anew.
 */
import type { StandContext } from '../context';
import { sendJson, type StandApp, type StandRequest } from '../http_app';
import { tokenOf } from './rest_auth';
import { userByEmployeeId } from '../users';

// Attendance timesheets of a manager's units, kept in memory per stand run and changed by the
// app's create, save and send. The manager demo user starts with two months of sample data
// (the previous month posted, the current one open); everyone else starts empty.

export const managerLogin = 'ivanov';

/**
 * buildSheet writes these ids as plain numbers, so an id changed here has to change there too.
 */
export const dayTypes = [
  { id: 1, title: 'Явка', shortTitle: 'Я' },
  { id: 2, title: 'Выходной', shortTitle: 'В' },
  { id: 5, title: 'Больничный', shortTitle: 'Б' },
  { id: 9, title: 'Ежегодный отпуск', shortTitle: 'ОТ' },
  { id: 12, title: 'Командировка', shortTitle: 'К' },
  { id: 19, title: 'Неявка по невыясненной причине', shortTitle: 'НН' },
];

/**
 * The status texts serve both as the state that the routes compare and as the value sent in the
 * list.
 */
export const statusOpen = 'Открыт';
export const statusFirstHalfSent = 'Отправлен за первую половину';
export const statusPosted = 'Проведен';

/**
 * A deviation from the normal day. In the sample data spent repeats hours and minutes as text: 2
 * and 30 go with "2:30".
 */
interface Abnormal {
  comment: string | null;
  hours: number;
  minutes: number;
  typeId: number;
  spent: string | null;
}

/**
 * One calendar day of one employee; dayNumber starts at 1 and is what applyBody matches on.
 */
interface SheetDay {
  dayNumber: number;
  dayType: number;
  date: string;
  departmentId: number;
  abnormalInformation: Abnormal | null;
}

interface SheetUser {
  displayName: string;
  employeeId: number;
  personeId: number;
  globalId: string;
  email: string | null;
  accountName: string | null;
  claimAccount: string | null;
}

/**
 * The stored form of a timesheet. The routes send it through listJson or sheetJson, which turn
 * month into text.
 */
interface Sheet {
  id: number;
  unitId: number;
  title: string;
  /** First day of the month, local midnight. */
  month: Date;
  status: string;
  lastStatusChange: string;
  lastStatusChangeBy: string;
  comment: string | null;
  employees: { user: SheetUser; days: SheetDay[] }[];
}

const units = [
  {
    id: 710,
    name: 'Отдел разработки',
    people: [
      ['Кузнецов Алексей Петрович', 'akuznetsov'],
      ['Морозова Елена Игоревна', 'emorozova'],
      ['Волков Дмитрий Сергеевич', 'dvolkov'],
      ['Лебедева Мария Андреевна', 'mlebedeva'],
    ],
  },
  {
    id: 720,
    name: 'Отдел сопровождения',
    people: [
      ['Соколов Игорь Николаевич', 'isokolov'],
      ['Попова Татьяна Викторовна', 'tpopova'],
      ['Новиков Сергей Олегович', 'snovikov'],
    ],
  },
] as const;

const monthNames = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
];

const two = (n: number) => String(n).padStart(2, '0');
/** A local date-time text without a zone, as the back end sends calendar days. */
const localText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T00:00:00`;
/** An instant in UTC with microseconds. */
const utcText = (d: Date) => d.toISOString().replace('Z', '417Z');

/** "dd.MM.yyyy" into a local day; anything else gives nothing. */
export function parseDayText(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d\d)\.(\d\d)\.(\d{4})$/.exec(text);
  if (!m) return undefined;
  // Date rolls impossible days over instead of failing: 31.02.2026 becomes 3 March. Comparing day
  // and month with the input afterwards rejects such text, and month 13 as well.
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/**
 * Fills every day of the month for every person of the unit. Weekends get type 2 and weekdays type
 * 1; with sample set, some weekdays get absences and records chosen by the person's position p in
 * the unit.
 */
function buildSheet(
  id: number,
  unit: (typeof units)[number],
  month: Date,
  status: string,
  sample: boolean,
): Sheet {
  // Day 0 of the next month is the last day of this one, so February 2026 gives 28.
  const count = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const employees = unit.people.map(([name, account], p) => {
    // Unit 710 gives 71001 for its first person and 71002 for the second. The ids stay the same in
    // every month.
    const employeeId = unit.id * 100 + p + 1;
    const days: SheetDay[] = [];
    for (let n = 1; n <= count; n++) {
      const date = new Date(month.getFullYear(), month.getMonth(), n);
      const weekend = date.getDay() === 0 || date.getDay() === 6;
      let dayType = weekend ? 2 : 1;
      let abnormal: Abnormal | null = null;
      // Absences skip weekends, so a sick leave over days 8 to 12 leaves a Saturday in that span
      // as type 2.
      if (sample && !weekend) {
        if (p === 1 && n >= 8 && n <= 12) dayType = 5;
        if (p === 2 && n >= 18 && n <= 22) dayType = 9;
        if (p === 3 && n === 4) dayType = 12;
        if (p === 0 && n === 3) {
          abnormal = { comment: 'Выпуск версии', hours: 2, minutes: 30, typeId: 1, spent: '2:30' };
        }
        if (p === 3 && n === 16) {
          abnormal = { comment: 'Приём у врача', hours: 1, minutes: 0, typeId: 3, spent: '1:00' };
        }
      }
      days.push({
        dayNumber: n,
        dayType,
        date: localText(date),
        departmentId: unit.id,
        abnormalInformation: abnormal,
      });
    }
    return {
      user: {
        displayName: name,
        employeeId,
        personeId: 50_000 + employeeId,
        globalId: `7d1c0a00-0000-4000-9000-${String(employeeId).padStart(12, '0')}`,
        email: `${account}@hemvik.example`,
        accountName: `office\\${account}`,
        claimAccount: `i:0#.w|office\\${account}`,
      },
      days,
    };
  });
  // The first status change is set to 9:15 local time on the first of the month and written in
  // UTC. utcText stretches the milliseconds to six digits, so .000Z becomes .000417Z.
  return {
    id,
    unitId: unit.id,
    title: `${unit.name}, ${monthNames[month.getMonth()]} ${month.getFullYear()}`,
    month,
    status,
    lastStatusChange: utcText(new Date(month.getFullYear(), month.getMonth(), 1, 9, 15)),
    lastStatusChangeBy: 'Иванов Иван Иванович',
    comment: status === statusPosted ? 'Проверено бухгалтерией' : null,
    employees,
  };
}

/**
 * The last day of the month at local midnight; in December the month index 12 rolls into the next
 * year and day 0 steps back to 31 December.
 */
const periodEnd = (s: Sheet) => new Date(s.month.getFullYear(), s.month.getMonth() + 1, 0);

/**
 * The short form for the period list, which leaves the employees and their days out.
 */
const listJson = (s: Sheet) => ({
  id: s.id,
  unitId: s.unitId,
  title: s.title,
  periodStart: localText(s.month),
  lastStatusChange: s.lastStatusChange,
  lastStatusChangeBy: s.lastStatusChangeBy,
  status: s.status,
  comment: s.comment,
});

/**
 * The full form for one timesheet. It refers to the stored employees instead of copying them, so
 * changing the result would change the sheet.
 */
const sheetJson = (s: Sheet) => ({
  id: s.id,
  unitId: s.unitId,
  periodStart: localText(s.month),
  periodEnd: localText(periodEnd(s)),
  title: s.title,
  employees: s.employees,
});

/** Takes the day types and records of the persons a body carries; false when it is unusable. */
function applyBody(sheet: Sheet, body: unknown): boolean {
  // A null body gives undefined here and is refused by the array check.
  const employees = (body as { employees?: unknown } | null)?.employees;
  if (!Array.isArray(employees)) return false;
  for (const e of employees as { user?: { employeeId?: unknown }; days?: unknown }[]) {
    // The comparison is strict, so an employee id sent as text finds nobody. A null entry has no
    // id and is refused too.
    const target = sheet.employees.find((x) => x.user.employeeId === e?.user?.employeeId);
    if (!target || !Array.isArray(e.days)) return false;
    for (const d of e.days as Partial<SheetDay>[]) {
      const day = target.days.find((x) => x.dayNumber === d?.dayNumber);
      // The day must exist in the sheet: day 31 in a 30-day month is refused, as is a day type
      // that is not a number.
      if (!day || typeof d.dayType !== 'number') return false;
      day.dayType = d.dayType;
      // A day sent without a record loses the one it had. Days and employees that the body leaves
      // out keep their values.
      day.abnormalInformation = (d.abnormalInformation as Abnormal | null | undefined) ?? null;
    }
  }
  return true;
}

export function registerTimesheets(app: StandApp, ctx: StandContext): void {
  // Shared by all persons and not set back by the reset, so an id is not used twice in a run: a
  // first seed takes 101 to 104, and a seed after a reset takes 105 to 108.
  let nextId = 101;
  // Lists by person id, filled by sheetsOf when first asked for.
  const byPerson = new Map<string, Sheet[]>();

  const seed = (): Sheet[] => {
    const now = new Date();
    const current = new Date(now.getFullYear(), now.getMonth(), 1);
    // In January the month index -1 gives December of the year before.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    return [
      buildSheet(nextId++, units[0], previous, statusPosted, true),
      buildSheet(nextId++, units[1], previous, statusPosted, true),
      buildSheet(nextId++, units[0], current, statusOpen, true),
      buildSheet(nextId++, units[1], current, statusFirstHalfSent, true),
    ];
  };
  const sheetsOf = (personId: string): Sheet[] => {
    // An empty list is still truthy, so a person without sheets is not seeded again. Callers get
    // the stored array itself, which is why a push in create lasts.
    let list = byPerson.get(personId);
    if (!list) {
      list = userByEmployeeId(personId)?.login === managerLogin ? seed() : [];
      byPerson.set(personId, list);
    }
    return list;
  };
  // Requests without a known token share the empty id and therefore one list.
  const personId = (req: StandRequest) => tokenOf(req, ctx)?.person.id ?? '';
  // Searches the caller's own list only, so the id of another person's sheet ends in a 404.
  const findSheet = (req: StandRequest) =>
    sheetsOf(personId(req)).find((s) => String(s.id) === req.params.id);

  app.get('/timesheets/daytypes', (_req, res) => sendJson(res, 200, { result: dayTypes }));

  app.get('/timesheets/forperiod', (req, res) => {
    const start = parseDayText(req.query.get('startDate'));
    const end = parseDayText(req.query.get('endDate'));
    if (!start || !end) {
      sendJson(res, 400, { error: 'startDate and endDate must be dd.MM.yyyy' });
      return;
    }
    // A sheet counts by its first day, with both limits included: 15.05.2026 to 30.06.2026 returns
    // June but not May.
    const result = sheetsOf(personId(req))
      .filter((s) => s.month >= start && s.month <= end)
      .map(listJson);
    sendJson(res, 200, { result });
  });

  app.post('/timesheets/create', (req, res) => {
    const start = parseDayText(req.json<{ startDate?: unknown } | null>()?.startDate);
    if (!start) {
      sendJson(res, 400, { error: 'startDate must be dd.MM.yyyy' });
      return;
    }
    // Any day of a month stands for the whole month: 17.05.2026 creates May.
    const month = new Date(start.getFullYear(), start.getMonth(), 1);
    const list = sheetsOf(personId(req));
    // A month is created once.
    if (list.some((s) => s.month.getTime() === month.getTime())) {
      sendJson(res, 200, { result: false });
      return;
    }
    // The new month gets one open sheet for each unit, with plain weekdays and weekends.
    for (const unit of units) list.push(buildSheet(nextId++, unit, month, statusOpen, false));
    sendJson(res, 200, { result: true });
  });

  app.get('/timesheets/timesheet/:id', (req, res) => {
    const sheet = findSheet(req);
    if (!sheet) sendJson(res, 404, { error: `No timesheet ${req.params.id}` });
    else sendJson(res, 200, { result: sheetJson(sheet) });
  });

  // A posted timesheet takes no more changes: its save and send answer false.
  app.post('/timesheets/timesheet/save/:id', (req, res) => {
    const sheet = findSheet(req);
    if (!sheet) return sendJson(res, 404, { error: `No timesheet ${req.params.id}` });
    if (sheet.status === statusPosted) return sendJson(res, 200, { result: false });
    sendJson(res, 200, { result: applyBody(sheet, req.json()) });
  });

  app.post('/timesheets/timesheet/setstatus/:id', (req, res) => {
    const sheet = findSheet(req);
    if (!sheet) return sendJson(res, 404, { error: `No timesheet ${req.params.id}` });
    const o = req.json<{ status?: unknown; sheet?: unknown } | null>();
    // Status 4 sends the first half and 10 posts the month, which is possible straight from an
    // open sheet. The numbers must be real numbers: "4" as text is answered with false.
    if ((o?.status !== 4 && o?.status !== 10) || sheet.status === statusPosted) {
      return sendJson(res, 200, { result: false });
    }
    // The days come before the status, so a refused body leaves the sheet in its old status.
    if (!applyBody(sheet, o.sheet)) return sendJson(res, 200, { result: false });
    // The second half closes the month.
    sheet.status = o.status === 4 ? statusFirstHalfSent : statusPosted;
    sheet.lastStatusChange = utcText(new Date());
    sheet.lastStatusChangeBy = userByEmployeeId(personId(req))?.fullName ?? '';
    sendJson(res, 200, { result: true });
  });

  // Tests start from the sample data again.
  app.post('/__stand/timesheets/reset', (_req, res) => {
    // Only the lists go; sheetsOf seeds the manager again at the next request.
    byPerson.clear();
    sendJson(res, 200, { ok: true });
  });
}
