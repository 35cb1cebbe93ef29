/*
 * Loads the people, cards and drawer scenes of the components page and checks the details a
 * screenshot alone would not prove. These are the size asked for an avatar, the centring of an
 * error, the copied text and the entries an access level opens. The pictures come from the stand,
 * whose address is handed over in the query string. Each test loads its own scene and saves
 * screenshots along the way.
 */
import { expect, test } from '@playwright/test';
import { FIXTURES_URL, STAND_PORT } from '../playwright.config';

const stand = `http://127.0.0.1:${STAND_PORT}`;

test('person components as the pages show them', async ({ page }) => {
  const asked: string[] = [];
  // Registered before the page is opened, as the first avatar requests go out while it loads.
  page.on('request', (r) => {
    if (r.url().includes('/pictures/avatar')) asked.push(new URL(r.url()).search);
  });
  await page.goto(`${FIXTURES_URL}/components.html?scene=people&stand=${stand}`);
  await expect(page.getByTestId('profile-user').first()).toBeVisible();
  // A 48 px avatar at pixel ratio 3.
  await expect.poll(() => asked).toContain('?w=144&h=144');
  await expect(page.locator('[data-avatar="failed"]')).toHaveCount(1);
  // The status error under a name is centred in the name's column, not start-aligned.
  const header = page.getByTestId('main-information').filter({ hasText: 'Сидоров' });
  // Compares the horizontal middles of the two boxes: a column from 100 to 300 and an error from
  // 150 to 250 both centre on 200, giving 0.
  const offCentre = await header.evaluate((el) => {
    const column = el.querySelector('[data-testid="full-name"]')!.parentElement!;
    const c = column.getBoundingClientRect();
    const e = el.querySelector('[data-testid="error-text-heading"]')!.getBoundingClientRect();
    return Math.abs(e.left + e.width / 2 - (c.left + c.width / 2));
  });
  expect(offCentre).toBeLessThan(1);
  await page.screenshot({ path: 'test-results/components_people.png', fullPage: true });
});

test('cards, fields and panels; a long press copies a field', async ({ page, context }) => {
  // Reading the clipboard from a script needs a permission, granted here for the fixture origin
  // before the page loads.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: FIXTURES_URL });
  await page.goto(`${FIXTURES_URL}/components.html?scene=cards&stand=${stand}`);
  await expect(page.getByTestId('application-filters')).toBeVisible();
  await page.screenshot({ path: 'test-results/components_cards.png', fullPage: true });

  const field = page.getByTestId('information-field').filter({ hasText: 'E-mail' });
  await field.scrollIntoViewIfNeeded();
  const box = (await field.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  // The button stays down for 650 ms so that the press counts as a long one; releasing earlier
  // could turn it into a click.
  await page.waitForTimeout(650);
  await page.mouse.up();
  await expect(page.getByTestId('snack')).toHaveText('Информация скопирована');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ivanova@company.ru');

  for (const state of ['error', 'success'] as const) {
    await page.getByTestId(`op-${state}`).click();
    // This screenshot covers just the viewport, unlike the full-page one above, so the button has
    // to be scrolled into it first.
    await page.getByTestId('content-operation-button').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/components_operation_${state}.png` });
  }
});

test('the drawer shows the gated entries by access level and opens a page', async ({ page }) => {
  await page.goto(`${FIXTURES_URL}/components.html?scene=drawer&levels=10`);
  await page.getByTestId('open-drawer').click();
  // With an array, `toHaveText` checks the number and order of the entries too, so an extra entry
  // would fail.
  await expect(page.getByTestId('drawer-entry')).toHaveText(['Документы', 'Отпуск', 'Табель']);
  // Gives the drawer time to come to rest before the picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/components_drawer.png' });
  await page.getByText('Табель').click();
  await expect(page.getByTestId('route-page')).toHaveText('/timesheet');
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);
});
