/*
 * Drives the calendar fixture by touch and compares the month it shows with months computed from
 * today's date. The shown month is read from the `data-month` attribute, so most checks don't
 * depend on the title's wording. The first test is one chain: each step starts from the month the
 * previous one left, and the arrows and swipes return to the current month before a day is tapped.
 * The second test loads the timesheet scene afresh for each colour scheme.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXTURES_URL } from '../playwright.config';

/** A one-finger horizontal swipe through the browser's touch input. */
async function swipe(page: Page, y: number, fromX: number, toX: number, steps = 10) {
  // Raw touch events go through a Chrome DevTools Protocol session, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the browser treat all the points as the same finger.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let i = 1; i <= steps; i++) {
    // The moves are evenly spaced: 320 to 60 in 10 steps goes 294, 268 and so on down to exactly
    // 60.
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  // A touch end carries no points, since the list names the fingers still on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const title = (page: Page) => page.getByTestId('calendar_month_title');
const month = (page: Page) => page.getByTestId('calendar').getAttribute('data-month');
/**
 * `getMonth()` counts from 0, hence the 1 added; the month is not padded, so March gives `-3` and
 * not `-03`.
 */
const monthOf = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}`;

test('the header switches months by arrows, swipes and the picker; a tap selects a day', async ({
  page,
}) => {
  const now = new Date();
  // In December the month index 12 rolls over to January of the next year. Day 1 avoids the
  // overflow that adding a month to the 31st could cause.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await page.goto(`${FIXTURES_URL}/calendar.html?scene=plain`);
  await expect(page.getByTestId('calendar')).toBeVisible();
  expect(await month(page)).toBe(monthOf(now));
  await page.screenshot({ path: 'test-results/calendar/plain_light.png' });

  await page.getByTestId('calendar_nav_next_month').tap();
  expect(await month(page)).toBe(monthOf(next));
  await page.getByTestId('calendar_nav_prev_month').tap();
  expect(await month(page)).toBe(monthOf(now));

  // Only the height of this box is used, to keep the swipes on the day grid; the same `y` serves
  // both directions.
  const box = (await page.getByTestId('calendar-day-15').boundingBox())!;
  await swipe(page, box.y + 10, 320, 60);
  // Polled, because the month may change some time after the finger is lifted.
  await expect.poll(() => month(page)).toBe(monthOf(next));
  await swipe(page, box.y + 10, 60, 320);
  await expect.poll(() => month(page)).toBe(monthOf(now));

  await page.getByTestId('calendar-day-15').getByRole('button').tap();
  // `toDateString()` drops the time of day, so just the calendar day is compared.
  expect(await page.evaluate(() => window.pressed?.date)).toBe(
    new Date(now.getFullYear(), now.getMonth(), 15).toDateString(),
  );

  // The picker: Отмена changes nothing, Ок jumps to the chosen month.
  await title(page).tap();
  await expect(page.getByTestId('month-picker')).toBeVisible();
  await page.screenshot({ path: 'test-results/calendar/picker_light.png' });
  await page.getByTestId('cancel').tap();
  await expect(page.getByTestId('month-picker')).toHaveCount(0);
  expect(await month(page)).toBe(monthOf(now));
  await title(page).tap();
  await page.getByTestId('month_picker_prev_year').tap();
  await page.getByTestId('month_picker_month_2').tap();
  await page.getByTestId('ok').tap();
  await expect(title(page)).toHaveText(`фев. ${now.getFullYear() - 1} г.`);
});

test('the timesheet month: codes, colours and marks, light and dark', async ({ page }) => {
  for (const dark of [false, true]) {
    // Each pass loads the page again, so the marks of the light pass don't count towards the three
    // expected in the dark one.
    await page.goto(`${FIXTURES_URL}/calendar.html?scene=timesheet&multi${dark ? '&dark' : ''}`);
    await expect(page.getByTestId('calendar_month_title')).toHaveCount(0);
    for (const n of [3, 4, 5])
      await page.getByTestId(`calendar-day-${n}`).getByRole('button').tap();
    expect((await page.evaluate(() => window.pressed))?.marks).toHaveLength(3);
    await expect(page.locator('[data-marked="true"]')).toHaveCount(3);
    await page.screenshot({
      path: `test-results/calendar/timesheet_${dark ? 'dark' : 'light'}.png`,
    });
  }
  await page.goto(`${FIXTURES_URL}/calendar.html?scene=plain&dark`);
  await expect(page.getByTestId('calendar')).toBeVisible();
  await page.screenshot({ path: 'test-results/calendar/plain_dark.png' });
});
