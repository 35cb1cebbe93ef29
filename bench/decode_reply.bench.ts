// Decoding a 5 MB "/persons/search" reply with photos in Chromium: the app's worker decoder
// against inline decoding. Main-thread busy time comes from a browser trace (every task of the
// page's main thread), the longest task from the trace and from the longtask observer.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { generateEmployees } from '../dev_stand/src/modules/people';
import { chromiumPath } from '../e2e/chromium';
import type {} from './decode_reply/page';
import { serveStatic } from './fixture_pages';
import { mainThreadTasks } from './trace';

const TARGET_BYTES = 5 * 1024 * 1024;
const RUNS = 5;
const root = resolve(import.meta.dirname, 'decode_reply');
const out = mkdtempSync(join(tmpdir(), 'bench-decode-'));

/**
 * Sizes the list from a sample, assuming the average person stays the same size: if 300 people
 * serialise to 600,000 characters, 5,242,880 / 600,000 * 300 rounds up to 2,622 people.
 */
function replyOf5Mb(): string {
  const sample = JSON.stringify({ result: generateEmployees({ count: 300 }) });
  const count = Math.ceil((TARGET_BYTES / sample.length) * 300);
  return JSON.stringify({ result: generateEmployees({ count }) });
}

/**
 * Runs one mode under the trace. Busy time sums the main-thread tasks of the whole trace, pauses
 * between runs included, and divides by RUNS; the longest task is the maximum over the runs, not
 * an average.
 */
async function measure(browser: Browser, page: Page, mode: 'inline' | 'worker') {
  // The reply is fetched and copied before tracing starts, so loading it does not count as
  // decoding work.
  await page.evaluate((n) => window.prepare(n), RUNS);
  await browser.startTracing(page, {
    categories: ['toplevel', 'disabled-by-default-devtools.timeline'],
  });
  const runs = await page.evaluate((m) => window.decodeRuns(m), mode);
  const tasks = mainThreadTasks(await browser.stopTracing());
  const busy = tasks.reduce((a, b) => a + b, 0) / RUNS;
  return {
    runs,
    busyMs: busy,
    longestTaskMs: Math.max(...tasks),
    longTasksOver50: runs.flatMap((r) => r.longTasksMs),
    wallMs: runs.reduce((a, r) => a + r.wallMs, 0) / RUNS,
  };
}

async function main() {
  const body = replyOf5Mb();
  await build({
    root,
    base: './',
    logLevel: 'warn',
    configFile: false,
    worker: { format: 'es' },
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  // Written after the build, because emptyOutDir clears the folder first; the page fetches it as
  // ./reply.json.
  writeFileSync(join(out, 'reply.json'), body);

  const server = await serveStatic(out);
  const url = `${server.base}/`;

  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    // Warm up: compile the code and start the worker outside the measured runs.
    await page.evaluate(() => window.prepare(1));
    await page.evaluate(() => window.decodeRuns('worker'));
    // decodeRuns uses up the prepared buffers, so each warm-up call needs its own prepare.
    await page.evaluate(() => window.prepare(1));
    await page.evaluate(() => window.decodeRuns('inline'));

    const inline = await measure(browser, page, 'inline');
    const worker = await measure(browser, page, 'worker');
    const { people, photos } = worker.runs[0]!;
    // Above 1 means the worker relieves the main thread: 200 ms inline against 25 ms with the
    // worker gives 8, which meets the 5x target.
    const ratio = inline.busyMs / worker.busyMs;
    const fmt = (n: number) => n.toFixed(1).padStart(7);
    console.log(
      `reply: ${(body.length / 1024 / 1024).toFixed(2)} MB, ${people} people, ${photos} photos, ${RUNS} runs each`,
    );
    console.log('              main-thread busy/run  longest task  longtasks>50ms  wall/run');
    for (const [name, m] of [
      ['inline', inline],
      ['worker', worker],
    ] as const) {
      console.log(
        `  ${name.padEnd(10)}  ${fmt(m.busyMs)} ms          ${fmt(m.longestTaskMs)} ms   ${String(m.longTasksOver50.length).padStart(5)}          ${fmt(m.wallMs)} ms`,
      );
    }
    console.log(`  main-thread time: ${ratio.toFixed(1)}x less with the worker`);
    // Both sources must agree: the trace covers the whole measurement, the observer just the
    // window around each decode. A task of exactly 50 ms still passes.
    const okTasks = worker.longestTaskMs <= 50 && worker.longTasksOver50.length === 0;
    const okRatio = ratio >= 5;
    console.log(`  ${okTasks ? 'PASS' : 'MISS'} no main-thread task over 50 ms with the worker`);
    console.log(`  ${okRatio ? 'PASS' : 'MISS'} at least 5x less main-thread time than inline`);
    return okTasks && okRatio;
  } finally {
    // Reached on success and on failure. The browser closes first, so the page is gone before its
    // server and folder are.
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

process.exitCode = (await main()) ? 0 : 1;
