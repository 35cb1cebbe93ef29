// `npm run soak`: the built app and the stand on loopback, driven at random for a set time
// while the stand injects faults. Every step and fault is logged with the seed, so a failing
// run can be replayed: SOAK_SEED=<seed> SOAK_MINUTES=<m> npm run soak.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../chromium';
import { mulberry32, pick, weighted } from './random';
import { checkTargets, type SoakFigures } from './targets';
import { findSecrets } from './storage_check';

const minutes = Number(process.env.SOAK_MINUTES ?? 30);
const seed = Number(process.env.SOAK_SEED ?? 20261226);
const standPort = Number(process.env.STAND_PORT ?? 8790);
const appPort = Number(process.env.APP_PORT ?? 4173);
const stand = `http://127.0.0.1:${standPort}`;
const app = `http://127.0.0.1:${appPort}`;
const login = process.env.SOAK_LOGIN ?? 'ivanov';
const password = process.env.STAND_DEMO_PASSWORD ?? 'demo1234';
// Tokens that live 150 s are renewed about every 20 s (renewal starts 120 s before expiry).
const tokenLifetime = process.env.STAND_TOKEN_LIFETIME ?? '150';

const rand = mulberry32(seed);
const started = Date.now();
const log = (line: string) =>
  console.log(`[soak ${((Date.now() - started) / 1000).toFixed(1).padStart(7)}s] ${line}`);

