// The month calendar in Chromium at the phone viewport, CPU throttled 4x (production build of
// the calendar test page): a tap on the next-month arrow of the header, and a tap that marks a
// day of a timesheet month. Each tap's duration is the Event Timing interaction duration (from
// the input to the next paint after its handlers), the longest entry of its interaction.
import type { Page } from 'playwright-core';
import { openFixturePages } from './fixture_pages';

const TAPS = 12;
const TARGET_MS = 100;
const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);

declare global {
  interface Window {
    interactions: Map<number, number>;
  }
}

/** Starts collecting interaction durations (by interaction id) in the page. */
async function observe(page: Page) {
  await page.evaluate(() => {
    window.interactions = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        if (!e.interactionId) continue;
        const seen = window.interactions.get(e.interactionId) ?? 0;
        window.interactions.set(e.interactionId, Math.max(seen, e.duration));
      }
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
  });
}

/** Taps the element's centre with a finger, waits for the page to settle, repeats. */
async function tapMany(
  page: Page,
  selector: (i: number) => string,
  check: (i: number) => Promise<void>,
) {
  for (let i = 0; i < TAPS; i++) {
    const box = (await page.locator(selector(i)).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await check(i);
    await page.waitForTimeout(150);
  }
  // Entries are delivered after their paint.
  await page.waitForTimeout(500);
  return page.evaluate(() => [...window.interactions.values()]);
}

/** Interactions under 16 ms get no entry at all: they count as 16. */
const stats = (xs: number[]) => {
  const s = [...xs, ...Array<number>(Math.max(0, TAPS - xs.length)).fill(16)].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]!;
  return { median: at(0.5), p90: at(0.9), worst: s.at(-1)!, fast: TAPS - xs.length };
};

async function main() {
  const { base, context, close } = await openFixturePages('calendar');
  let ok = true;
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);

    // Switching the month with the header's arrow.
    await page.goto(`${base}/calendar.html?scene=plain`);
    await page.getByTestId('calendar').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await observe(page);
    const start = await page.getByTestId('calendar').getAttribute('data-month');
    const months = await tapMany(
      page,
      () => '[data-testid="calendar_nav_next_month"]',
      async (i) => {
        await page.waitForFunction(
          ([from, n]) => {
            const [y, m] = String(from).split('-').map(Number) as [number, number];
            const want = new Date(y, m - 1 + Number(n), 1);
            const shown = document
              .querySelector('[data-testid="calendar"]')
              ?.getAttribute('data-month');
            return shown === `${want.getFullYear()}-${want.getMonth() + 1}`;
          },
          [start, i + 1],
        );
      },
    );

    // Marking days of a timesheet month (multiple selection).
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${base}/calendar.html?scene=timesheet&multi`);
    await page.getByTestId('calendar').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await observe(page);
    const marks = await tapMany(
      page,
      (i) => `[data-testid="calendar-day-${i + 2}"] [data-testid="date-with-day-type"]`,
      async (i) => {
        await page.locator(`[data-testid="calendar-day-${i + 2}"] [data-marked="true"]`).waitFor();
      },
    );

    console.log(`month calendar, CPU throttled ${CPU_THROTTLE}x, ${TAPS} taps each`);
    for (const [name, xs] of [
      ['switching the month (next-month arrow)', months],
      ['marking a day (timesheet month, multiple selection)', marks],
    ] as const) {
      const s = stats(xs);
      console.log(
        `  ${name}: median ${s.median.toFixed(0)} ms, 90th percentile ${s.p90.toFixed(0)} ms,` +
          ` worst ${s.worst.toFixed(0)} ms (${s.fast} of ${TAPS} under 16 ms;` +
          ` target: 90th percentile <= ${TARGET_MS} ms)`,
      );
      // The 90th percentile: one tap caught by a busy machine does not decide.
      if (s.p90 > TARGET_MS) ok = false;
    }
    process.exitCode = ok ? 0 : 1;
  } finally {
    await close();
  }
}

await main();
