import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import { build } from 'vite';
import { serveStatic, type StaticServer } from '../../bench/fixture_pages';
import { control, stand } from '../stand';

// The login page drawn by index.html itself (production builds only, so this file builds one):
// it looks exactly like the app's own login page, hands over what was typed into it, and never
// shows to a user whose session is saved. All under the build's Content-Security-Policy.

const authHost = 'auth.first-screen.test';
const shots = 'test-results/first_screen';
const work = mkdtempSync(join(tmpdir(), 'hemvik-first-screen-'));
let app: StaticServer;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ request }) => {
  test.setTimeout(120_000);
  const saved = { ...process.env };
  Object.assign(process.env, {
    VITE_APP_ENV: 'prod',
    VITE_CONFIG_HOST: stand,
    VITE_SERVICE_HOSTS: `${stand} https://${authHost}`,
    VITE_MATOMO_URL: '',
  });
  try {
    await build({
      root: resolve('hemvik_mobile'),
      configFile: resolve('hemvik_mobile/vite.config.ts'),
      logLevel: 'silent',
      build: { outDir: join(work, 'dist'), emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
  app = await serveStatic(join(work, 'dist'));
  // A production document names an auth host reached over https: the browser hands its calls
  // to the stand (below).
  await control(request, '/__stand/config/document/prod', {
    services: { qzauth: { host: authHost, provider: 'hemvik' }, hemvik: { host: stand } },
    sentry: { dsn: `http://hemvikprodkey@${new URL(stand).host}/1` },
  });
});

test.afterAll(async ({ request }) => {
  app?.close();
  rmSync(work, { recursive: true, force: true });
  await control(request, '/__stand/config/reset');
});

test.beforeEach(async ({ page }) => {
  await page.route(`https://${authHost}/**`, async (route) => {
    const u = new URL(route.request().url());
    await route.fulfill({
      response: await route.fetch({ url: `${stand}${u.pathname}${u.search}` }),
    });
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
});

test.afterEach(async ({ page }) => {
  const violations = await page.evaluate(
    () => (window as unknown as { __violations?: string[] }).__violations ?? [],
  );
  expect(violations, 'nothing refused by the policy').toEqual([]);
});

const shell = (page: Page) => page.locator('#first-screen');
const hint = (page: Page) => page.evaluate(() => localStorage.getItem('hemvik.saved_state'));

/** A first start: the app's own login page, which leaves the hint for the next start. */
async function firstStart(page: Page) {
  await page.goto(app.base);
  await expect(page.getByTestId('login-field')).toBeVisible();
  await expect.poll(() => hint(page)).toBe('login');
}

/** Opens the app with its start chunk held back, so that only the shell is on screen. */
async function openHeld(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const hold = async (route: Route) => {
    await held;
    await route.continue();
  };
  await page.route(/\/assets\/index-[^/]*\.js$/, hold);
  await page.goto('about:blank');
  void page.goto(app.base).catch(() => {});
  await expect(shell(page)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  return release;
}

async function takenOver(page: Page) {
  await expect(shell(page)).toHaveCount(0);
  await expect(page.getByTestId('login-field')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

for (const [name, scheme, chosen] of [
  ['light', 'light', undefined],
  ['dark', 'dark', undefined],
  ['dark chosen on a light phone', 'light', 'dark'],
] as const) {
  test(`the shell is the app's login page to the pixel (${name})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await firstStart(page);
    if (chosen) {
      // As the settings page stores it: the app's preference, and its mirror for the shell.
      await page.evaluate((v) => {
        localStorage.setItem('CapacitorStorage.theme', `ThemeVariant.${v}`);
        localStorage.setItem('hemvik.theme', v);
      }, chosen);
    }
    const release = await openHeld(page);
    const before = await page.screenshot({ path: `${shots}/shell_${name}.png` });
    release();
    await takenOver(page);
    const after = await page.screenshot({ path: `${shots}/app_${name}.png` });
    expect(after.equals(before), 'the same pixels before and after the takeover').toBe(true);
  });
}

test('what was typed into the shell, the focus and the caret survive the takeover', async ({
  page,
}) => {
  await firstStart(page);
  const release = await openHeld(page);
  const login = shell(page).getByLabel('Логин');
  await login.tap();
  await page.keyboard.type('ivanov');
  await shell(page).getByLabel('Пароль').tap();
  await page.keyboard.type('demo1234');
  // A tap on the shell's button does nothing: no form, no navigation, no request.
  const url = page.url();
  await shell(page).getByRole('button', { name: 'Войти' }).tap();
  await page.waitForTimeout(300);
  expect(page.url()).toBe(url);
  await login.tap();
  await login.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 4));
  await page.waitForTimeout(150); // the label's float
  const before = await page.screenshot({ path: `${shots}/typed_shell.png` });

  release();
  await takenOver(page);
  const after = await page.screenshot({ path: `${shots}/typed_app.png` });
  expect(after.equals(before), 'nothing moves at the takeover').toBe(true);
  expect(
    await page.evaluate(() => {
      const el = document.activeElement as HTMLInputElement;
      return [el.getAttribute('aria-label'), el.value, el.selectionStart, el.selectionEnd];
    }),
  ).toEqual(['Логин', 'ivanov', 2, 4]);
  await expect(page.getByLabel('Пароль')).toHaveValue('demo1234');
  // The tap before the takeover was not replayed: the user signs in with a tap of their own.
  await expect(page.getByTestId('app-scaffold')).toHaveCount(0);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByTestId('app-scaffold')).toBeVisible({ timeout: 15_000 });
});

test('a returning user never sees the login field; a stale hint costs a moment only', async ({
  page,
}) => {
  await firstStart(page);
  await page.getByLabel('Логин').fill('ivanov');
  await page.getByLabel('Пароль').fill('demo1234');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByTestId('app-scaffold')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => hint(page), { timeout: 5000 }).toBe('session');
  // The hint leads the save it stands for: give the saved state time to reach storage.
  await page.waitForTimeout(1500);

  // Every frame until the first page, whether a login field was on screen.
  await page.addInitScript(() => {
    const w = window as unknown as { __fieldSeen: boolean };
    w.__fieldSeen = false;
    const frame = () => {
      const field = document.querySelector('input[aria-label="Логин"]');
      if (field?.checkVisibility()) w.__fieldSeen = true;
      if (!document.querySelector('[data-testid="app-scaffold"]')) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const fieldSeen = () =>
    page.evaluate(() => (window as unknown as { __fieldSeen: boolean }).__fieldSeen);
  await page.goto('about:blank');
  await page.goto(app.base);
  await expect(page.getByTestId('app-scaffold')).toBeVisible({ timeout: 15_000 });
  expect(await fieldSeen()).toBe(false);
  await expect(shell(page)).toHaveCount(0);

  // A hint gone stale (say, a save cut short) shows the shell, then the app's first page.
  await page.evaluate(() => localStorage.setItem('hemvik.saved_state', 'login'));
  await page.goto('about:blank');
  await page.goto(app.base);
  await expect(page.getByTestId('app-scaffold')).toBeVisible({ timeout: 15_000 });
  await expect(shell(page)).toHaveCount(0);
  await expect(page.getByLabel('Логин')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/returning_user.png` });
  expect(await hint(page)).toBe('session');
});
