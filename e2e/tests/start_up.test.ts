/*
 * Drives the app's start against a stand whose configuration endpoint can be told to fail or go
 * down. The tests compare what the page shows with the stand's request counter, and the stand is
 * reset after every test because its state outlives the page.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { control, stand } from '../stand';

/**
 * The count includes failed replies: two 503s and one success read as 3.
 */
const served = async (request: APIRequestContext): Promise<number> =>
  (await (await request.get(`${stand}/__stand/config`)).json()).served;

test.afterEach(async ({ request }) => {
  await control(request, '/__stand/config/reset');
});

test('first start waits through 503 replies; a reload with the cached configuration needs no network', async ({
  page,
  request,
}, testInfo) => {
  await control(request, '/__stand/config/reset');
  await control(request, '/__stand/config/fail', { status: 503, count: 2 });

  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(await served(request)).toBe(3);
  await page.screenshot({ path: testInfo.outputPath('first_start.png') });

  // Down before the reload, so only a cached configuration can bring the app up.
  await control(request, '/__stand/config/down', { down: true });
  const started = Date.now();
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible({ timeout: 3000 });
  expect(Date.now() - started).toBeLessThan(3000);
  // The background fetch keeps trying while the endpoint is down.
  await expect.poll(() => served(request)).toBeGreaterThan(4);
});

test('nothing of the app shows until a configuration arrives', async ({ page, request }) => {
  await control(request, '/__stand/config/reset');
  await control(request, '/__stand/config/down', { down: true });
  await page.goto('/');
  // Gives the app time to show something wrongly before its absence is checked.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('app-root')).toHaveCount(0);
  await control(request, '/__stand/config/down', { down: false });
  // The next retry is at most 1.6 s away at this point.
  await expect(page.getByTestId('app-root')).toBeVisible({ timeout: 5000 });
});
