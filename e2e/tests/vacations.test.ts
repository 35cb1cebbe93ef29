/*
 * Follows a vacation application through a chain of pages, then checks what a user without the
 * right level sees. Pages are found by route and by not being hidden from assistive technology, so
 * a page lower in the stack is not matched by mistake. The long test is one sequence: the dates,
 * the replacement and the submitted application feed the signing at its end. Vacations, documents
 * and faults are kept on the stand, which is why they are reset around the tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { shootLightDark } from '../shots';
import { control, signIn, stand } from '../stand';

// The vacation area on the stand as ivanov: balances and vacations, an application through
// type, dates across a month boundary, a replacement and the result, then signing it.

const shots = 'test-results/vacations';

/**
 * Waits for the balance total, so callers start on a page whose data has arrived.
 */
async function openVacations(page: Page): Promise<void> {
  await page.getByTestId('burger-menu-button').click();
  await page.locator('[data-testid="drawer-entry"][data-route="/vacation"]').click();
  await expect(page.getByTestId('vacation_balance_total')).toBeVisible();
}

/** The top page of the stack. */
const top = (page: Page, route: string) =>
  page.locator(`.hemvik-nav-page[data-route="${route}"]:not([aria-hidden])`);

const shoot = (page: Page, name: string) => shootLightDark(page, `${shots}/${name}`);

// Documents are reset too, because a submitted application becomes a document, and one left by an
// earlier run would break the count of one below.
test.beforeEach(async ({ request }) => {
  await request.delete(`${stand}/__stand/faults`);
  await control(request, '/__stand/vacations/reset');
  await control(request, '/__stand/documents/reset');
});
// A fault is set for a number of replies and a test may end before they are used up, so the rest
// must not reach other tests.
test.afterEach(async ({ request }) => {
  await request.delete(`${stand}/__stand/faults`);
});

