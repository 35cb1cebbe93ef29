import { expect, test, type Page } from '@playwright/test';
import { totp } from '../../dev_stand/src/auth/totp';
import { FIXTURES_URL, STAND_PORT } from '../playwright.config';
import { submitLogin } from '../stand';

// The login component around a small host page, against the stand's real auth service.
const host = `${FIXTURES_URL}/auth_host.html?stand=http://127.0.0.1:${STAND_PORT}`;
const petrovaSecret = 'JBSWY3DPEHPK3PXP';

const field = (page: Page, id: string) => page.getByTestId(id).locator('input');

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.beforeEach(async ({ context }) => {
  await context.clearCookies();
});

test('a guest signs in with a TOTP second factor and sees the host; back on the code page stays', async ({
  page,
}) => {
  await page.goto(host);
  await expect(page.getByRole('heading', { name: 'Вход в Хемвик' })).toBeVisible();
  await shot(page, 'guest');

  await submitLogin(page, 'petrova', 'demo1234');
  await expect(page.getByRole('heading', { name: 'Подтвердите вход' })).toBeVisible();
  await expect(page.getByTestId('second-factor-title')).toHaveText(
    'Введите код подтверждения\nиз приложения для двухэтапной аутентификации',
  );
  await expect(
    page.getByText('Код можно найти в Google Authenticator или Yandex Key'),
  ).toBeVisible();
  await expect(page.getByTestId('count-down')).toHaveCount(0);
  await expect(page.getByTestId('resend')).toHaveCount(0);
  await shot(page, 'second_factor_totp');

  // The Android back key: taken by the router, whose guard sends a pending factor back here.
  expect(
    await page.evaluate(() => (window as unknown as { hostBackKey: () => boolean }).hostBackKey()),
  ).toBe(true);
  await expect(page.getByRole('heading', { name: 'Подтвердите вход' })).toBeVisible();

  await field(page, 'code-field').fill(totp(petrovaSecret));
  await expect(page.getByTestId('host-child')).toContainText('petrova');
  // Signed in: the back key is the host's again.
  expect(
    await page.evaluate(() => (window as unknown as { hostBackKey: () => boolean }).hostBackKey()),
  ).toBe(false);
});

test('the SMS-style user gets a count-down, then "resend" asks for a new code', async ({
  page,
}) => {
  // The stand lets a new code be asked for 30 s after the last one.
  test.setTimeout(90_000);
  await page.goto(host);
  await submitLogin(page, 'sidorov', 'demo1234');
  await expect(page.getByTestId('second-factor-title')).toHaveText(
    /^Введите код подтверждения №\d+,\nотправленный на ваш номер/,
  );
  await expect(page.getByTestId('count-down')).toHaveText(
    /^Отправить код еще раз через 00:(30|29)$/,
  );
  await shot(page, 'second_factor_sms');
  await expect(page.getByTestId('count-down')).toHaveText('Отправить код еще раз через 00:25', {
    timeout: 10_000,
  });
  const resend = page.getByTestId('resend');
  await expect(resend).toHaveText('Отправить код еще раз', { timeout: 35_000 });
  await shot(page, 'second_factor_resend');
  const before = await page.getByTestId('second-factor-title').textContent();
  await resend.click();
  // A new code, a new number, and the count-down again.
  await expect(page.getByTestId('second-factor-title')).not.toHaveText(before!);
  await expect(page.getByTestId('count-down')).toBeVisible();

  // "Вернуться" drops the challenge and steps back to the login page.
  await page.getByTestId('go-back').click();
  await expect(page.getByRole('heading', { name: 'Вход в Хемвик' })).toBeVisible();
});

test('after a reload on the code page, "Вернуться" still leads back to the login page', async ({
  page,
}) => {
  await page.goto(host);
  await submitLogin(page, 'petrova', 'demo1234');
  await expect(page.getByRole('heading', { name: 'Подтвердите вход' })).toBeVisible();
  // Saves are throttled: give the saved state time to reach storage.
  await page.waitForTimeout(1500);

  // The app restarted while the code was being looked up: the pending session comes back.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Подтвердите вход' })).toBeVisible();
  await page.getByTestId('go-back').click();
  // The pending token named its person, who is now the last user.
  await expect(page.getByRole('heading', { name: 'Добро пожаловать, Анна!' })).toBeVisible();
  await expect(page.getByTestId('code-field')).toHaveCount(0);
  await shot(page, 'back_after_reload');
});

test('a wrong password shows the error box with the configured texts', async ({ page }) => {
  await page.goto(host);
  await submitLogin(page, 'ivanov', 'wrong');
  const badge = page.getByTestId('error-badge');
  await expect(badge).toContainText('Неверный логин или пароль');
  await expect(badge).toContainText('Формат логина должен выглядеть следующим образом: Iivanov');
  await expect(badge).not.toContainText('Invalid');
  await shot(page, 'guest_error');
});

test('a reload restores the session; after a logout the returning-user page greets the last user', async ({
  page,
}) => {
  await page.goto(host);
  await submitLogin(page, 'ivanov', 'demo1234');
  await expect(page.getByTestId('host-child')).toContainText('ivanov');
  // Saves are throttled: give the saved state time to reach storage.
  await page.waitForTimeout(1500);

  await page.reload();
  await expect(page.getByTestId('host-child')).toBeVisible();
  await expect(page.getByTestId('login-field')).toHaveCount(0);

  await page.getByTestId('host-logout').click();
  await expect(page.getByRole('heading', { name: 'Добро пожаловать, Иван!' })).toBeVisible();
  await expect(page.getByTestId('not-last-user')).toHaveText('Я не Иван');
  await shot(page, 'returning_user');

  await page.getByTestId('not-last-user').click();
  await expect(page.getByRole('heading', { name: 'Вход в Хемвик' })).toBeVisible();
});
