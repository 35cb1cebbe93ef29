import type { Page } from '@playwright/test';

/** Light and dark shots of what is on screen, as `<path>_light.png` and `<path>_dark.png`. */
export async function shootLightDark(page: Page, path: string): Promise<void> {
  await page.waitForTimeout(350); // the page's slide-in
  await page.screenshot({ path: `${path}_light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(150);
  await page.screenshot({ path: `${path}_dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
}
