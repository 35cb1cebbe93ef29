/*
 * Checks that errors nobody awaits reach both the console and the stand's Sentry sink, once each.
 * The page reports to a DSN built from the same key that the test reads back, so the two must
 * agree. The sink is emptied first because the last check compares its whole content.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { FIXTURES_URL, STAND_PORT } from '../playwright.config';

const stand = `http://127.0.0.1:${STAND_PORT}`;
const key = 'guardedzonekey';

interface Envelope {
  items: {
    header: { type?: string };
    payload: { exception?: { values?: { type?: string; value?: string }[] } };
  }[];
}

/**
 * Keeps only event items and writes each as type and value, such as "Error: thrown in a timer". An
 * event without an exception becomes "undefined: undefined", so it still shows up in the
 * comparison.
 */
async function exceptions(request: APIRequestContext): Promise<string[]> {
  const envelopes: Envelope[] = await (await request.get(`${stand}/__sink/sentry/${key}`)).json();
  return envelopes.flatMap((e) =>
    e.items
      .filter((i) => i.header.type === 'event')
      .map((i) => {
        const v = i.payload.exception?.values?.[0];
        return `${v?.type}: ${v?.value}`;
      }),
  );
}

test('an unawaited failing action and a timer error are logged and reported once each', async ({
  page,
  request,
}) => {
  await request.post(`${stand}/__sink/reset`);
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  await page.goto(`${FIXTURES_URL}/guarded_zone.html?dsn=http://${key}@127.0.0.1:${STAND_PORT}/1`);
  // The fixtures' dev server may reload the page once after optimising new dependencies.
  await expect(async () => {
    await page.evaluate(() => window.zoneReady);
  }).toPass();

  await page.evaluate(() => window.failUnawaited());
  // Waiting for the first report before causing the second error fixes their order in the final
  // list.
  await expect
    .poll(() => exceptions(request))
    .toEqual(['BackendException: Fetched fixture data is null']);
  await page.evaluate(() => window.throwInTimer());
  await expect.poll(() => exceptions(request)).toHaveLength(2);
  // Nothing more arrives later.
  await page.waitForTimeout(1000);
  expect(await exceptions(request)).toEqual([
    'BackendException: Fetched fixture data is null',
    'Error: thrown in a timer',
  ]);
  expect(console.filter((t) => t.includes('Fetched fixture data is null'))).toHaveLength(1);
  expect(console.filter((t) => t.includes('thrown in a timer'))).toHaveLength(1);
  // Handled: the browser reports no uncaught error of its own.
  expect(console.filter((t) => /Uncaught/.test(t))).toEqual([]);
});
