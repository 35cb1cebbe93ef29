// `npm run soak`: the built app and the stand on loopback, driven at random for a set time
// while the stand injects faults. Every step and fault is logged with the seed, so a failing
// run can be replayed: SOAK_SEED=<seed> SOAK_MINUTES=<m> npm run soak.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../chromium';
import { restPaths } from './fault_paths';
import { random, pick, weighted } from './random';
import { answerOverlay, moves, overlayOpen, Skip, topRoute, type WalkContext } from './walk';
import { checkTargets, type Explanations, type SoakFigures } from './targets';
import { findSecrets } from './storage_check';

/**
 * Fractions work: 0.5 ends the walk 30 s after the start, normally before the 60 s mark where the
 * first-minute heap is read.
 */
const minutes = Number(process.env.SOAK_MINUTES ?? 30);
const seed = Number(process.env.SOAK_SEED ?? 20261226);
const standPort = Number(process.env.STAND_PORT ?? 8790);
const appPort = Number(process.env.APP_PORT ?? 4173);
const stand = `http://127.0.0.1:${standPort}`;
const app = `http://127.0.0.1:${appPort}`;
const login = process.env.SOAK_LOGIN ?? 'ivanov';
/**
 * The stand inherits this variable and uses it for its demo users, so both sides agree on the
 * password.
 */
const password = process.env.STAND_DEMO_PASSWORD ?? 'demo1234';
// Tokens that live 150 s are renewed about every 20 s (renewal starts 120 s before expiry).
const tokenLifetime = process.env.STAND_TOKEN_LIFETIME ?? '150';

/**
 * One generator serves faults, moves and pauses alike, so adding or removing a single rand() call
 * shifts all later choices for the same seed.
 */
const rand = random(seed);
/**
 * The walk's deadline and the first-minute mark count from here, so the build and server start use
 * up part of the set time.
 */
const started = Date.now();
const log = (line: string) =>
  console.log(`[soak ${((Date.now() - started) / 1000).toFixed(1).padStart(7)}s] ${line}`);

const children: ChildProcess[] = [];
/**
 * Detached gives the child a process group of its own, which lets stopChildren reach npx and
 * whatever it spawned with one signal.
 */
