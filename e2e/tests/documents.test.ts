/*
 * Drives the documents area in a browser against a stand server that keeps the documents,
 * permission levels, planned faults and SMS codes. The hooks send resets for that state because
 * the tests change it: one signs every document, another sets a user's level to 0. Each test signs
 * in, goes through the drawer and then works on the page, calling the stand directly only for a
 * code or to set up a condition. The signing test is one chain whose steps lean on the counts left
 * by earlier ones: three documents, then two, then none.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, signIn, stand } from '../stand';

// The documents area on the stand: the requests, the documents to sign, a download of a real
// PDF, signing one and several documents with the SMS code, a wrong code, and a user without
// the documents level.

const shots = 'test-results/documents';

/** The drawer's "Документы", as a user opens the page. */
async function openFromDrawer(page: Page): Promise<void> {
  await page.getByTestId('burger-menu-button').first().click();
  await page.locator('[data-testid="drawer-entry"][data-route="/request"]').click();
  // The check doubles as the wait: callers look for tabs and lists only after the newest app bar
  // shows the title.
  await expect(page.getByTestId('sliver-app-bar').last()).toContainText('Документы');
}

/**
 * The login is fixed in the query, so the code fits only a test signed in as ivanov. Ask again for
 * each signing instead of keeping an old value.
 */
async function smsCode(request: APIRequestContext): Promise<string> {
  const r = await request.get(`${stand}/__stand/documents/code?login=ivanov`);
  return ((await r.json()) as { code: string }).code;
}

test.beforeEach(async ({ request }) => {
  await control(request, '/__stand/documents/reset');
  await control(request, '/__stand/permissions', {});
  await request.delete(`${stand}/__stand/faults`);
});
test.afterEach(async ({ request }) => {
  // Runs after a failed test too, so a lowered level or an unused fault is not left for whichever
  // test comes next.
  await control(request, '/__stand/permissions', {});
  await request.delete(`${stand}/__stand/faults`);
});

