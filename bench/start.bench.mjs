// Start benchmark: Chromium at 4x CPU throttling, phone viewport, production builds, a cached
// configuration. Measures what the user waits for: navigation start -> the login field visible
// and ready for typing, beside a bare React 19 page with one field built and measured in the
// same run; and for a returning signed-in user, navigation start -> the first page of the frame.
// Reports the gzipped JavaScript run before each.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromiumPath } from '../e2e/chromium.ts';
import { phone, serveStatic } from './fixture_pages.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_THROTTLE = 4;
/** The login field may take at most this many times the bare page's field. */
const TARGET_RATIO = 2;
const TARGET_SIGNED_IN_MS = 1000;
// Beside the test ports: the stand also takes the port after its own (gRPC over HTTP/2).
const basePort = Number(process.env.STAND_PORT ?? 8790);
const standPort = basePort + 2;
const appPort = basePort + 4;
const barePort = basePort + 5;
const standUrl = `http://127.0.0.1:${standPort}`;
// The production build reaches its auth service at https://host:443; here the browser hands
// those calls to the stand.
const authHost = 'auth.bench.test';
const appDir = resolve('dist/bench_start');
const bareDir = resolve('dist/bench_bare');

async function buildBoth() {
  Object.assign(process.env, {
    VITE_APP_ENV: 'prod',
    VITE_CONFIG_HOST: standUrl,
    VITE_SERVICE_HOSTS: `${standUrl} https://${authHost}`,
    VITE_MATOMO_URL: '',
  });
  await build({
    root: resolve('hemvik_mobile'),
    configFile: resolve('hemvik_mobile/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true },
  });
  await build({
    root: resolve('bench/bare_field'),
    configFile: false,
    plugins: [react()],
    base: './',
    logLevel: 'warn',
    build: { outDir: bareDir, emptyOutDir: true, target: 'es2022' },
  });
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

// In the page: when the login field (or the frame's first page) is first drawn, and when the
// main thread is next free to take a key press after that. Checked at every frame.
const probe = () => {
  const shown = (el, opacity = true) =>
    !!el &&
    el.checkVisibility({ opacityProperty: opacity, visibilityProperty: true }) &&
    el.getBoundingClientRect().height > 0 &&
    el.getBoundingClientRect().top < innerHeight;
  // The kit's field keeps its editing area transparent until focused: what shows is the box
  // around it with the label.
  const field = () => {
    const input = document.querySelector('input[aria-label="Логин"]');
    if (!input || input.disabled || !shown(input, false)) return undefined;
    let box = input;
    while (box && !box.innerText?.includes('Логин')) box = box.parentElement;
    return box;
  };
  const watch = (find) =>
    new Promise((resolve) => {
      const frame = (t) => {
        if (!shown(find())) return requestAnimationFrame(frame);
        // A task queued now runs once the work in hand (and this frame) is done.
        const ch = new MessageChannel();
        // Held, or the channel may be collected before its message arrives.
        window.__probeChannels = [...(window.__probeChannels ?? []), ch];
        ch.port1.onmessage = () => resolve({ shown: t, ready: Math.max(t, performance.now()) });
        ch.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    });
  window.__loginField = watch(field);
  window.__framePage = watch(() => document.querySelector('[data-testid="app-scaffold"]'));
};

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Loads `url` `runs` times; the median time of `mark` and the gzipped JS loaded before it. The
 * time runs from the navigation's start, which includes unloading the page shown before: so each
 * load starts from a blank page, as a cold start of the app does, unless `fromBlank` is false.
 */
async function measure(page, url, mark, runs, { fromBlank = true } = {}) {
  const bodies = new Map();
  const onResponse = async (r) => {
    if (r.request().resourceType() === 'script')
      bodies.set(r.url(), await r.body().catch(() => Buffer.alloc(0)));
  };
  page.on('response', onResponse);
  const times = [];
  const kbs = [];
  for (let i = 0; i < runs; i++) {
    if (fromBlank) await page.goto('about:blank');
    await page.goto(url);
    const { ready } = await Promise.race([
      page.evaluate((m) => window[m], mark),
      new Promise((_, reject) =>
        setTimeout(async () => {
          await page.screenshot({ path: 'dist/bench_start_stuck.png' }).catch(() => {});
          reject(new Error(`${mark} not shown in 30 s (dist/bench_start_stuck.png)`));
        }, 30_000),
      ),
    ]);
    const before = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= t && /\.m?js(\?|$)/.test(e.name))
          .map((e) => e.name),
      ready,
    );
    await page.waitForLoadState('networkidle');
    times.push(ready);
    let bytes = 0;
    for (const u of before) bytes += gzipSync(bodies.get(u) ?? Buffer.alloc(0)).length;
    kbs.push(bytes / 1024);
  }
  page.off('response', onResponse);
  return { ms: median(times), kb: median(kbs), times };
}

async function typeWorks(page) {
  const field = page.locator('input[aria-label="Логин"]');
  await field.fill('');
  await field.pressSequentially('ivanov');
  return (await field.inputValue()) === 'ivanov';
}

export async function run() {
  await buildBoth();
  // Node itself (not npx), so that stopping it stops the stand.
  const stand = spawn(process.execPath, ['--import', 'tsx', 'dev_stand/src/main.ts'], {
    env: { ...process.env, STAND_PORT: String(standPort) },
    stdio: 'ignore',
  });
  const servers = [await serveStatic(appDir, appPort), await serveStatic(bareDir, barePort)];
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await waitFor(`${standUrl}/health`);
    // The production document names a real auth host.
    await fetch(`${standUrl}/__stand/config/document/prod`, {
      method: 'POST',
      body: JSON.stringify({
        services: { qzauth: { host: authHost, provider: 'hemvik' }, hemvik: { host: standUrl } },
        sentry: { dsn: `http://hemvikprodkey@127.0.0.1:${standPort}/1` },
      }),
    });
    const context = await browser.newContext(phone);
    await context.addInitScript(probe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // First visits cache the configuration.
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.evaluate(() => window.__loginField);
    await page.goto(`http://127.0.0.1:${barePort}/`);
    await page.evaluate(() => window.__loginField);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

    // Alternating keeps the machine's load alike for both.
    const app = { times: [], kbs: [] };
    const bare = { times: [], kbs: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const [into, port] of [
        [bare, barePort],
        [app, appPort],
      ]) {
        const r = await measure(page, `http://127.0.0.1:${port}/`, '__loginField', 1);
        into.times.push(r.ms);
        into.kbs.push(r.kb);
      }
    }
    const loginMs = median(app.times);
    const bareMs = median(bare.times);
    const typed = await typeWorks(page);

    // A returning signed-in user.
    await page.route(`https://${authHost}/**`, async (route) => {
      const u = new URL(route.request().url());
      const response = await route.fetch({ url: `${standUrl}${u.pathname}${u.search}` });
      await route.fulfill({ response });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByLabel('Пароль').fill('demo1234');
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.locator('[data-testid="app-scaffold"]').waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    // The session is saved at most every 500 ms, off the main thread.
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const signedIn = await measure(page, `http://127.0.0.1:${appPort}/`, '__framePage', RUNS);
    // The same by reloading the signed-in page: its unload handlers (the reporter's lifecycle
    // messages and spans) then count too, which a cold start never runs.
    const signedInReload = await measure(
      page,
      `http://127.0.0.1:${appPort}/`,
      '__framePage',
      RUNS,
      {
        fromBlank: false,
      },
    );

    const ratio = loginMs / bareMs;
    // Each round's pair was measured minutes apart at most: steadier while the machine's speed drifts.
    const pairedRatio = median(app.times.map((t, i) => t / bare.times[i]));
    const loginOk = ratio <= TARGET_RATIO && typed;
    const signedInOk = signedIn.ms <= TARGET_SIGNED_IN_MS;
    console.log(`start, CPU throttled ${CPU_THROTTLE}x, median of ${RUNS}:`);
    console.log(
      `  bare React page, field ready: ${bareMs.toFixed(0)} ms; JS before it ${median(bare.kbs).toFixed(1)} KB gzipped`,
    );
    console.log(
      `  login field visible and ready: ${loginMs.toFixed(0)} ms = ${ratio.toFixed(2)}x the bare page (target <= ${TARGET_RATIO}x)` +
        `; JS before it ${median(app.kbs).toFixed(1)} KB gzipped; typing ${typed ? 'works' : 'FAILED'} ${loginOk ? 'OK' : 'OVER TARGET'}`,
    );
    console.log(`    (median of the rounds' own ratios: ${pairedRatio.toFixed(2)}x)`);
    console.log(
      `  signed-in user, first page of the frame: ${signedIn.ms.toFixed(0)} ms (target <= ${TARGET_SIGNED_IN_MS})` +
        `; JS before it ${signedIn.kb.toFixed(1)} KB gzipped ${signedInOk ? 'OK' : 'OVER TARGET'}`,
    );
    console.log(
      `    (the same by a reload, unloading the signed-in page first: ${signedInReload.ms.toFixed(0)} ms)`,
    );
    if (process.env.BENCH_VERBOSE)
      console.log({
        app: app.times,
        bare: bare.times,
        signedIn: signedIn.times,
        signedInReload: signedInReload.times,
      });
    return { name: 'start', loginMs, bareMs, signedInMs: signedIn.ms, ok: loginOk && signedInOk };
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    stand.kill('SIGTERM');
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  run().then(
    (r) => process.exit(r.ok ? 0 : 1),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