test('balances, vacations, and an application from type to signing', async ({ page, request }) => {
  await signIn(page);
  await openVacations(page);
  const vacation = top(page, '/vacation');
  await expect(vacation.getByTestId('vacation_balance_total')).toHaveText(
    'Остаток отпусков (всего 31)',
  );
  await expect(vacation.getByTestId('vacation-balance')).toHaveCount(2);
  await expect(vacation.getByTestId('vacation-card')).toHaveCount(4);
  await shoot(page, '01_vacations');

  // The type list.
  await vacation.getByTestId('apply-vacation').click();
  const types = top(page, '/vacation_type');
  await expect(types.getByTestId('vacation-type')).toHaveCount(3);
  await shoot(page, '02_types');
  await types.getByText('Ежегодный оплачиваемый отпуск').click();

  // Dates: an end before the start is refused; then a start late in this month and an end in
  // the next one.
  const dates = top(page, '/vacation_application');
  await expect(dates.getByTestId('page-title')).toHaveText('Ежегодный оплачиваемый отпуск');
  const button = dates.getByTestId('button-next');
  await expect(button).toHaveText('Продолжить');
  const start = dates.getByTestId('start-calendar');
  const end = dates.getByTestId('end-calendar');
  // Reads the month's length from the calendar itself: the last cell's id, such as
  // calendar-day-31, is split at the hyphens and gives 31. The test therefore works in any month.
  const last = Number(
    await start
      .locator('[data-testid^="calendar-day-"]')
      .last()
      .getAttribute('data-testid')
      .then((t) => t!.split('-').pop()),
  );
  await start.getByTestId(`calendar-day-${last}`).locator('[role="button"]').click();
  // The end calendar shows the same month here, so day 1 lies before the chosen last day and the
  // error must appear.
  await end.getByTestId('calendar-day-1').locator('[role="button"]').click();
  await expect(end.getByTestId('date-error')).toHaveText(
    'Дата окончания отпуска должна быть позже даты начала',
  );
  await expect(button).toHaveText('Исправьте ошибки');
  await expect(button).toBeDisabled();
  await shoot(page, '03_dates_error');
  // Moving on a month makes the range valid across the boundary, for example 31 March to 3 April.
  await end.getByTestId('calendar_nav_next_month').click();
  await end.getByTestId('calendar-day-3').locator('[role="button"]').click();
  // Looks over the whole page, not only the end calendar, so an error under either date fails the
  // test.
  await expect(dates.getByTestId('date-error')).toHaveCount(0);
  await expect(button).toHaveText('Продолжить');
  await shoot(page, '04_dates');
  await button.click();

  // The replacement: the first search is for the empty text; a search narrows it.
  const choose = top(page, '/choose_replacement');
  const confirm = choose.getByTestId('confirm-replacement');
  await expect(confirm).toHaveText('Подтвердите выбор');
  await expect(choose.getByTestId('replacement-card').first()).toBeVisible();
  await choose.getByTestId('replacement-search').locator('input').fill('Смирнова');
  // Waits for the narrowed list. The empty search has already shown cards, and taking the first
  // one too early could pick a person from that older list.
  await expect(choose.getByTestId('replacement-card').first()).toContainText('Смирнова');
  const first = choose.getByTestId('replacement-card').first();
  // Read before the click and the confirmation, while the card is still on the page.
  const chosen = await first.getAttribute('data-guid');
  await first.click();
  await expect(confirm).toHaveText('Подать заявление');
  await expect(confirm).toBeEnabled();
  await shoot(page, '05_replacement');
  await confirm.click();

  const result = top(page, '/vacation_result');
  await expect(result.getByText('Заявление на отпуск успешно подано')).toBeVisible();
  await shoot(page, '06_result');
  expect(chosen).toBeTruthy();

  // "Подписать": the documents tab with the new application, which can be signed.
  await result.getByTestId('content-operation-button').click();
  const documents = top(page, '/request');
  // The pattern is tied to the start of the text, so a document that only mentions this title
  // further on is not counted.
  const doc = documents
    .getByTestId('signature-document')
    .filter({ hasText: /^Заявление: Ежегодный оплачиваемый отпуск/ });
  await expect(doc).toHaveCount(1);
  await shoot(page, '07_documents');
  // Several-at-once mode: choose the new application and sign the selection.
  await doc.getByTestId('document-toggle').click();
  await documents.getByTestId('sign-selected').click();
  const sign = top(page, '/sign_document');
  await expect(sign.getByTestId('sms-code')).toBeVisible();
  // The stand hands out the code that a phone would receive by SMS. It is asked for once the code
  // field shows, and for the login that signed in.
  const { code } = await (await request.get(`${stand}/__stand/documents/code?login=ivanov`)).json();
  // Filling in the code is the last action: no button is pressed before the success message is
  // awaited.
  await sign.getByTestId('sms-code').locator('input').fill(String(code));
  await expect(page.getByText('Документ успешно подписан')).toBeVisible();
  await shoot(page, '08_signed');
});

test('without the vacations level the application button is not there', async ({
  page,
  request,
}) => {
  // Must be set before signing in, so that the permissions are already replaced when the app first
  // asks for them. Only the vacations level is 0; the others stay at 2, so a missing button can be
  // put down to that level.
  await control(request, '/__stand/faults', {
    path: '/persons/mypermissions',
    times: 20,
    body: {
      docsPermission: 2,
      newsPermission: 2,
      personsPermission: 2,
      requestPermission: 2,
      searchPermission: 2,
      timeSheetPermission: 2,
      vacationsPermission: 0,
    },
  });
  await signIn(page);
  await openVacations(page);
  const vacation = top(page, '/vacation');
  // The cards show that the page has loaded; without this, a button that had not been drawn yet
  // would count as absent.
  await expect(vacation.getByTestId('vacation-card')).toHaveCount(4);
  await expect(page.getByTestId('apply-vacation')).toHaveCount(0);
  await shoot(page, '09_no_application');
});