// The scheme has to be in the title, since Playwright refuses two tests with the same title in a
// file. The second round finds three documents again only because beforeEach resets them.
for (const scheme of ['light', 'dark'] as const) {
  test(`requests, documents, a PDF download and signing (${scheme})`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await signIn(page);
    await openFromDrawer(page);

    // The requests, names without their leading kind, with statuses.
    const requests = page.getByTestId('application-list');
    await expect(requests).toContainText('Ежегодный оплачиваемый отпуск - июнь 2026');
    await expect(requests).toContainText('Приказ подписан');
    await expect(requests).toContainText('Кузнецова Мария Петровна');
    await page.screenshot({ path: `${shots}/01_requests_${scheme}.png` });

    // The tab strip takes the user to the documents.
    await page.getByRole('tab', { name: 'Документы' }).click();
    const cards = page.getByTestId('signature-document');
    await expect(cards).toHaveCount(3);
    await expect(page.getByTestId('sign-selected')).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: `${shots}/02_documents_${scheme}.png` });

    // A download in the browser: a real PDF under the server's file name.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      cards.nth(1).getByTestId('download-document').click(),
    ]);
    expect(download.suggestedFilename()).toBe('Дополнительное_соглашение.pdf');
    const bytes = Buffer.concat(await streamChunks(await download.createReadStream()));
    // latin1 turns each byte into exactly one character, so string positions equal byte offsets.
    // Decoding as UTF-8 would merge or replace bytes and shift the offset checked below.
    const pdf = bytes.toString('latin1');
    expect(pdf.startsWith('%PDF-1.7\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // A PDF ends with the byte offset of its cross-reference table. If the tail reads 1234,
    // characters 1234 to 1237 must spell xref. With no match the number is NaN, the slice is empty
    // and the comparison fails.
    const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(pdf)?.[1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    await expect(cards.nth(1).getByTestId('download-document')).toBeVisible();

    // One document: a wrong code says so, the right one signs it.
    await page.getByTestId('sign-mode').selectOption('single');
    await expect(page.getByTestId('sign-selected')).toHaveCount(0);
    // Read before signing: locators are resolved at each use, so once this card leaves, nth(0)
    // means the next document.
    const firstTitle = await cards.nth(0).locator('div').first().textContent();
    await cards.nth(0).getByTestId('document-sign').click();
    const form = page.getByTestId('sms-signature');
    await expect(form).toBeVisible();
    await expect(form).toContainText('отправили на ваш номер телефона:');
    const code = await smsCode(request);
    const input = page.getByTestId('sms-code').locator('input');
    // Moves the last digit on by one, with 9 wrapping to 0: 1234 becomes 1235 and 1239 becomes
    // 1230. The result keeps its length and can't equal the right code, as a fixed wrong code
    // might.
    await input.fill(code.replace(/\d$/, (d) => String((Number(d) + 1) % 10)));
    await expect(page.getByTestId('sms-error')).toHaveText('Неверный код');
    await page.screenshot({ path: `${shots}/03_wrong_code_${scheme}.png` });
    // Nothing is pressed to submit: filling the field is enough. fill replaces the whole value, so
    // the wrong code needs no clearing.
    await input.fill(code);
    await expect(page.getByTestId('snack-bar')).toHaveText('Документ успешно подписан');
    await expect(cards).toHaveCount(2);
    await expect(page.getByTestId('documents-list')).not.toContainText(firstTitle!);
    await expect(page.getByTestId('sign-document-page')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/04_signed_one_${scheme}.png` });

    // Several at once.
    await page.getByTestId('sign-mode').selectOption('multiple');
    // These are the two documents still left, so signing both must empty the list.
    await cards.nth(1).getByTestId('document-toggle').click();
    await cards.nth(0).getByTestId('document-toggle').click();
    await expect(cards.nth(0).getByTestId('document-toggle')).toHaveText('Выбран');
    await page.screenshot({ path: `${shots}/05_selected_${scheme}.png` });
    await page.getByTestId('sign-selected').click();
    await expect(form).toBeVisible();
    await page.getByTestId('resend').click();
    await expect(page.getByTestId('resend-countdown')).toHaveText('Отправить заново через 00:10');
    await page.screenshot({ path: `${shots}/06_code_form_${scheme}.png` });
    // The code is fetched afresh because this is another signing and a resend was requested in
    // between.
    await input.fill(await smsCode(request));
    await expect(page.getByText('Нет документов на подпись')).toBeVisible();
    await expect(page.getByTestId('sign-document-page')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/07_all_signed_${scheme}.png` });
  });
}

test('a sign request that fails shows the error block with the way back', async ({
  page,
  request,
}) => {
  await signIn(page);
  await openFromDrawer(page);
  await page.getByRole('tab', { name: 'Документы' }).click();
  // The fault names the path of the sign request, so the cards below are still expected to load
  // and take a selection.
  await control(request, '/__stand/faults', {
    path: '/documents/sign',
    body: { error: 'Документы для подписи не найдены' },
  });
  await page.getByTestId('signature-document').first().getByTestId('document-toggle').click();
  await page.getByTestId('sign-selected').click();
  await expect(page.getByText('Произошла ошибка')).toBeVisible();
  await page.screenshot({ path: `${shots}/08_sign_error.png` });
  await page.getByTestId('navbar-back').last().click();
  await expect(page.getByTestId('documents-list')).toBeVisible();
});

test('without the documents level there is no documents tab', async ({ page, request }) => {
  // Comes before signIn so that the session starts with the level already at 0.
  await control(request, '/__stand/permissions', { levels: { ivanov: { docsPermission: 0 } } });
  await signIn(page);
  await openFromDrawer(page);
  // Waiting for the list first gives the zero counts meaning: they would pass at once on a page
  // not yet drawn.
  await expect(page.getByTestId('application-list')).toBeVisible();
  await expect(page.getByTestId('tabs-request')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Документы' })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/09_no_documents_level.png` });
});

/**
 * The cast holds only for a stream without an encoding set; string chunks would make Buffer.concat
 * throw. A stream error rejects the loop and so fails the test.
 */
async function streamChunks(stream: NodeJS.ReadableStream): Promise<Buffer[]> {
  const chunks: Buffer[] = [];
  for await (const c of stream) chunks.push(c as Buffer);
  return chunks;
}
