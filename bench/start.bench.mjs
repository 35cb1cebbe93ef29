// Start benchmark: production build, Chromium at 4x CPU throttling, phone viewport, cached
// configuration. Measures navigation start -> first paint of the app root, and the gzipped
// size of the JavaScript loaded before it.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_MS = 800;
const TARGET_KB = 150;
// Beside the test ports: the stand also takes the port after its own (gRPC over HTTP/2).
const basePort = Number(process.env.STAND_PORT ?? 8790);
const standPort = basePort + 2;
const appPort = basePort + 4;
const standUrl = `http://127.0.0.1:${standPort}`;
const outDir = 'dist/bench_start';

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
      `../${outDir}`,
      '--emptyOutDir',
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        VITE_APP_ENV: 'prod',
        VITE_CONFIG_HOST: standUrl,
        VITE_SERVICE_HOSTS: standUrl,
        VITE_MATOMO_URL: '',
      },
    },
  );
  if (r.status !== 0) throw new Error('build failed');
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

function serve() {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(outDir, path === '/' ? 'index.html' : path);
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolve) => server.listen(appPort, '127.0.0.1', () => resolve(server)));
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

// In the page: when the root is first painted. The first contentful paint when it comes after
// the root is in the document (the root brings the first content), else the start of the first
// frame after the root appeared.
const paintProbe = () => {
  let fcp;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  window.__rootPaint = new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector('[data-testid="app-root"]')) return false;
      const inserted = performance.now();
      requestAnimationFrame((frame) => {
        // Paint entries are delivered shortly after the frame.
        setTimeout(() => resolve(fcp !== undefined && fcp >= inserted ? fcp : frame), 100);
      });
      return true;
    };
    if (check()) return;
    new MutationObserver((_, obs) => check() && obs.disconnect()).observe(document, {
      childList: true,
      subtree: true,
    });
  });
};

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run() {
  build();
  // Node itself (not npx), so that stopping it stops the stand.
  const stand = spawn(process.execPath, ['--import', 'tsx', 'dev_stand/src/main.ts'], {
    env: { ...process.env, STAND_PORT: String(standPort) },
    stdio: 'ignore',
  });
  const server = await serve();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await waitFor(`${standUrl}/health`);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(paintProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // First visit caches the configuration.
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.waitForFunction(() => window.__rootPaint);
    await page.evaluate(() => window.__rootPaint);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const times = [];
    let kb = 0;
    for (let i = 0; i < RUNS; i++) {
      const scripts = new Map();
      const onResponse = async (r) => {
        if (r.request().resourceType() === 'script')
          scripts.set(r.url(), await r.body().catch(() => Buffer.alloc(0)));
      };
      page.on('response', onResponse);
      await page.reload();
      const paint = await page.evaluate(() => window.__rootPaint);
      const before = await page.evaluate(
        (t) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.responseEnd <= t && /\.m?js(\?|$)/.test(e.name))
            .map((e) => e.name),
        paint,
      );
      await page.waitForLoadState('networkidle');
      page.off('response', onResponse);
      times.push(paint);
      let bytes = 0;
      for (const url of before) bytes += gzipSync(scripts.get(url) ?? Buffer.alloc(0)).length;
      kb = bytes / 1024;
    }
    const ms = median(times);
    const ok = ms <= TARGET_MS && kb <= TARGET_KB;
    console.log(
      `start: first paint of the root ${ms.toFixed(0)} ms (median of ${RUNS}, target <= ${TARGET_MS}); ` +
        `JS before it ${kb.toFixed(1)} KB gzipped (target <= ${TARGET_KB}) ${ok ? 'OK' : 'OVER TARGET'}`,
    );
    return { name: 'start', ms, kb, ok };
  } finally {
    await browser.close();
    server.close();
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