function startChild(cmd: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(cmd, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // The stand prints demo codes and its own lines; keep them out of the step log, but keep the
  // tail to tell why a child that exits early did.
  let tail = '';
  // Reading the pipes also keeps them from filling up, which would block the child on its next
  // write.
  const keep = (chunk: Buffer) => (tail = (tail + chunk.toString()).slice(-2000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  // A getter, so that a reader sees the tail as it is at that moment and not as it was at spawn.
  Object.defineProperty(child, 'outputTail', { get: () => tail });
  children.push(child);
  return child;
}
const outputTail = (c: ChildProcess) => (c as ChildProcess & { outputTail: string }).outputTail;

// The browser tests' servers may still be letting go of these ports when this run starts.
async function waitForFreePort(port: number, ms = 30_000): Promise<void> {
  const until = Date.now() + ms;
  // Probes by binding the port itself. True is resolved only once the probe has closed, so the
  // port is free again when the real server wants it.
  const free = () =>
    new Promise<boolean>((resolve) => {
      const server = createServer()
        .once('error', () => resolve(false))
        .once('listening', () => server.close(() => resolve(true)))
        .listen(port, '127.0.0.1');
    });
  while (Date.now() < until) {
    if (await free()) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`port ${port} is still taken`);
}
function stopChildren(): void {
  for (const c of children) {
    try {
      // The negative pid addresses the whole group. On a normal end this runs twice, from main's
      // handlers and again on exit, so a missing group is expected.
      if (c.pid) process.kill(-c.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
}
// Exit handlers can do synchronous work only, which process.kill is.
process.on('exit', stopChildren);
// Detached children do not get the terminal's Ctrl-C. Turning it into an exit runs the handler
// above; 130 is 128 plus signal number 2.
process.on('SIGINT', () => process.exit(130));

async function waitFor(url: string, child: ChildProcess, ms = 60_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // Looked at before the fetch, so a dead server fails at once with its output instead of after
    // the full wait. The signal code covers a child that was killed, whose exit code stays null.
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`${url}: its server exited before it came up:\n${outputTail(child)}`);
    }
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up:\n${outputTail(child)}`);
}

/**
 * The promise rejects on a failed connection, not on an HTTP error status, as fetch does.
 */
const control = (path: string, body?: unknown, method = 'POST') =>
  fetch(`${stand}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

// ---- faults ---------------------------------------------------------------------------------

type FaultKind = 'rest 5xx' | 'rest drop' | 'config fails' | 'config down' | 'renew unavailable';
const faultCounts: Record<FaultKind, number> = {
  'rest 5xx': 0,
  'rest drop': 0,
  'config fails': 0,
  'config down': 0,
  'renew unavailable': 0,
};
/**
 * Shared and changed in place: injectFault fills statuses and drops, the walk gets this same
 * object as its counts, and the report hands it to checkTargets beside the error reports.
 */
const explanations: Explanations = {
  statuses: {},
  drops: 0,

  pauses: 0,
  reloads: 0,
};

async function injectFault(): Promise<void> {
  // The weights sum to 12. A draw of 0.7 gives 8.4, then 3.4 and 0.4 after the two rest kinds, and
  // falls below zero at 'config fails'.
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
      // One to three times: a draw of 0.5 gives 1 + floor(1.5) = 2.
      const times = 1 + Math.floor(rand() * 3);
      const status = pick(rand, [500, 502, 503]);
      log(`fault: ${path} answers ${status} ${times}x`);
      // Counts answers ordered, not answers seen: 502 drawn for 2 and later for 3 times makes 5,
      // even if the walk never loads those paths.
      explanations.statuses[status] = (explanations.statuses[status] ?? 0) + times;
      await control('/__stand/faults', { path, times, status });
      break;
    }
    case 'rest drop': {
      const path = pick(rand, restPaths);
      log(`fault: ${path} drops its connection`);
      explanations.drops++;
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
      // Not awaited, so the walk goes on during the outage. A run that ends sooner is covered by
      // the reset after the walk.
      setTimeout(() => void control('/__stand/config/down', { down: false }), 15_000);
      break;
    case 'renew unavailable':
      log('fault: the next 2 renewals are unavailable');
      await control('/__stand/auth/faults', { renewUnavailable: 2 });
      break;
  }
}

// ---- the walk (moves in walk.ts) ------------------------------------------------------------

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Логин').fill(login);
  await page.getByLabel('Пароль').fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
  // Has its own limit, as the page's default of 5 s would otherwise apply.
  await page.getByTestId('app-shell').waitFor({ timeout: 30_000 });
}

async function isOnLogin(page: Page): Promise<boolean> {
  // isVisible answers at once without waiting, and a page that cannot be asked counts as not on
  // the login page.
  return page
    .getByRole('button', { name: 'Войти' })
    .isVisible()
    .catch(() => false);
}

// ---- measurements ---------------------------------------------------------------------------

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collecting first leaves live objects only, so the readings at the start, after a minute and at
  // the end can be compared.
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
  // The sink is read in two steps: an index by key, then the envelopes of each key.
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
        // Equal reports share a label and are counted under it. The cut at 80 characters also
        // merges messages that differ only further on.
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
  // Any non-empty value skips the build, '0' included. Vite fixes the VITE_ values at build time,
  // so a reused build must have been made for this stand address.
  if (!process.env.SOAK_SKIP_BUILD) {
    const b = spawnSync('npm', ['run', 'build'], {
      stdio: 'inherit',
      env: { ...process.env, ...viteEnv },
    });
    // A build killed by a signal has a null status and fails here too.
    if (b.status !== 0) throw new Error('the app build failed');
  }
  // Without this wait a leftover server could answer the readiness check in place of the new one.
  await waitForFreePort(standPort);
  await waitForFreePort(appPort);
  const standChild = startChild('npx', ['tsx', 'dev_stand/src/main.ts'], {
    STAND_PORT: String(standPort),
    STAND_TOKEN_LIFETIME: tokenLifetime,
  });
  const appChild = startChild(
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
  await waitFor(`${stand}/health`, standChild);
  await waitFor(app, appChild);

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
  // Runs again in each new document, so a reload puts the figure back to 0.
  await context.addInitScript(() => {
    const w = window as unknown as { __soakLongest: number };
    w.__soakLongest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__soakLongest = Math.max(w.__soakLongest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  // No single look or tap may hold the walk up for long.
  page.setDefaultTimeout(5000);
  page.setDefaultNavigationTimeout(30_000);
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
  // Carries the maximum over page loads. A page that cannot be evaluated gives 0 and leaves it
  // unchanged.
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
  // Where each step ended: shows which pages the walk reached.
  const routes: Record<string, number> = {};
  let lastAway = Date.now();
  let longestAtHome = 0;
  const walk: WalkContext = {
    page,
    rand,
    login,
    standJson: async (path) => (await fetch(`${stand}${path}`)).json(),
    counts: explanations,
  };
  while (Date.now() < deadline) {
    if (Date.now() >= nextFault) {
      await injectFault().catch((e: unknown) => log(`fault control failed: ${String(e)}`));
      // Moves by a fixed period, not from now. If a step due at 20 s ends at 65 s, this and the
      // next two rounds each inject a fault, until the mark reaches 80 s.
      nextFault += faultEveryMs;
    }
    if (heapFirstMinute === undefined && Date.now() - started >= 60_000) {
      heapFirstMinute = await heapAfterCollection(page);
      log(`heap after the first minute: ${(heapFirstMinute / 1e6).toFixed(1)} MB`);
    }
    steps++;
    // An open alert or sheet is mostly answered; now and then the walk does something else.
    const move =
      rand() < 0.8 && (await overlayOpen(page).catch(() => false))
        ? answerOverlay
        : weighted(rand, moves);
    let what: string;
    try {
      // Read before the move, since a move that reloads the page would wipe the page's own figure.
      await readLongest();
      what = await move(walk);
    } catch (e) {
      // A failed move costs one step and never ends the run. Playwright errors span several lines,
      // so the first is enough for the log.
      what =
        e instanceof Skip
          ? `skipped: ${e.message}`
          : `skipped (${String(e).split('\n')[0]!.slice(0, 100)})`;
    }
    const at = (await topRoute(page)) ?? 'none';
    routes[at] = (routes[at] ?? 0) + 1;
    if (at !== '/') lastAway = Date.now();
    // Being off '/' makes this 0. Steps ending at home 2, 5 and 9 s after the last one elsewhere
    // raise it to 9 s.
    longestAtHome = Math.max(longestAtHome, Date.now() - lastAway);
    log(`step ${steps}: ${what} -> ${at}`);
    // Waits 200 to 799 ms.
    await page.waitForTimeout(200 + Math.floor(rand() * 600));
    if (await isOnLogin(page)) {
      signOuts++;
      log('SIGNED OUT: signing in again');
      // A failed sign-in is logged, and the check after the next step tries again.
      await signIn(page).catch((e: unknown) => log(`sign-in failed: ${String(e)}`));
    }
  }

  // Faults not yet used up would otherwise hit the requests made during the last readings.
  await control('/__stand/faults', undefined, 'DELETE');
  await control('/__stand/config/down', { down: false });
  // Let retries settle before the last readings.
  await page.waitForTimeout(3000);
  await readLongest();
  // Both halves matter: a blank page has no login button either.
  const signedIn = !(await isOnLogin(page)) && (await page.getByTestId('app-shell').isVisible());
  const heapEnd = await heapAfterCollection(page);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const secrets = await findSecrets(page, password);
  const reports = await errorReports();
  // The page readings above need the browser open, while the error reports come from the stand,
  // which runs until main has returned.
  await browser.close();

  // Megabytes here are 1e6 bytes. JSON.stringify leaves out an undefined first-minute heap, so a
  // short run's report lacks that key.
  const figures: SoakFigures = {
    seed,
    minutes,
    steps,
    faults: faultCounts,
    uncaught,
    errorReports: reports,
    explanations,
    longestAtHomeS: longestAtHome / 1000,
    routes,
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
  // One failed check makes the exit code 1.
  return checks.every((c) => c.ok) ? 0 : 1;
}

main()
  .then((code) => {
    stopChildren();
    // An explicit exit, as the children's pipes or a pending fault timer could keep the process
    // alive.
    process.exit(code);
  })
  .catch((e: unknown) => {
    console.error(e);
    mkdirSync('reports', { recursive: true });
    // Overwrites an earlier run's report with the same passed and failed keys, so a crash cannot
    // be read as that run's result.
    writeFileSync('reports/soak.json', JSON.stringify({ error: String(e), passed: 0, failed: 1 }));
    stopChildren();
    process.exit(1);
  });
