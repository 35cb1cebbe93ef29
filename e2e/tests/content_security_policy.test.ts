/*
 * Signs in to the built app in each colour scheme while the page records its own policy
 * violations, so that a blocked request shows up even if the app hides the failure. The recorder
 * must be installed before the first navigation. The list has to be empty after normal use, and a
 * deliberate request to another host then has to add exactly one entry. That last step also shows
 * that the recorder works, without which the empty list would prove little.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXTURES_URL, STAND_PORT } from '../playwright.config';

// The built app under its Content-Security-Policy: sign-in over gRPC-web, the REST back end,
// pictures from the back-end host and the decode workers all work; anything else is refused.

const stand = `http://127.0.0.1:${STAND_PORT}`;
const shots = 'test-results/content_security_policy';

type Violation = { directive: string; blocked: string };

async function recordViolations(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so violations during start-up are caught
  // too. It runs again on each navigation, which starts a new list.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);

for (const scheme of ['light', 'dark'] as const) {
  test(`the signed-in app works under the policy (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await recordViolations(page);
    const rest: string[] = [];
    // `requestfinished` also fires for error statuses, hence the `ok()` check. The handler awaits
    // the response, so paths arrive late and the test polls for them.
    page.on('requestfinished', async (r) => {
      const res = await r.response();
      if (r.url().startsWith(`${stand}/persons/`) && res?.ok())
        rest.push(new URL(r.url()).pathname);
    });

    await page.goto('/');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // The semicolon straight after `'self'` shows that no further script source follows it.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain(`connect-src 'self' data: blob: ${stand}`);

    await page.getByLabel('Логин').fill('ivanov');
    await page.getByLabel('Пароль').fill('demo1234');
    await page.screenshot({ path: `${shots}/login_${scheme}.png` });
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByTestId('app-scaffold')).toBeVisible({ timeout: 15_000 });
    // The own profile came over REST and through a decode worker.
    await expect.poll(() => rest).toContain('/persons/my');

    // A picture from the back-end host shows.
    const width = await page.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          // The image is created inside the page, so the page's policy applies to it.
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          // Resolving with -1 makes a blocked picture fail the width check instead of leaving the
          // promise pending.
          img.onerror = () => resolve(-1);
          img.src = src;
        }),
      `${stand}/pictures/avatar_1.png?w=40`,
    );
    expect(width).toBe(40);
    // Lets late requests finish, so that their violations would be in the list before it is
    // checked.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `${shots}/signed_in_${scheme}.png` });
    // Must stay ahead of the fetch below, which adds a violation on purpose.
    expect(await violations(page)).toEqual([]);

    // Any other host is refused.
    const other = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'reached',
          () => 'refused',
        ),
      FIXTURES_URL,
    );
    // `fetch` rejects for other network failures as well; the recorded `connect-src` violation is
    // what pins the refusal on the policy.
    expect(other).toBe('refused');
    expect(await violations(page)).toEqual([
      { directive: 'connect-src', blocked: expect.stringContaining(FIXTURES_URL) },
    ]);
  });
}
