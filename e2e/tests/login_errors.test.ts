/*
 * Takes one login page through two failures in each colour scheme: the auth calls are first
 * aborted in the browser, then let through with a wrong password. The same badge has to change its
 * text in between, and the form is measured against the debug panel after the second failure.
 */
import { expect, test, type Page } from '@playwright/test';

// The login pages' badge tells a refusal from a service that could not be reached.

/** The test build's debug panel sits below the form, however far the badge has grown it. */
async function expectFormClearOfPanel(page: Page) {
  const panel = (await page.getByTestId('auth-env-switch').boundingBox())!;
  for (const control of [
    page.getByLabel('Логин'),
    page.getByLabel('Пароль'),
    page.getByRole('button', { name: 'Войти' }),
  ]) {
    const box = (await control.boundingBox())!;
    // Touching edges pass: a button at y 500 with height 48 needs the panel at 548 or lower.
    expect(box.y + box.height).toBeLessThanOrEqual(panel.y);
  }
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a login that cannot reach the service says "Произошла ошибка" (${scheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    await expect(page.getByLabel('Логин')).toBeVisible();
    await page.route('**/grpc.qzauth.QzAuthApi/**', (route) => route.abort('connectionrefused'));
    await page.getByLabel('Логин').fill('ivanov');
    await page.getByLabel('Пароль').fill('demo1234');
    await page.getByRole('button', { name: 'Войти' }).click();
    const badge = page.getByTestId('error-badge');
    await expect(badge).toHaveText('Произошла ошибка');
    await page.screenshot({ path: `test-results/login_errors/unreachable_${scheme}.png` });

    // The route handler lasts until removed; with it in place the wrong password would meet
    // another aborted call instead of a refusal.
    await page.unroute('**/grpc.qzauth.QzAuthApi/**');
    await page.getByLabel('Пароль').fill('wrong-password');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(badge).toContainText('Неверный логин или пароль');
    await expectFormClearOfPanel(page);
    await page.screenshot({ path: `test-results/login_errors/refused_${scheme}.png` });
  });
}
