// The home feed on the stand, in Chromium at the phone viewport with the CPU throttled 4x
// (production build of the app, signed in as a demo user):
//  - sign-in tap to the first feed page painted (target <= 1000 ms);
//  - a like tap: the Event Timing interaction's duration (target <= 100 ms), and for the
//    record the time until the changed counter is painted (it waits for the back end);
//  - scrolling the real feed (cards with pictures, 500 posts) to its end: the longest
//    main-thread task (target <= 50 ms);
//  - the JS heap after 2,000 items against the heap after 100 (target <= 1.5x).
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { startStand } from '../dev_stand/src/stand';
import { phone, serveStatic } from './fixture_pages';
import { onRendererMain, traceEvents, type TraceEvent } from './trace';

const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const SIGN_IN_TARGET_MS = 1000;
const LIKE_TARGET_MS = 100;
const TASK_TARGET_MS = 50;
const HEAP_TARGET = 1.5;
// Beside the test ports and the start bench's.
const basePort = Number(process.env.STAND_PORT ?? 8790);
const standPort = basePort + 6;
const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'dist/bench_home_feed');
const standUrl = `http://127.0.0.1:${standPort}`;

function build() {
  const r = spawnSync(
    'npx',
    [
      'vite',
      'build',
      'hemvik_mobile',
      '-c',
      'hemvik_mobile/vite.config.ts',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        VITE_APP_ENV: 'dev',
        VITE_CONFIG_HOST: standUrl,
        VITE_AUTH_ORIGIN: standUrl,
        VITE_MATOMO_URL: '',
      },
    },
  );
  if (r.status !== 0) throw new Error('build failed');
}

function longestMainThreadTask(trace: Buffer): { longest: number; over: number } {
  const events = traceEvents(trace);
  if (process.env.BENCH_VERBOSE) explainLongTasks(events);
  const onMain = onRendererMain(events);
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && onMain(e))
    .map((e) => (e.dur ?? 0) / 1000);
  return { longest: Math.max(0, ...tasks), over: tasks.filter((t) => t > TASK_TARGET_MS).length };
}

