import { expect, test, type Page } from '@playwright/test';
import { control, stand, submitLogin } from '../stand';

// A newcomer after `npm start` ("dev" build): the debug panel's environment switch on the
// login screen, sign-in, the frame waiting for the access levels, the informer's snack bar,
// and logout back to the login pages.

const shots = 'test-results/login_gate';

const productionBanner = 'Внимание: вы находитесь на production версии API';
const permissionsBanner =
  'Возникла ошибка при загрузке прав пользователя, некоторые данные могут быть скрыты';

/** The page going to the background and coming back (the component restores its token). */
async function backgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (v: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test.beforeEach(async ({ request }) => {
  await control(request, '/__stand/config/reset');
  await control(request, '/__stand/permissions', {});
  await request.delete(`${stand}/__stand/faults`);
});
test.afterEach(async ({ request }) => {
  await control(request, '/__stand/permissions', {});
  await request.delete(`${stand}/__stand/faults`);
});

test('sign in, the frame waits for the access levels, informer, environment switch, logout', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const panel = page.getByTestId('auth-env-switch');
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('ENV: dev');
  await expect(page.getByLabel('Логин')).toBeVisible();
  await page.screenshot({ path: `${shots}/01_login.png` });

  // The login-help icon opens the bottom sheet with the login format.
  await page.getByLabel('Логин').focus();
  await page.getByTestId('login-question').click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toHaveText(
    'Формат логина должен выглядеть следующим образом: Iivanov. Примечание: без префикса office/',
  );
  await expect(page.getByLabel('Логин')).not.toBeFocused();
  await page.waitForTimeout(300); // the sheet's slide-in
  await page.screenshot({ path: `${shots}/01b_login_help.png` });
  // Swiped down, it goes away.
  const box = (await sheet.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 5 });
  await page.mouse.up();
  await expect(sheet).toBeHidden();

  // The switch cycles dev → prod → staging → dev; leave it on prod.
  const switchButton = page.getByRole('button', { name: 'Переключить AppEnv' });
  for (const env of ['prod', 'staging', 'dev', 'prod']) {
    await switchButton.click();
    await expect(panel).toContainText(`ENV: ${env}`);
    await expect(panel).toContainText(
      `Config source: ${stand}//config/${env}/mobile_hemvik-config`,
    );
  }
  await page.screenshot({ path: `${shots}/02_login_prod.png` });

  // A slow access-level reply: the frame holds the page behind its loader meanwhile.
  await control(request, '/__stand/permissions', { delayMs: 1500 });
  await submitLogin(page, 'ivanov');
  await expect(page.getByTestId('permissions-loader')).toBeVisible();
  await page.screenshot({ path: `${shots}/03_waiting_for_levels.png` });
  await expect(page.getByTestId('permissions-loader')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('app-scaffold')).toBeVisible();
  await expect(panel).toBeHidden();
  // A "dev" build switched to prod: the production banner under the page.
  await expect(page.getByText(productionBanner)).toBeVisible();
  await page.screenshot({ path: `${shots}/04_first_page.png` });

  // Back from the background the levels reload; a bad reply reaches the user as a snack bar
  // and the red banner, and the page stays.
  await control(request, '/__stand/permissions', {});
  await control(request, '/__stand/faults', {
    path: '/persons/mypermissions',
    body: { newsPermission: 4 },
  });
  await backgroundAndBack(page);
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toBeVisible();
  await expect(snack).not.toBeEmpty();
  await expect(page.getByText(permissionsBanner)).toBeVisible();
  await expect(page.getByTestId('app-scaffold')).toBeVisible();
  await page.screenshot({ path: `${shots}/05_informer_snack.png` });
  await expect(snack).toBeHidden({ timeout: 5000 });

  // Logout: the login pages again, and the user's slices are gone (the next sign-in waits for
  // the access levels again).
  await page.getByTestId('my_profile_button').click();
  await page.getByRole('button', { name: 'Выйти' }).click();
  // The component greets the returning user and asks only for the password.
  await expect(page.getByText('Добро пожаловать, Иван!')).toBeVisible();
  await expect(page.getByTestId('app-scaffold')).toHaveCount(0);
  await expect(panel).toBeVisible();
  await page.screenshot({ path: `${shots}/06_after_logout.png` });
  await control(request, '/__stand/permissions', { delayMs: 800 });
  await page.getByLabel('Пароль').fill('demo1234');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByTestId('permissions-loader')).toBeVisible();
  await expect(page.getByTestId('app-scaffold')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(permissionsBanner)).toBeHidden();
});
