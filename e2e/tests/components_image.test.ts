/*
 * Compares the sizes in picture requests with the size at which each picture is laid out, then
 * opens the full-screen viewer from one of them. Requests are recorded from before the page loads
 * and looked up by file name, each file standing for one kind of layout constraint. The expected
 * numbers hold for a pixel ratio of 3, which the first test asserts before using them.
 */
import { expect, test } from '@playwright/test';
import { FIXTURES_URL, STAND_PORT } from '../playwright.config';

const stand = `http://127.0.0.1:${STAND_PORT}`;

test('a picture is asked for at its shown size in device pixels', async ({ page }) => {
  const asked: URL[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/pictures/')) asked.push(new URL(r.url()));
  });
  await page.goto(`${FIXTURES_URL}/components.html?scene=image&stand=${stand}`);
  const pictures = page.locator('[data-testid="hemvik-image"] img');
  await expect(pictures).toHaveCount(4);
  // `naturalWidth` stays 0 until a picture has loaded, so once this loop ends all four requests
  // are in `asked`.
  for (const img of await pictures.all()) {
    await expect
      .poll(() => img.evaluate((e: HTMLImageElement) => e.naturalWidth))
      .toBeGreaterThan(0);
  }

  const ratio = await page.evaluate(() => devicePixelRatio);
  expect(ratio).toBe(3);
  // Matches on the path alone, so the query can differ from what a test expects and still be
  // reported by its assertion.
  const byName = (name: string) => asked.find((u) => u.pathname.endsWith(name))!;

  // Unbounded height: only w, and the address's own query is gone.
  const box = await page.getByTestId('unbounded').boundingBox();
  // The first check ties the request to the measured width; the next one pins the number, 320 CSS
  // pixels × 3 = 960.
  expect(byName('news_1.png').search).toBe(`?w=${Math.round(box!.width * ratio)}`);
  expect(byName('news_1.png').search).toBe('?w=960');
  // A bounded box: both, in the order w, h.
  expect(byName('news_2.png').search).toBe('?w=603&h=450');
  // 33.5 × 3 = 100.5 goes up to 101; 20.25 × 3 = 60.75 to 61.
  expect(byName('news_3.png').search).toBe('?w=101&h=61');
  // Without constraints the address is used as it is.
  expect(byName('news_4.png').search).toBe('?keep=1');

  // The stand drew what was asked for.
  const natural = await page
    .getByTestId('bounded')
    .locator('img')
    .evaluate((e: HTMLImageElement) => [e.naturalWidth, e.naturalHeight]);
  // 603 × 450 device pixels stand for a box of 201 × 150 CSS pixels.
  expect(natural).toEqual([603, 450]);
});

test('a tap opens the full-screen viewer on the same picture, unless it is disabled', async ({
  page,
}) => {
  await page.goto(`${FIXTURES_URL}/components.html?scene=image&stand=${stand}`);
  const first = page.getByTestId('unbounded').locator('img');
  // Waits for the loaded picture before the tap, so that its `src` is settled when the viewer's is
  // compared with it.
  await expect.poll(() => first.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBe(960);
  await page.getByTestId('unbounded').getByTestId('hemvik-image').tap();
  const viewer = page.locator('.yarl__root');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('img.yarl__slide_image')).toHaveAttribute(
    'src',
    await first.getAttribute('src').then((s) => s!),
  );
  await page.screenshot({ path: 'test-results/components_image_viewer.png' });
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);

  await page.getByTestId('fractional').getByTestId('hemvik-image').tap();
  // A count of 0 would pass at once, before a viewer had time to appear, so the check is held back
  // for 300 ms.
  await page.waitForTimeout(300);
  await expect(page.locator('.yarl__root')).toHaveCount(0);
});
