/*
 * Walks the timesheet area in a real browser against the stand, checking both the screens and the
 * request body that a save sends. The long test is one chain: the month, the employee and the
 * marked days chosen early are what the later save, reload and send steps rely on. Pages stay in
 * the DOM as a stack, so most lookups go through the last page to avoid matching the same test id
 * on a page beneath. The second test covers the drawer for a user without access.
 */
import { expect, test, type Page } from '@playwright/test';
import { shootLightDark } from '../shots';
import { control, signIn, stand } from '../stand';

// A manager's month on the stand: pick a month, create its timesheets, open one and an
// employee, mark days and set their type, set overtime, save, send the first half; a user
// without the timesheets level has no entry in the drawer.

const shots = 'test-results/timesheets';

async function openDrawer(page: Page) {
  await page.getByTestId('burger-menu-button').click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();
}

/** The page on top of the stack. */
const top = (page: Page) => page.locator('.hemvik-nav-page').last();
/**
 * Calendar days are looked up on the top page only, and the inner element is the one that takes
 * the click and carries the day type code.
 */
const day = (page: Page, n: number) =>
  top(page).getByTestId(`calendar-day-${n}`).getByTestId('date-with-day-type');

const shoot = (page: Page, name: string) => shootLightDark(page, `${shots}/${name}`);

// Faults, timesheets and permissions live on the stand, not in the page, so they are put back
// before a test rather than trusted from the one before.
test.beforeEach(async ({ request }) => {
  await request.delete(`${stand}/__stand/faults`);
  await control(request, '/__stand/timesheets/reset');
  await control(request, '/__stand/permissions', {});
});

