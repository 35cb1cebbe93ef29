// A feed of 2,000 items in Chromium at the phone viewport (production build of the component
// test page): scrolled one screen at a time to its end, the DOM stays at most 800 nodes, and
// the main thread's busy time per scrolled screen is taken from a browser trace.
import { openFixturePages } from './fixture_pages';
import { mainThreadTasks } from './trace';

const ITEMS = 2000;
const MAX_NODES = 800;
const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);

function mainThreadBusyMs(trace: Buffer): { busy: number; longest: number } {
  const tasks = mainThreadTasks(trace);
  return { busy: tasks.reduce((a, b) => a + b, 0), longest: Math.max(0, ...tasks) };
}

async function main() {
  const { base, browser, context, close } = await openFixturePages('feed');
  try {
    const page = await context.newPage();
    await page.goto(`${base}/components.html?scene=feed&count=${ITEMS}`);
    await page.locator('[data-feed-row="0"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

    await browser.startTracing(page, {
      categories: ['toplevel', 'disabled-by-default-devtools.timeline'],
    });
    let screens = 0;
    let mostNodes = 0;
    for (;;) {
      const atEnd = await page.evaluate(
        () =>
          new Promise<boolean>((done) => {
            const el = document.querySelector('[data-testid="scroller"]')!;
            el.scrollBy(0, el.clientHeight);
            // Two frames: the scroll event, then the rows it rendered are painted.
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                done(el.scrollTop >= el.scrollHeight - el.clientHeight - 1),
              ),
            );
          }),
      );
      screens++;
      mostNodes = Math.max(
        mostNodes,
        await page.evaluate(() => document.getElementsByTagName('*').length),
      );
      if (atEnd || screens > 5000) break;
    }
    const { busy, longest } = mainThreadBusyMs(await browser.stopTracing());
    const lastRow = await page.locator(`[data-feed-row="${ITEMS - 1}"]`).count();

    const perScreen = busy / screens;
    console.log(
      `feed of ${ITEMS} items, CPU throttled ${CPU_THROTTLE}x, ${screens} screens scrolled`,
    );
    console.log(`  most DOM nodes while scrolling: ${mostNodes} (target <= ${MAX_NODES})`);
    console.log(
      `  main-thread time per scrolled screen: ${perScreen.toFixed(1)} ms (longest task ${longest.toFixed(1)} ms)`,
    );
    const ok = mostNodes <= MAX_NODES && lastRow === 1;
    if (!lastRow) console.log('  the last row was never reached');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await close();
  }
}

await main();
