/*
 * Answers the tasks route with generated issues, so nothing is stored between requests. The
 * caller's token leads to a position in the demo user list, and that position together with the
 * requested filter decides how many issues come back, their keys and their texts. Authors,
 * statuses and times are drawn from a generator seeded with the same two numbers.
 */
import type { StandContext } from '../context';
import { sendJson, type StandApp } from '../http_app';
import { random } from '../images';
import { demoUsers } from '../users';
import { tokenOf } from './rest_auth';

// The user's issues in the issue tracker (jiraType 0) and the service desk (1), by filter:
// 0 assigned to me, 1 waiting for my approval, 2 created by me, 4 assigned to my project.

interface IssueJson {
  key: string;
  jiraType: 0 | 1;
  fields: {
    summary: string;
    updated: string;
    created: string;
    creator: { displayName: string };
    status: { name: string };
  };
}

const SUMMARIES = [
  'Не открывается отчёт по продажам за квартал',
  'Настроить доступ к общей папке отдела',
  'Заменить картридж в принтере на третьем этаже',
  'Согласовать договор поставки оборудования',
  'Ошибка при выгрузке табеля в бухгалтерию',
  'Подключить нового сотрудника к корпоративной почте',
  'Обновить шаблон коммерческого предложения',
  'Не работает пропуск на проходной',
  'Добавить поле «Проект» в карточку заявки',
  'Перенести совещание по бюджету на следующую неделю',
  'Медленно работает VPN из дома',
  'Подготовить выгрузку остатков со склада',
  'Заказать ноутбук для стажёра',
  'Исправить опечатку на странице вакансий',
  'Проверить начисление премии за ноябрь',
  'Сбросить пароль от учётной записи в 1С',
];
const AUTHORS = [
  'Смирнова Ольга Петровна',
  'Кузнецов Андрей Викторович',
  'Попова Мария Сергеевна',
  'Васильев Дмитрий Олегович',
  'Новикова Елена Андреевна',
];
const STATUSES = ['Открыт', 'В работе', 'На согласовании', 'Ожидает ответа', 'Решён'];
const PROJECTS = ['HR', 'ITS', 'FIN', 'WEB'];
/** How many issues each filter has for a user; the approval list of the second user is empty. */
const COUNTS: Record<number, number[]> = { 0: [6, 5, 4], 1: [3, 0, 2], 2: [4, 3, 1], 4: [8, 6, 3] };

const pad = (n: number) => String(n).padStart(2, '0');

/** Some back ends write the zone, some do not: both forms occur. */
function stamp(rnd: () => number, daysAgo: number, utc: boolean): string {
  // Counts back from 20 December 2026, as month 11 is December; 3 days ago gives 17 December. The
  // UTC setters and getters keep the host's time zone out of the result.
  const t = new Date(Date.UTC(2026, 11, 20, 9, 30) - daysAgo * 86_400_000);
  // Replaces the 9:30 of the base date. With draws from 0 up to 1 the hour lies between 8 and 17.
  t.setUTCHours(8 + Math.floor(rnd() * 10), Math.floor(rnd() * 60));
  const text = `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:00`;
  return utc ? `${text}.000Z` : text;
}

export function sampleIssues(userIndex: number, type: number): IssueJson[] {
  // Users past the third reuse the columns, so user 4 counts like user 1. A filter without a row,
  // NaN included, gives an empty list.
  const count = COUNTS[type]?.[userIndex % 3] ?? 0;
  const rnd = random(1000 + userIndex * 10 + type);
  return Array.from({ length: count }, (_, i) => {
    const jiraType = rnd() < 0.6 ? 0 : 1;
    // Issue 0 is 2 to 4 days old, issue 1 is 5 to 7, issue 2 is 8 to 10. The spans don't overlap,
    // so the list runs from newest to oldest by creation day.
    const created = 2 + i * 3 + Math.floor(rnd() * 3);
    // User 0, filter 2, second issue gives ITS-161 in the tracker (120 + 40 + 1) or SD-1081 in the
    // service desk. The fields draw from one generator in the order written, so moving them
    // changes the sample values.
    return {
      key: `${jiraType === 0 ? PROJECTS[(userIndex + i) % PROJECTS.length] : 'SD'}-${
        (jiraType === 0 ? 120 : 1040) + userIndex * 100 + type * 20 + i
      }`,
      jiraType,
      fields: {
        summary: SUMMARIES[(userIndex * 5 + type * 3 + i) % SUMMARIES.length]!,
        updated: stamp(rnd, created - 1, true),
        created: stamp(rnd, created, i % 2 === 0),
        creator: { displayName: AUTHORS[Math.floor(rnd() * AUTHORS.length)]! },
        status: { name: STATUSES[Math.floor(rnd() * STATUSES.length)]! },
      },
    };
  });
}

export function registerTasks(app: StandApp, ctx: StandContext): void {
  app.get('/tasks', (req, res) => {
    const id = tokenOf(req, ctx)?.person.id ?? '';
    const index = demoUsers.findIndex((u) => u.employeeId === id);
    const type = Number(req.query.get('type'));
    // A caller who matches no demo user gets the position just past the last one and still
    // receives sample issues.
    sendJson(res, 200, {
      result: { issues: sampleIssues(index < 0 ? demoUsers.length : index, type) },
    });
  });
}