/** What the long tasks spent their time on (BENCH_VERBOSE): the slowest kinds of work inside. */
function explainLongTasks(events: TraceEvent[]) {
  const onMain = onRendererMain(events);
  const long = events.filter(
    (e) =>
      e.ph === 'X' && e.name === 'RunTask' && onMain(e) && (e.dur ?? 0) > TASK_TARGET_MS * 1000,
  );
  const inside = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || /RunTask/.test(e.name) || !onMain(e) || e.ts === undefined) continue;
    const t = long.find((l) => l.ts! <= e.ts! && e.ts! < l.ts! + (l.dur ?? 0));
    if (t) inside.set(e.name, (inside.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  const top = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 12);
  console.log(
    `    inside ${long.length} long tasks: ${top.map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', ')}`,
  );
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** The functions that took the most time of their own (BENCH_PROFILE). */
function printProfile({
  profile,
}: {
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
}) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${k}`);
  }
}

// When a change made now has been painted: the end of the next frame's work, read by a task of
// the highest priority queued from the frame's animation callback (it runs once the frame's
// style, layout and paint are done, ahead of the page's own queued tasks). The callback's own
// timestamp is the frame's start, which after a long task can even come before the change.
type PaintWatch = { __afterPaint: (done: (t: number) => void) => void };
const afterPaint = `globalThis.__afterPaint = (done) => requestAnimationFrame(() =>
  scheduler.postTask(() => done(performance.now()), { priority: 'user-blocking' }));`;

async function signIn(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  await page.getByLabel('Логин').fill('ivanov');
  await page.getByLabel('Пароль').fill('demo1234');
  // From the tap to the end of the frame that first shows a loaded card of the feed.
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number; __feed?: Promise<number> };
    w.__feed = new Promise<number>((done) => {
      const check = () => {
        if (!document.querySelector('[data-testid="news-feed"] [data-testid="news-card"]'))
          return false;
        (window as unknown as PaintWatch).__afterPaint(done);
        return true;
      };
      new MutationObserver((_, o) => check() && o.disconnect()).observe(document, {
        childList: true,
        subtree: true,
      });
    });
    document.addEventListener('pointerdown', (e) => (w.__tap ??= e.timeStamp), { capture: true });
  });
  await page.getByRole('button', { name: 'Войти' }).tap();
  const ms = await page.evaluate(async () => {
    const w = window as unknown as { __tap: number; __feed: Promise<number> };
    return (await w.__feed) - w.__tap;
  });
  if (process.env.BENCH_VERBOSE) {
    // What the sign-in waited for: every request after the tap, from the tap.
    const lines = await page.evaluate(() => {
      const tap = (window as unknown as { __tap: number }).__tap;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= tap - 5)
        .map(
          (e) =>
            `${(e.startTime - tap).toFixed(0)}..${(e.responseEnd - tap).toFixed(0)} ${e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 60)}`,
        );
    });
    for (const l of lines) console.log(`    ${l}`);
  }
  return ms;
}

const feedScroller = '[data-testid="home-tab-news"] [data-testid="pull-to-refresh"]';

async function likeInteraction(page: Page): Promise<{ duration: number; counter: number }> {
  const heart = page.locator('[data-testid="news-feed"] [data-testid="button-like"]').first();
  await page.evaluate(() => {
    const w = window as unknown as { __durations: number[] };
    w.__durations = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        if (e.interactionId) w.__durations.push(e.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  // From the tap to the frame that shows the new count (that waits for the back end's reply).
  const counter = heart.evaluate(
    (el) =>
      new Promise<number>((done) => {
        const count = el.querySelector('[data-testid="button-like-count"]')!;
        const old = count.textContent;
        let start = 0;
        el.addEventListener('pointerdown', (e) => (start = e.timeStamp), { once: true });
        new MutationObserver((_, o) => {
          if (count.textContent === old) return;
          o.disconnect();
          (window as unknown as PaintWatch).__afterPaint((t) => done(t - start));
        }).observe(el, { childList: true, characterData: true, subtree: true });
      }),
  );
  await heart.tap();
  const counterMs = await counter;
  // Event Timing entries arrive after the next paint.
  await page.waitForTimeout(500);
  const durations = await page.evaluate(
    () => (window as unknown as { __durations: number[] }).__durations,
  );
  // No entry: the interaction took less than the 16 ms the API reports.
  return { duration: Math.max(0, ...durations), counter: counterMs };
}

/** Pages of the feed answered so far, and whether the empty last page came. */
function watchPages(page: Page) {
  const state = { pages: 0, items: 0, ended: false };
  page.on('response', async (r) => {
    const u = new URL(r.url());
    if (u.pathname !== '/posts' || u.searchParams.get('searchText')) return;
    const body = (await r.json().catch(() => ({ items: [] }))) as { items?: unknown[] };
    state.pages++;
    state.items += body.items?.length ?? 0;
    if (!body.items?.length) state.ended = true;
  });
  return state;
}

/** One screen down, then the frames that paint it; true at the end of the scroll view. */
const scrollScreen = (page: Page) =>
  page.evaluate(
    (sel) =>
      new Promise<boolean>((done) => {
        const el = document.querySelector(sel)!;
        el.scrollBy(0, el.clientHeight);
        requestAnimationFrame(() =>
          requestAnimationFrame(() => done(el.scrollTop >= el.scrollHeight - el.clientHeight - 1)),
        );
      }),
    feedScroller,
  );

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

async function loadItems(page: Page, state: { items: number; ended: boolean }, count: number) {
  for (let i = 0; i < 20_000 && state.items < count && !state.ended; i++) {
    await page.evaluate((sel) => {
      const el = document.querySelector(sel)!;
      el.scrollTop = el.scrollHeight;
    }, feedScroller);
    await page.waitForTimeout(30);
  }
}

/** Signs in on a fresh page and waits for the feed. */
async function signInAgain(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.getByLabel('Логин').fill('ivanov');
  await page.getByLabel('Пароль').fill('demo1234');
  await page.getByRole('button', { name: 'Войти' }).tap();
  await page
    .locator('[data-testid="news-feed"] [data-testid="news-card"]')
    .first()
    .waitFor({ timeout: 30_000 });
}

async function main() {
  build();
  const stand = await startStand({ port: standPort, grpcPort: standPort + 1, host: '127.0.0.1' });
  const server = await serveStatic(outDir);
  const appUrl = `${server.base}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  let ok = true;
  try {
    const context = await browser.newContext({
      ...phone,
      locale: 'ru-RU',
    });
    // tsx names the functions of the callbacks evaluated in the page with a helper of its own.
    await context.addInitScript('globalThis.__name = (f) => f;');
    await context.addInitScript(afterPaint);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // A first visit caches the configuration and warms the stand.
    await page.goto(appUrl);
    await page.getByLabel('Логин').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

    const pages = watchPages(page);
    const signInMs = await signIn(page, appUrl);
    console.log(
      `sign-in tap to the first feed page painted: ${signInMs.toFixed(0)} ms (target <= ${SIGN_IN_TARGET_MS})`,
    );
    ok &&= signInMs <= SIGN_IN_TARGET_MS;

    await page.locator('[data-testid="news-feed"] [data-testid="news-card"] img').first().waitFor();
    console.log('  liking the first card…');
    const like = await likeInteraction(page);
    console.log(
      `like tap, Event Timing interaction: ${like.duration ? `${like.duration} ms` : 'under 16 ms'} (target <= ${LIKE_TARGET_MS}); ` +
        `tap to the changed counter painted: ${like.counter.toFixed(0)} ms`,
    );
    ok &&= like.duration <= LIKE_TARGET_MS;

    console.log('  scrolling the feed to its end…');
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const profiler = process.env.BENCH_PROFILE
      ? await page.context().newCDPSession(page)
      : undefined;
    if (profiler) {
      await profiler.send('Profiler.enable');
      await profiler.send('Profiler.start');
    }
    let screens = 0;
    const maxScreens = Number(process.env.BENCH_SCREENS ?? 5000);
    for (; screens < maxScreens; screens++) {
      const atEnd = await scrollScreen(page);
      if (process.env.BENCH_VERBOSE && screens % 25 === 0) {
        console.log(`    ${screens} screens, ${pages.items} posts loaded`);
      }
      if (atEnd && pages.ended) break;
      if (atEnd) await page.waitForTimeout(50);
    }
    if (profiler)
      printProfile((await profiler.send('Profiler.stop')) as Parameters<typeof printProfile>[0]);
    const { longest, over } = longestMainThreadTask(await browser.stopTracing());
    console.log(
      `scrolling the feed of ${pages.items} posts (${screens} screens): longest main-thread task ${longest.toFixed(1)} ms, ${over} over ${TASK_TARGET_MS} ms (target: none)`,
    );
    ok &&= over === 0 && pages.ended;

    // The heap does not depend on the CPU's speed: measured unthrottled, on a longer feed.
    await fetch(`${stand.baseUrl}/__stand/news`, {
      method: 'POST',
      body: JSON.stringify({ count: 2100 }),
    });
    const heapContext = await browser.newContext({
      ...phone,
      locale: 'ru-RU',
    });
    await heapContext.addInitScript('globalThis.__name = (f) => f;');
    const heapPage = await heapContext.newPage();
    const heapPages = watchPages(heapPage);
    await signInAgain(heapPage, appUrl);
    await loadItems(heapPage, heapPages, 100);
    const at100 = await heapMb(heapPage);
    console.log(`  heap after ${heapPages.items} items: ${at100.toFixed(1)} MB; loading to 2,000…`);
    await loadItems(heapPage, heapPages, 2000);
    const at2000 = await heapMb(heapPage);
    const ratio = at2000 / at100;
    console.log(
      `JS heap after ${heapPages.items >= 2000 ? 2000 : heapPages.items} items ${at2000.toFixed(1)} MB, after 100 ${at100.toFixed(1)} MB: ${ratio.toFixed(2)}x (target <= ${HEAP_TARGET}x)`,
    );
    ok &&= ratio <= HEAP_TARGET && heapPages.items >= 2000;
  } finally {
    await browser.close();
    server.close();
    await stand.close();
  }
  return ok;
}

process.exitCode = (await main()) ? 0 : 1;
