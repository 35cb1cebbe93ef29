// The soak's moves: targeted ones for the page on top of the stack, and a few generic ones
// (random taps, typing, pulls, scrolls, the back key, pause and resume, reload). A control that
// is not there makes the step a skipped one, never a failure.
import type { Locator, Page } from 'playwright-core';
import { pick, weighted } from './random';

export type Rand = () => number;

export interface WalkContext {
  page: Page;
  rand: Rand;
  /** GET of a stand control (test-only endpoints), as JSON. */
  standJson: (path: string) => Promise<unknown>;
  login: string;
  /** Counts of the moves the expected error reports depend on. */
  counts: { pauses: number; reloads: number };
}

export type Move = (w: WalkContext) => Promise<string>;

/** Thrown when the control a move needs is not on the page: the step is skipped. */
export class Skip extends Error {}

const words = ['Иван', 'Анна', 'отпуск', 'новости', 'Петрова', 'офис', 'ма', 'к', 'день', 'Смирн'];
const comments = ['Отлично!', 'Спасибо', 'Поддерживаю', 'Интересно'];
// Controls the walk never presses: they end the session, switch the environment or leave the
// app. Call and mail links hand off to the dialer or the mail app; a headless browser has none,
// and after such a hand-off it drops every later tap on the page until the end of the run.
const leavesApp = /Позвонить|Написать|@|\+7|\b8 ?\(?\d{3}/i;
export const avoid = new RegExp(
  `Выйти|Выход|Я не |ENV:|AppEnv|окружени|warning banner|${leavesApp.source}`,
  'i',
);
const width = 390;
const height = 844;

/** The page on top of the stack (the one that takes input). */
export const topPage = (page: Page): Locator =>
  page.locator('.hemvik-nav-page:not([aria-hidden])').last();

export async function topRoute(page: Page): Promise<string | undefined> {
  return (
    (await topPage(page)
      .getAttribute('data-route', { timeout: 1000 })
      .catch(() => null)) ?? undefined
  );
}

/** The matches of `locator` that are on screen and take a tap at their centre, with their text. */
async function reachable(locator: Locator): Promise<{ i: number; text: string }[]> {
  // One look at the page, so that a list that changes meanwhile cannot hold the walk up.
  return locator
    .evaluateAll(
      (els, size) =>
        els.flatMap((el, i) => {
          const r = el.getBoundingClientRect();
          const cx = r.x + r.width / 2;
          const cy = r.y + r.height / 2;
          if (r.width < 4 || r.height < 4 || cx < 0 || cx > size.w || cy < 0 || cy > size.h)
            return [];
          const top = document.elementFromPoint(cx, cy);
          if (!top || !(el === top || el.contains(top))) return [];
          const text = ((el as HTMLElement).innerText || el.getAttribute('aria-label') || '')
            .trim()
            .replace(/\s+/g, ' ')
            .slice(0, 40);
          return [{ i, text }];
        }),
      { w: width, h: height },
    )
    .catch(() => []);
}

/** Taps one reachable match at random; none reachable skips the step. */
async function tapOne(
  w: WalkContext,
  locator: Locator,
  what: string,
  never: RegExp = avoid,
): Promise<string> {
  const candidates = (await reachable(locator)).filter((c) => !never.test(c.text));
  if (!candidates.length) throw new Skip(`no ${what}`);
  const { i, text } = pick(w.rand, candidates);
  await locator.nth(i).click({ timeout: 3000 });
  return `${what}${text ? ` "${text}"` : ''}`;
}

async function fill(w: WalkContext, field: Locator, what: string, text?: string): Promise<string> {
  const input = field.locator('input, textarea').first();
  if (!(await input.isVisible().catch(() => false))) throw new Skip(`no ${what}`);
  const value = text ?? pick(w.rand, words);
  await input.fill(value, { timeout: 3000 });
  return `${what} "${value}"`;
}

const testId = (scope: Locator, id: string) => scope.getByTestId(id);

// ---- targeted moves by route ------------------------------------------------------------------

type Action = readonly [Move, number];

function homeTab(page: Page): Promise<'news' | 'search' | 'support' | undefined> {
  return (async () => {
    for (const t of ['news', 'search', 'support'] as const)
      if (
        await page
          .getByTestId(`home-tab-${t}`)
          .isVisible()
          .catch(() => false)
      )
        return t;
    return undefined;
  })();
}

const switchTab: Move = (w) =>
  tapOne(w, w.page.getByTestId('app-bottom-nav-bar').getByRole('tab'), 'tab');

const openDrawerEntry: Move = async (w) => {
  const burger = topPage(w.page).getByTestId('burger-menu-button');
  if (!(await burger.isVisible().catch(() => false))) throw new Skip('no drawer button');
  await burger.click({ timeout: 3000 });
  const entries = w.page.getByTestId('drawer-entry');
  await entries.first().waitFor({ timeout: 3000 });
  const n = await entries.count();
  const entry = entries.nth(Math.floor(w.rand() * n));
  const route = (await entry.getAttribute('data-route')) ?? '?';
  await entry.click({ timeout: 3000 });
  return `drawer entry ${route}`;
};

const newsActions: Action[] = [
  [(w) => tapOne(w, w.page.getByTestId('news-card-body'), 'news item'), 10],
  [
    (w) =>
      tapOne(w, w.page.getByTestId('home-tab-news').getByTestId('button-like'), 'like in the feed'),
    4,
  ],
  [
    (w) =>
      tapOne(w, w.page.getByTestId('home-tab-news').getByTestId('button-comment'), 'comments of'),
    3,
  ],
  [(w) => tapOne(w, w.page.getByTestId('preview-profile'), 'birthday profile'), 2],
  [(w) => tapOne(w, w.page.getByTestId('my_profile_button'), 'own profile'), 4],
  [(w) => fill(w, w.page.getByTestId('news-search-field'), 'news search'), 3],
  [(w) => tapOne(w, w.page.getByTestId('found-person'), 'found person'), 2],
  [openDrawerEntry, 8],
  [switchTab, 5],
];

const searchActions: Action[] = [
  [(w) => fill(w, w.page.getByTestId('search-field'), 'search'), 6],
  [
    (w) =>
      tapOne(
        w,
        w.page.getByTestId('tabs-standard').locator('[data-testid^="tab-"]'),
        'search kind',
      ),
    3,
  ],
  [
    (w) =>
      tapOne(
        w,
        w.page
          .getByTestId('search-results')
          .locator('[role=button], button, [data-testid=news-card-body]'),
        'search result',
      ),
    6,
  ],
  [switchTab, 4],
];

const supportActions: Action[] = [
  [
    (w) => tapOne(w, w.page.getByTestId('support-page').getByTestId('tab-element'), 'support link'),
    6,
  ],
  [(w) => tapOne(w, w.page.getByTestId('create-application'), 'create application'), 2],
  [switchTab, 4],
];

async function homeAction(w: WalkContext): Promise<string> {
  const tab = await homeTab(w.page);
  const actions =
    tab === 'search' ? searchActions : tab === 'support' ? supportActions : newsActions;
  return weighted(w.rand, actions)(w);
}

const top = (w: WalkContext) => topPage(w.page);

const routeActions: Record<string, Action[]> = {
  '/news_detail': [
    [(w) => tapOne(w, testId(top(w), 'button-like'), 'like'), 4],
    [
      async (w) => {
        const what = await fill(
          w,
          testId(top(w), 'comment-field'),
          'comment',
          pick(w.rand, comments),
        );
        await testId(top(w), 'send-comment').click({ timeout: 3000 });
        return `${what} sent`;
      },
      3,
    ],
    [(w) => tapOne(w, testId(top(w), 'author-info'), 'author'), 1],
  ],
  '/support_nested_link': [[(w) => tapOne(w, testId(top(w), 'tab-element'), 'nested link'), 5]],
  '/profile': [
    [
      async (w) => {
        const choice = testId(top(w), 'theme-choice');
        if (!(await choice.isVisible().catch(() => false))) throw new Skip('no theme choice');
        await choice.click({ timeout: 3000 });
        return `theme ${await tapOne(w, w.page.getByRole('menuitem'), 'choice')}`;
      },
      5,
    ],
    [(w) => tapOne(w, testId(top(w), 'risk-profile'), 'sick leave switch'), 1],
  ],
  '/tasks': [
    [(w) => tapOne(w, top(w).locator('[data-testid^="application-filter-"]'), 'task filter'), 4],
    [(w) => tapOne(w, testId(top(w), 'issue'), 'task'), 1],
  ],
  '/request': [
    [(w) => tapOne(w, top(w).locator('[data-testid^="request-tab-"]'), 'request tab'), 5],
    [(w) => tapOne(w, testId(top(w), 'document-toggle'), 'document toggle'), 3],
    [(w) => tapOne(w, testId(top(w), 'download-document'), 'download'), 2],
    [(w) => tapOne(w, testId(top(w), 'document-sign'), 'sign document'), 2],
    [(w) => tapOne(w, testId(top(w), 'sign-selected'), 'sign selected'), 1],
    [(w) => tapOne(w, testId(top(w), 'application'), 'request'), 1],
  ],
  '/sign_document': [
    [(w) => tapOne(w, testId(top(w), 'sign-mode'), 'sign mode'), 2],
    [
      async (w) => {
        const field = testId(top(w), 'sms-code');
        if (!(await field.isVisible().catch(() => false))) throw new Skip('no code field');
        // Now and then a wrong code; mostly the one the stand sent.
        const sent = (await w
          .standJson(`/__stand/documents/code?login=${w.login}`)
          .catch(() => undefined)) as { code?: string } | undefined;
        const code = w.rand() < 0.3 || !sent?.code ? '000000' : sent.code;
        return fill(w, field, 'signing code', code);
      },
      4,
    ],
    [(w) => tapOne(w, testId(top(w), 'resend'), 'resend code'), 1],
  ],
  '/vacation': [
    [(w) => tapOne(w, testId(top(w), 'apply-vacation'), 'apply for a vacation'), 6],
    [(w) => tapOne(w, testId(top(w), 'vacation-card'), 'vacation card'), 1],
  ],
  '/vacation_type': [[(w) => tapOne(w, testId(top(w), 'vacation-type'), 'vacation type'), 5]],
  '/vacation_application': [
    [
      async (w) => {
        // A start day, an end day a few days on (across a month end now and then), then on.
        const start = testId(top(w), 'start-calendar');
        const end = testId(top(w), 'end-calendar');
        const days = async (cal: Locator) =>
          (await cal.locator('[data-testid^="calendar-day-"]').count()) || 0;
        const n = await days(start);
        if (!n) throw new Skip('no calendar');
        const first = 1 + Math.floor(w.rand() * n);
        await start
          .getByTestId(`calendar-day-${first}`)
          .locator('[role="button"]')
          .first()
          .click({ timeout: 3000 });
        let last = first + Math.floor(w.rand() * 10);
        if (last > n) {
          await end.getByTestId('calendar_nav_next_month').click({ timeout: 3000 });
          last -= n;
        }
        await end
          .getByTestId(`calendar-day-${last}`)
          .locator('[role="button"]')
          .first()
          .click({ timeout: 3000 });
        return `vacation days ${first} to ${last}`;
      },
      5,
    ],
    [(w) => tapOne(w, testId(top(w), 'button-next'), 'next'), 4],
  ],
  '/choose_replacement': [
    [(w) => fill(w, testId(top(w), 'replacement-search'), 'replacement search'), 2],
    [(w) => tapOne(w, testId(top(w), 'replacement-card'), 'replacement'), 4],
    [(w) => tapOne(w, testId(top(w), 'confirm-replacement'), 'confirm replacement'), 4],
  ],
  '/vacation_result': [
    [(w) => tapOne(w, testId(top(w), 'content-operation-button'), 'to the documents'), 3],
  ],
  '/timesheet': [
    [
      async (w) => {
        await tapOne(w, testId(top(w), 'month-row'), 'month');
        const picker = w.page.getByTestId('month-picker');
        await picker.waitFor({ timeout: 3000 });
        if (w.rand() < 0.3)
          await tapOne(
            w,
            picker.locator(
              '[data-testid$="_year"][data-testid^="month_picker_"]:not([data-testid="month_picker_year"])',
            ),
            'year',
          );
        const m = 1 + Math.floor(w.rand() * 12);
        await picker.getByTestId(`month_picker_month_${m}`).click({ timeout: 3000 });
        await picker.getByTestId('ok').click({ timeout: 3000 });
        return `timesheet month ${m}`;
      },
      4,
    ],
    [(w) => tapOne(w, testId(top(w), 'timesheet-row'), 'timesheet'), 5],
    [(w) => tapOne(w, testId(top(w), 'create-timesheets'), 'create timesheets'), 1],
  ],
  '/separate_timesheet': [[(w) => tapOne(w, testId(top(w), 'staff-button'), 'employee'), 5]],
  '/timesheet_calendar': [
    [(w) => tapOne(w, testId(top(w), 'date-with-day-type'), 'day'), 6],
    [(w) => tapOne(w, top(w).locator('[data-testid^="calendar_nav_"]'), 'calendar month'), 2],
    [(w) => tapOne(w, testId(top(w), 'mode-menu'), 'selection mode'), 1],
    [(w) => tapOne(w, w.page.getByTestId('mode-menu-entry'), 'mode'), 1],
    [(w) => tapOne(w, testId(top(w), 'choose-day-types'), 'day types'), 1],
    [(w) => tapOne(w, testId(top(w), 'save-timesheet'), 'save timesheet'), 1],
  ],
  '/configuration_day': [
    [(w) => tapOne(w, testId(top(w), 'day-type-row'), 'day type'), 3],
    [(w) => tapOne(w, testId(top(w), 'work-time-row'), 'work time'), 1],
    [(w) => tapOne(w, testId(top(w), 'save-day'), 'save day'), 2],
  ],
  '/setting_work_time': [
    [
      async (w) => {
        const h = String(Math.floor(w.rand() * 4));
        await fill(w, testId(top(w), 'hours'), 'hours', h);
        await fill(w, testId(top(w), 'minutes'), 'minutes', pick(w.rand, ['0', '15', '30']));
        return `work time ${h} h`;
      },
      2,
    ],
    [(w) => tapOne(w, testId(top(w), 'save-work-time'), 'save work time'), 2],
  ],
  '/successful_sending': [[(w) => tapOne(w, top(w).getByRole('button'), 'button'), 3]],
};

/** One targeted move on the page on top; a page with no moves of its own gets a random tap. */
export const actOnTopPage: Move = async (w) => {
  const route = await topRoute(w.page);
  if (route === undefined) throw new Skip('no page');
  if (route === '/') return homeAction(w);
  const actions = routeActions[route];
  // Leaving by the page's own back control is part of using it.
  const withBack: Action[] = [
    ...(actions ?? [[tapRandomControl, 3]]),
    [(x) => tapOne(x, testId(top(x), 'navbar-back'), 'back control'), 1],
  ];
  return `${route}: ${await weighted(w.rand, withBack)(w)}`;
};

// ---- overlays ---------------------------------------------------------------------------------

// Alerts, bottom sheets, pickers and menus open above the page and take its input.
const overlaySelector =
  '[data-hk="alert-route"], [data-testid="bottom-sheet"], [data-testid="month-picker"], [role="menu"]';
const overlayControls =
  'button:not([disabled]), [role=button], [role=menuitem], [role=option], [role=switch]';

/** Whether an overlay that takes taps is open. */
export async function overlayOpen(page: Page): Promise<boolean> {
  return (await reachable(page.locator(overlaySelector).locator(overlayControls))).length > 0;
}

/** Answers the open overlay: one of its controls. */
export const answerOverlay: Move = async (w) =>
  // In an alert "Выйти" leaves a page without saving; the session stays.
  `overlay: ${await tapOne(
    w,
    w.page.locator(overlaySelector).locator(overlayControls),
    'tap',
    new RegExp(`ENV:|AppEnv|окружени|${leavesApp.source}`, 'i'),
  )}`;

// ---- generic moves ------------------------------------------------------------------------------

export const tapRandomControl: Move = (w) =>
  tapOne(
    w,
    topPage(w.page).locator(
      'button:not([disabled]), [role=button], [role=tab], [role=switch], [data-testid=drawer-entry]',
    ),
    'tap',
  );

const typeIntoField: Move = async (w) => {
  const fields = topPage(w.page).locator('input:visible, textarea:visible');
  const n = await fields.count();
  if (!n) throw new Skip('no field');
  const field = fields.nth(Math.floor(w.rand() * n));
  const type = (await field.getAttribute('type')) ?? 'text';
  if (type === 'password' || type === 'checkbox') throw new Skip('a field not to type in');
  const word = pick(w.rand, words);
  await field.fill(word, { timeout: 3000 });
  return `type "${word}"`;
};

export async function touchDrag(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 195, y, id: 1 }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(fromY + ((toY - fromY) * i) / 12),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => {});
  }
}

