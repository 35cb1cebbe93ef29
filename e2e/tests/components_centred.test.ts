import { expect, test, type Page } from '@playwright/test';
import { FIXTURES_URL } from '../playwright.config';
import { drag } from '../touch';

const refreshes = (page: Page) => page.evaluate(() => window.refreshes);

test('a pull on a centred error refreshes the page', async ({ page }) => {
  await page.goto(`${FIXTURES_URL}/components.html?scene=centred`);
  const child = page.getByTestId('centred-child');
  await expect(child).toBeVisible();
  const box = (await child.boundingBox())!;
  // Centred in the whole height of the screen.
  expect(Math.abs(box.y + box.height / 2 - 844 / 2)).toBeLessThan(2);

  await drag(page, 195, 150, 500);
  await expect.poll(() => refreshes(page)).toBe(1);
  await expect(page.getByTestId('count')).toHaveText('Обновлено: 1');
});

test('a centred child taller than the screen scrolls, and a pull at the top still refreshes', async ({
  page,
}) => {
  await page.goto(`${FIXTURES_URL}/components.html?scene=centred&tall`);
  await expect(page.getByTestId('centred-child')).toBeVisible();
  const scroller = page.getByTestId('pull-to-refresh');
  const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
  await drag(page, 195, 600, 200);
  await expect.poll(scrollTop).toBeGreaterThan(100);
  // The drag's fling may still be carrying the list: start from where it comes to rest.
  let last = -1;
  await expect
    .poll(async () => last === (last = await scrollTop()), { intervals: [100] })
    .toBe(true);
  // A drag down in the middle scrolls back without refreshing.
  const down = last;
  await drag(page, 195, 300, 350);
  await expect.poll(scrollTop).toBeLessThan(down);
  expect(await refreshes(page)).toBe(0);

  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await drag(page, 195, 150, 500);
  await expect.poll(() => refreshes(page)).toBe(1);
});
