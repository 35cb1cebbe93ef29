/*
 * Checks that the root address renders the app's root element.
 */
import { expect, test } from '@playwright/test';

test('the built app page opens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});
