import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { totp } from '../dev_stand/src/auth/totp';
import { findUser } from '../dev_stand/src/users';
import { STAND_PORT } from './playwright.config';

/** The stand the tested build talks to. */
export const stand = `http://127.0.0.1:${STAND_PORT}`;

/** A POST to one of the stand's `/__stand/...` controls (faults, resets, levels). */
export const control = (request: APIRequestContext, path: string, data: unknown = {}) =>
  request.post(`${stand}${path}`, { data: JSON.stringify(data) });

/** Fills the login form on screen and taps "Войти"; waits for nothing after the tap. */
export async function submitLogin(page: Page, login: string, password = 'demo1234') {
  // A second login page can sit hidden in the stack (guest and user screens).
  await page.getByLabel('Логин').filter({ visible: true }).fill(login);
  await page.getByLabel('Пароль').filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

export interface SignInOptions {
  /** Open the app first; false signs in on the login page already on screen. */
  open?: boolean;
  /** The test id that shows the user is in. */
  until?: string;
}

/**
 * Signs a stand user in (the code of a user with a second factor too) and waits for the app.
 */
export async function signIn(
  page: Page,
  login = 'ivanov',
  { open = true, until = 'app-scaffold' }: SignInOptions = {},
): Promise<void> {
  if (open) await page.goto('/');
  await submitLogin(page, login);
  const secret = findUser(login)?.totpSecret;
  if (secret) await page.getByTestId('code-field').locator('input').fill(totp(secret));
  await expect(page.getByTestId(until).first()).toBeVisible({ timeout: 15_000 });
}