test('a manager creates a month, edits an employee, saves and sends the first half', async ({
  page,
}) => {
  const now = new Date();
  // The Date constructor rolls month 12 over, so in December this gives 1 January of the next
  // year. Day 1 also avoids the overflow that, say, 31 January plus a month would cause.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await signIn(page, 'ivanov', { until: 'news-page' });
  await openDrawer(page);
  await page.getByTestId('drawer-entry').filter({ hasText: 'Табель' }).click();
  await expect(top(page).getByTestId('timesheet-row')).toHaveCount(2);
  await shoot(page, '01_list');

  // The next month has no timesheets until they are created.
  await top(page).getByTestId('month-row').click();
  const picker = page.getByTestId('month-picker');
  await expect(picker).toBeVisible();
  // Needed only when the run happens in December; otherwise the picker already stands on the right
  // year.
  if (next.getFullYear() > now.getFullYear())
    await picker.getByTestId('month_picker_next_year').click();
  // getMonth counts from 0 and the picker's ids from 1, so January is month_picker_month_1.
  await picker.getByTestId(`month_picker_month_${next.getMonth() + 1}`).click();
  await picker.getByTestId('ok').click();
  await expect(top(page).getByTestId('no-timesheets')).toHaveText('Нет табелей за данный период');
  await shoot(page, '02_empty_month');
  await top(page).getByTestId('create-timesheets').click();
  await expect(top(page).getByTestId('timesheet-row')).toHaveCount(2);
  await expect(top(page).getByTestId('timesheet-row').first()).toContainText('Открыт');

  await top(page).getByTestId('timesheet-row').first().click();
  await expect(top(page).getByTestId('staff-button')).toHaveCount(4);
  await shoot(page, '03_timesheet');
  await top(page).getByTestId('staff-button').nth(1).click();
  await expect(day(page, 1)).toBeVisible();
  // Nothing has changed yet, so this is the baseline for the enabled check after the edits.
  await expect(top(page).getByTestId('save-timesheet')).toBeDisabled();

  // Multiple selection: mark three days, give them one type.
  const weekday = [...Array(28).keys()]
    .map((i) => i + 1)
    .filter((n) => ![0, 6].includes(new Date(next.getFullYear(), next.getMonth(), n).getDay()));
  // Takes the third to sixth weekday of the month. If the 1st is a Monday the weekdays run 1, 2,
  // 3, 4, 5, 8, so a, b, c, d are 3, 4, 5, 8. Days 1 to 28 hold 20 weekdays in any month, so all
  // four exist.
  const [a, b, c, d] = weekday.slice(2, 6) as [number, number, number, number];
  await top(page).getByTestId('mode-menu').click();
  // The entry still reads as single selection before the click; the click switches to multiple,
  // which the three marks below prove. The same entry switches back later.
  await expect(top(page).getByTestId('mode-menu-entry')).toHaveText('Одиночный выбор');
  await top(page).getByTestId('mode-menu-entry').click();
  for (const n of [a, b, c]) await day(page, n).click();
  await expect(top(page).locator('[data-marked="true"]')).toHaveCount(3);
  await shoot(page, '04_marked');
  await top(page).getByTestId('choose-day-types').click();
  await expect(top(page).getByTestId('day-type-row')).toHaveCount(6);
  await shoot(page, '05_day_types');
  await top(page).getByTestId('day-type-row').filter({ hasText: 'Командировка' }).click();
  await top(page).getByTestId('save-day').click();
  await expect(top(page).getByTestId('change-line')).toHaveText('Изменение типа дней: Я -> К');
  for (const n of [a, b, c])
    await expect(day(page, n).getByTestId('day-type-code')).toHaveText('К');

  // Single selection: overtime on another day.
  await top(page).getByTestId('mode-menu').click();
  await top(page).getByTestId('mode-menu-entry').click();
  await day(page, d).click();
  await expect(top(page).getByTestId('work-time-row')).toBeVisible();
  await top(page).getByTestId('work-time-row').click();
  await top(page).getByTestId('hours').fill('2');
  await top(page).getByTestId('minutes').fill('30');
  await top(page).getByTestId('comment').fill('Выпуск версии');
  await shoot(page, '06_work_time');
  await top(page).getByTestId('save-work-time').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Изменения сохранены');
  // Saving the overtime does not leave its page, so two steps back are needed: one to the page
  // with the work time row, one to the calendar with the save button.
  await top(page).getByTestId('navbar-back').click();
  await expect(top(page).getByTestId('work-time-row')).toBeVisible();
  await top(page).getByTestId('navbar-back').click();
  await expect(top(page).getByTestId('save-timesheet')).toBeEnabled();

  // Save: the month comes back from the server with the changes.
  const saved = page.waitForResponse((r) => r.url().includes('/timesheets/timesheet/save/'));
  // Both waits are set up before the click, since a response that came earlier would be missed.
  // The digits at the end of the pattern keep the save address from matching as the reload.
  const reloaded = page.waitForResponse(
    (r) => /\/timesheets\/timesheet\/\d+$/.test(r.url()) && r.request().method() === 'GET',
  );
  await top(page).getByTestId('save-timesheet').click();
  const body = JSON.parse((await saved).request().postData()!);
  // Index 1 is the employee opened above with nth(1).
  const person = body.employees[1];
  // The days array starts at 0, so day 3 is days[2].
  expect(person.days[a - 1].dayType).toBe(12);
  expect(person.days[d - 1].abnormalInformation).toMatchObject({
    hours: 2,
    minutes: 30,
    typeId: 1,
  });
  // Without this wait the checks below could pass on the local edits instead of the month read
  // back from the server.
  await reloaded;
  await expect(page.getByTestId('snack-bar')).toHaveText('Табель успешно сохранен');
  await expect(top(page).getByTestId('save-timesheet')).toBeDisabled();
  await expect(top(page).getByTestId('reload-indicator')).toHaveCount(0);
  await expect(day(page, b).getByTestId('day-type-code')).toHaveText('К');
  await shoot(page, '07_saved');

  // Send the first half after the confirmation.
  await top(page).getByTestId('navbar-back').click();
  await expect(top(page).getByTestId('send-first-half')).toBeVisible();
  await top(page).getByTestId('send-first-half').click();
  await expect(
    page.getByText('Вы действительно хотите отправить табель за первую половину месяца?'),
  ).toBeVisible();
  // By default a name matches as a substring; exact keeps other buttons whose label merely
  // contains this word out.
  await page.getByRole('button', { name: 'Отправить', exact: true }).click();
  await expect(top(page).getByText('Табели успешно отправлены')).toBeVisible();
  await shoot(page, '08_sent');
  await top(page).getByRole('button', { name: 'Закрыть' }).click();
  // A fresh list of today's month.
  await expect(top(page).getByTestId('timesheet-row')).toHaveCount(2);
  // The timesheet and result pages must have left the stack, not just be covered by the list.
  await expect(page.locator('.hemvik-nav-page')).toHaveCount(2);
});

test('a user without the timesheets level has no entry in the drawer', async ({
  page,
  request,
}) => {
  await control(request, '/__stand/permissions', {
    levels: { smirnova: { timeSheetPermission: 0 } },
  });
  await signIn(page, 'smirnova', { until: 'news-page' });
  await openDrawer(page);
  // Waits until the drawer has entries; on a drawer still empty the zero count below would pass at
  // once.
  await expect(page.getByTestId('drawer-entry')).not.toHaveCount(0);
  await expect(page.getByTestId('drawer-entry').filter({ hasText: 'Табель' })).toHaveCount(0);
});
