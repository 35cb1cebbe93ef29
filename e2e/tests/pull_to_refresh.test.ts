/*
 * Drags on a fixture page and tells a refresh from a scroll by the page's counter and the list's
 * scrollTop. The steps share one page, so the count carries over: 0 after the short pull, 1 after
 * the long one, still 1 at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXTURES_URL } from '../playwright.config';
import { drag } from '../touch';

const refreshes = (page: Page) => page.evaluate(() => window.refreshes);
const scrollTop = (page: Page) =>
  page.getByTestId('pull-to-refresh').evaluate((el) => el.scrollTop);

test('a pull down at the top refreshes and spins until the refresh ends; elsewhere it scrolls', async ({
  page,
}) => {
  await page.goto(`${FIXTURES_URL}/pull_to_refresh.html`);
  await expect(page.getByTestId('count')).toHaveText('Обновлено: 0');

  // A short pull springs back without refreshing.
  await drag(page, 195, 150, 200);
  // A check for 0 would pass at once, so the pause gives an unwanted refresh time to be counted.
  await page.waitForTimeout(700);
  expect(await refreshes(page)).toBe(0);

  await drag(page, 195, 150, 500);
  const indicator = page.getByTestId('refresh-indicator');
  await expect(indicator).toHaveAttribute('data-mode', 'refresh');
  await page.screenshot({ path: 'test-results/pull_to_refresh/refreshing.png' });
  await expect(page.getByTestId('count')).toHaveText('Обновлено: 1');
  await expect(indicator).toHaveAttribute('data-mode', 'done');

  // A drag up scrolls the list as usual; a drag down in the middle of it scrolls back, no refresh.
  await drag(page, 195, 600, 200);
  // The list has to be away from its top before the next downward drag, which could otherwise act
  // as a pull.
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
  const down = await scrollTop(page);
  await drag(page, 195, 300, 400);
  await expect.poll(() => scrollTop(page)).toBeLessThan(down);
  await page.waitForTimeout(700);
  expect(await refreshes(page)).toBe(1);
});