const children: ChildProcess[] = [];
function startChild(cmd: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(cmd, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // The stand prints demo codes and its own lines; keep them out of the step log.
  child.stdout?.resume();
  child.stderr?.resume();
  children.push(child);
  return child;
}
function stopChildren(): void {
  for (const c of children) {
    try {
      if (c.pid) process.kill(-c.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
}
process.on('exit', stopChildren);
process.on('SIGINT', () => process.exit(130));

async function waitFor(url: string, ms = 60_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

const control = (path: string, body?: unknown, method = 'POST') =>
  fetch(`${stand}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

// ---- faults ---------------------------------------------------------------------------------

// The REST paths the app calls on its pages; a fault on one fails that page's next load.
const restPaths = [
  '/persons/my',
  '/persons/mypermissions',
  '/posts',
  '/social/todayBirthdays',
  '/Tasks/serviceLinks',
  '/timesheets/forperiod',
  '/timesheets/daytypes',
  '/documents/getmy',
  '/documents/getmyissues',
  '/staff/isSick',
  '/staff/vacations',
];

type FaultKind = 'rest 5xx' | 'rest drop' | 'config fails' | 'config down' | 'renew unavailable';
const faultCounts: Record<FaultKind, number> = {
  'rest 5xx': 0,
  'rest drop': 0,
  'config fails': 0,
  'config down': 0,
  'renew unavailable': 0,
};

async function injectFault(): Promise<void> {
  const kind = weighted<FaultKind>(rand, [
    ['rest 5xx', 5],
    ['rest drop', 3],
    ['config fails', 1],
    ['config down', 1],
    ['renew unavailable', 2],
  ]);
  faultCounts[kind]++;
  switch (kind) {
    case 'rest 5xx': {
      const path = pick(rand, restPaths);
      const times = 1 + Math.floor(rand() * 3);
      const status = pick(rand, [500, 502, 503]);
      log(`fault: ${path} answers ${status} ${times}x`);
      await control('/__stand/faults', { path, times, status });
      break;
    }
    case 'rest drop': {
      const path = pick(rand, restPaths);
      log(`fault: ${path} drops its connection`);
      await control('/__stand/faults', { path, drop: true });
      break;
    }
    case 'config fails':
      log('fault: the configuration answers 503 5x');
      await control('/__stand/config/fail', { status: 503, count: 5 });
      break;
    case 'config down':
      log('fault: the configuration endpoint is down for 15 s');
      await control('/__stand/config/down', { down: true });
      setTimeout(() => void control('/__stand/config/down', { down: false }), 15_000);
      break;
    case 'renew unavailable':
      log('fault: the next 2 renewals are unavailable');
      await control('/__stand/auth/faults', { renewUnavailable: 2 });
      break;
  }
}

// ---- the walk -------------------------------------------------------------------------------

const words = ['Иван', 'Анна', 'отпуск', 'новости', 'Петрова', 'офис', 'ма', 'к', 'день'];
// Controls the walk never presses: they end the session or leave the app.
const avoid = /Выйти|Выход|ENV:|окружени/i;

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Логин').fill(login);
  await page.getByLabel('Пароль').fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByTestId('app-shell').waitFor({ timeout: 30_000 });
}

async function isOnLogin(page: Page): Promise<boolean> {
  return page
    .getByRole('button', { name: 'Войти' })
    .isVisible()
    .catch(() => false);
}

async function tapRandomControl(page: Page): Promise<string> {
  const handles = await page.$$(
    'button:not([disabled]), [role=button], [role=tab], [role=switch], [role=link], a[href], [data-testid=drawer-entry]',
  );
  const visible: { text: string; i: number }[] = [];
  for (let i = 0; i < handles.length; i++) {
    const h = handles[i]!;
    const box = await h.boundingBox().catch(() => null);
    if (!box || box.width < 4 || box.height < 4 || box.y < 0 || box.y > 844 || box.x > 390)
      continue;
    const text = (
      (await h.innerText().catch(() => '')) ||
      (await h.getAttribute('aria-label')) ||
      ''
    ).trim();
    if (avoid.test(text)) continue;
    // The hit point must reach this control, not a page beneath the top one.
    const hit = await h
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return !!top && (el === top || el.contains(top));
      })
      .catch(() => false);
    if (hit) visible.push({ text, i });
  }
  if (!visible.length) return 'no control to tap';
  const { text, i } = pick(rand, visible);
  await handles[i]!.click({ timeout: 3000 });
  return `tap "${text.slice(0, 40).replace(/\s+/g, ' ')}"`;
}

async function typeIntoField(page: Page): Promise<string> {
  const fields = page.locator('input:visible, textarea:visible');
  const n = await fields.count();
  if (!n) return 'no field';
  const field = fields.nth(Math.floor(rand() * n));
  const type = (await field.getAttribute('type')) ?? 'text';
  if (type === 'password' || type === 'checkbox') return 'skipped a field';
  const word = pick(rand, words);
  await field.fill(word, { timeout: 3000 });
  return `type "${word}"`;
}

async function touchDrag(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / 12),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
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

type Move = (page: Page) => Promise<string>;
const moves: [Move, number][] = [
  [tapRandomControl, 40],
  [
    async (page) => {
      const tab = pick(rand, ['Новости', 'Поиск', 'Заявки']);
      await page.getByText(tab, { exact: true }).last().click({ timeout: 3000 });
      return `tab ${tab}`;
    },
    8,
  ],
  [
    async (page) => {
      await page.getByTestId('drawer-button').first().click({ timeout: 3000 });
      const entries = page.getByTestId('drawer-entry');
      const n = await entries.count();
      if (!n) return 'drawer without entries';
      const entry = entries.nth(Math.floor(rand() * n));
      const text = (await entry.innerText()).trim();
      if (avoid.test(text)) return 'drawer: skipped an entry';
      await entry.click({ timeout: 3000 });
      return `drawer entry "${text}"`;
    },
    8,
  ],
  [typeIntoField, 10],
  [
    async (page) => {
      await touchDrag(page, 180, 560);
      return 'pull to refresh';
    },
    6,
  ],
  [
    async (page) => {
      await touchDrag(page, 700, 150);
      return 'scroll down';
    },
    10,
  ],
  [
    async (page) => {
      // At the first page the back key would leave the app: the walk stays in it.
      const went = await page.evaluate(() => {
        const mark = (history.state as { __hemvikNav?: { index: number } } | null)?.__hemvikNav;
        if (!mark || mark.index <= 0) return false;
        history.back();
        return true;
      });
      return went ? 'back' : 'back: at the first page';
    },
    12,
  ],
  [
    async (page) => {
      const ms = 500 + Math.floor(rand() * 3000);
      await pauseAndResume(page, ms);
      return `pause ${ms} ms and resume`;
    },
    3,
  ],
  [
    async (page) => {
      await page.reload();
      await page
        .getByTestId('app-shell')
        .or(page.getByLabel('Логин'))
        .first()
        .waitFor({ timeout: 30_000 });
      return 'reload';
    },
    1,
  ],
];

// ---- measurements ---------------------------------------------------------------------------

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

interface SentryItem {
  header: { type?: string };
  payload: {
    level?: string;
    message?: string;
    exception?: { values?: { type?: string; value?: string }[] };
  };
}

async function errorReports(): Promise<Record<string, number>> {
  const byKey = (await (await fetch(`${stand}/__sink/sentry`)).json()) as Record<string, number>;
  const kinds: Record<string, number> = {};
  for (const key of Object.keys(byKey)) {
    const envelopes = (await (await fetch(`${stand}/__sink/sentry/${key}`)).json()) as {
      items: SentryItem[];
    }[];
    for (const e of envelopes) {
      for (const item of e.items) {
        if (item.header.type !== 'event') continue;
        const ex = item.payload.exception?.values?.[0];
        const kind = ex
          ? `exception ${ex.type}: ${(ex.value ?? '').slice(0, 80)}`
          : `message ${item.payload.message}`;
        kinds[kind] = (kinds[kind] ?? 0) + 1;
      }
    }
  }
  return kinds;
}

// ---- run ------------------------------------------------------------------------------------

async function main(): Promise<number> {
  log(`seed ${seed}, ${minutes} min, user ${login}`);
  const viteEnv = {
    VITE_CONFIG_HOST: stand,
    VITE_AUTH_ORIGIN: stand,
    VITE_APP_ENV: process.env.VITE_APP_ENV ?? 'dev',
  };
  if (!process.env.SOAK_SKIP_BUILD) {
    const b = spawnSync('npm', ['run', 'build'], {
      stdio: 'inherit',
      env: { ...process.env, ...viteEnv },
    });
    if (b.status !== 0) throw new Error('the app build failed');
  }
  startChild('npx', ['tsx', 'dev_stand/src/main.ts'], {
    STAND_PORT: String(standPort),
    STAND_TOKEN_LIFETIME: tokenLifetime,
  });
  startChild(
    'npx',
    [
      'vite',
      'preview',
      '-c',
      'hemvik_mobile/vite.config.ts',
      'hemvik_mobile',
      '--port',
      String(appPort),
      '--strictPort',
    ],
    viteEnv,
  );
  await waitFor(`${stand}/health`);
  await waitFor(app);

  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    acceptDownloads: true,
  });
  // tsx names the functions the driver hands to the page; the page needs the helper it calls.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  await context.addInitScript(() => {
    const w = window as unknown as { __soakLongest: number };
    w.__soakLongest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__soakLongest = Math.max(w.__soakLongest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  // Outside addresses open in a new window; the walk closes it and goes on.
  context.on('page', (p) => {
    if (p !== page) void p.close().catch(() => {});
  });
  const uncaught: string[] = [];
  page.on('pageerror', (e) => {
    uncaught.push(String(e));
    log(`UNCAUGHT ${String(e)}`);
  });
  let longest = 0;
  const readLongest = async () => {
    longest = Math.max(
      longest,
      await page
        .evaluate(() => (window as unknown as { __soakLongest: number }).__soakLongest)
        .catch(() => 0),
    );
  };

  await page.goto(app);
  await signIn(page);
  log('signed in');
  const heapStart = await heapAfterCollection(page);
  let heapFirstMinute: number | undefined;

  const deadline = started + minutes * 60_000;
  const faultEveryMs = 20_000;
  let nextFault = Date.now() + faultEveryMs;
  let steps = 0;
  let signOuts = 0;
  while (Date.now() < deadline) {
    if (Date.now() >= nextFault) {
      await injectFault().catch((e: unknown) => log(`fault control failed: ${String(e)}`));
      nextFault += faultEveryMs;
    }
    if (heapFirstMinute === undefined && Date.now() - started >= 60_000) {
      heapFirstMinute = await heapAfterCollection(page);
      log(`heap after the first minute: ${(heapFirstMinute / 1e6).toFixed(1)} MB`);
    }
    steps++;
    const move = weighted(rand, moves);
    let what: string;
    try {
      await readLongest();
      what = await move(page);
    } catch (e) {
      what = `skipped (${String(e).split('\n')[0]!.slice(0, 100)})`;
    }
    log(`step ${steps}: ${what}`);
    await page.waitForTimeout(200 + Math.floor(rand() * 600));
    if (await isOnLogin(page)) {
      signOuts++;
      log('SIGNED OUT: signing in again');
      await signIn(page).catch((e: unknown) => log(`sign-in failed: ${String(e)}`));
    }
  }

  await control('/__stand/faults', undefined, 'DELETE');
  await control('/__stand/config/down', { down: false });
  // Let retries settle before the last readings.
  await page.waitForTimeout(3000);
  await readLongest();
  const signedIn = !(await isOnLogin(page)) && (await page.getByTestId('app-shell').isVisible());
  const heapEnd = await heapAfterCollection(page);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const secrets = await findSecrets(page, password);
  const reports = await errorReports();
  await browser.close();

  const figures: SoakFigures = {
    seed,
    minutes,
    steps,
    faults: faultCounts,
    uncaught,
    errorReports: reports,
    signOuts,
    signedIn,
    heapStartMb: heapStart / 1e6,
    heapFirstMinuteMb: heapFirstMinute === undefined ? undefined : heapFirstMinute / 1e6,
    heapEndMb: heapEnd / 1e6,
    domNodes,
    longestTaskMs: longest,
    secrets,
  };
  const checks = checkTargets(figures);
  console.log('\n=== soak report ===');
  console.log(JSON.stringify(figures, null, 2));
  for (const c of checks)
    console.log(`${c.ok ? 'ok  ' : 'FAIL'} ${c.name}${c.detail ? `: ${c.detail}` : ''}`);
  mkdirSync('reports', { recursive: true });
  writeFileSync(
    'reports/soak.json',
    JSON.stringify(
      {
        figures,
        checks,
        passed: checks.filter((c) => c.ok).length,
        failed: checks.filter((c) => !c.ok).length,
      },
      null,
      2,
    ),
  );
  return checks.every((c) => c.ok) ? 0 : 1;
}

main()
  .then((code) => {
    stopChildren();
    process.exit(code);
  })
  .catch((e: unknown) => {
    console.error(e);
    mkdirSync('reports', { recursive: true });
    writeFileSync('reports/soak.json', JSON.stringify({ error: String(e), passed: 0, failed: 1 }));
    stopChildren();
    process.exit(1);
  });