async function pauseAndResume(page: Page, hiddenMs: number): Promise<void> {
  const set = (v: string) =>
    page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, v);
  await set('hidden');
  await page.waitForTimeout(hiddenMs);
  await set('visible');
}

/** The back key; at the first page it would leave the app, so the walk stays. */
async function backKey(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const mark = (history.state as { __hemvikNav?: { index: number } } | null)?.__hemvikNav;
    if (!mark || mark.index <= 0) return false;
    history.back();
    return true;
  });
}

/** Back to the home screen's news tab and on to a drawer entry: the drawer's pages come round. */
const toDrawerPage: Move = async (w) => {
  let n = 0;
  while (n < 8 && (await topRoute(w.page)) !== '/' && (await backKey(w.page))) {
    n++;
    await w.page.waitForTimeout(400);
  }
  if ((await topRoute(w.page)) !== '/') throw new Skip('home screen not reached');
  const news = w.page.getByTestId('app-bottom-nav-bar').getByRole('tab', { name: 'Новости' });
  if (
    !(await w.page
      .getByTestId('home-tab-news')
      .isVisible()
      .catch(() => false))
  )
    await news.click({ timeout: 3000 });
  return `${n} back, ${await openDrawerEntry(w)}`;
};

export const moves: readonly (readonly [Move, number])[] = [
  [actOnTopPage, 50],
  [toDrawerPage, 4],
  [tapRandomControl, 8],
  [typeIntoField, 3],
  [
    async (w) => {
      // Pull from the top of the list: scrolled up first, as a user does.
      await topPage(w.page)
        .getByTestId('pull-to-refresh')
        .first()
        .evaluate(
          (el) => {
            el.scrollTop = 0;
          },
          undefined,
          { timeout: 1000 },
        )
        .catch(() => undefined);
      await touchDrag(w.page, 200, 620);
      return 'pull to refresh';
    },
    5,
  ],
  [
    async (w) => {
      await touchDrag(w.page, 700, 150);
      return 'scroll down';
    },
    8,
  ],
  [async (w) => ((await backKey(w.page)) ? 'back' : 'back: at the first page'), 12],
  [
    async (w) => {
      // Back to the home screen, so the drawer and the tabs come round often.
      let n = 0;
      while (n < 8 && (await backKey(w.page))) {
        n++;
        await w.page.waitForTimeout(400);
      }
      return `home (${n} back)`;
    },
    3,
  ],
  [
    async (w) => {
      const ms = 500 + Math.floor(w.rand() * 3000);
      w.counts.pauses++;
      await pauseAndResume(w.page, ms);
      return `pause ${ms} ms and resume`;
    },
    3,
  ],
  [
    async (w) => {
      w.counts.reloads++;
      await w.page.reload();
      await w.page
        .getByTestId('app-shell')
        .or(w.page.getByLabel('Логин'))
        .first()
        .waitFor({ timeout: 30_000 });
      return 'reload';
    },
    1,
  ],
];
