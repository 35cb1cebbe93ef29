/*
 * Opens a route whose page fails to render, once per theme, and checks that the user can still go
 * back and that no uncaught exception reached the window.
 */
import { expect, test } from '@playwright/test';
import { FIXTURES_URL } from '../playwright.config';

for (const theme of ['light', 'dark'] as const) {
  test(`a page that fails to render shows its error block under a back arrow (${theme})`, async ({
    page,
  }) => {
    const errors: string[] = [];
    // Registered before goto, so exceptions thrown during loading also count in the final check.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(
      `${FIXTURES_URL}/components.html?scene=page_error${theme === 'dark' ? '&dark' : ''}`,
    );
    await page.getByTestId('open-broken').click();
    const broken = page.locator('[data-route="/broken"]');
    await expect(broken.getByText('Произошла ошибка')).toBeVisible();
    await expect(broken.getByTestId('navbar-back')).toBeVisible();
    await expect(broken).toHaveAttribute('data-phase', 'shown');
    await page.screenshot({ path: `test-results/page_error_${theme}.png` });
    await broken.getByTestId('navbar-back').click();
    await expect(page.getByTestId('open-broken')).toBeVisible();
    // The route's element has to leave the DOM; being hidden isn't enough.
    await expect(broken).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
