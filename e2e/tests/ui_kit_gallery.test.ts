/*
 * Opens sections of the control gallery in a browser with a stopped clock, then compares
 * screenshots or measures boxes. Tests go through open, which fixes the time, the palette and the
 * fonts before anything is read. Timers and script-driven animations then move only when a test
 * runs the clock forward, while CSS transitions keep running on real time and have to be polled.
 * Expected sizes are in CSS pixels, so the device scale factor of 2 affects the screenshots but
 * not the numbers.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXTURES_URL } from '../playwright.config';

// The kit gallery (e2e/fixtures/gallery) in Chromium: visual baselines of every control in the
// light and dark palettes, and the sizes that only a real layout shows.

test.use({ deviceScaleFactor: 2 });

const start = new Date('2024-03-01T09:00:00');

/** Opens a gallery section with the clock stopped, so that animations stand still. */
async function open(page: Page, section: string, query: Record<string, string> = {}) {
  // The clock is installed before the page loads, so the page's first timers and date reads
  // already use it.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  // The query is spread last, so a caller's palette replaces the light default.
  const params = new URLSearchParams({ section, palette: 'light', ...query });
  await page.goto(`${FIXTURES_URL}/gallery.html?${params}`);
  await expect(page.getByTestId('gallery')).toBeVisible();
  // Text measured or drawn in a fallback font would have other widths, so the fonts must be in
  // first.
  await page.evaluate(() => document.fonts.ready);
  // A fixed moment of every pulse and spinner.
  await page.clock.runFor(300);
}

/**
 * Turns a missing box into an error that names the selector, so callers can read the sizes without
 * a null check.
 */
const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`no box for ${selector}`);
  return b;
};

/**
 * Up to 1% of the pixels may differ; a blinking caret and running CSS animations are kept out of
 * the comparison.
 */
const shot = { maxDiffPixelRatio: 0.01, animations: 'disabled', caret: 'hide' } as const;

// Two palettes times six sections register twelve tests, each with its own baseline, such as
// inputs-dark.png.
for (const palette of ['light', 'dark']) {
  for (const section of ['buttons', 'buttons-more', 'inputs', 'selection', 'bars', 'alert']) {
    test(`gallery ${section} in the ${palette} palette`, async ({ page }) => {
      await open(page, section, { palette });
      // The baseline includes a focused field, so the focus must have reached the control before
      // the shot.
      if (section === 'inputs') {
        await page.getByTestId('focus-target').click();
        await expect(page.getByTestId('focus-target')).toHaveAttribute('data-focused', 'true');
      }
      if (section === 'alert') {
        await expect(page.getByRole('alertdialog')).toBeVisible();
        // Moves the stopped clock past the alert's entrance, which would otherwise stay at its
        // first moments.
        await page.clock.runFor(500);
      }
      await expect(page).toHaveScreenshot(`${section}-${palette}.png`, shot);
    });
  }
}

test('a pressed primary button loses its shadow and shows the pressed fill', async ({ page }) => {
  await open(page, 'buttons');
  const button = page.getByTestId('primary-large');
  const b = (await button.boundingBox())!;
  // A click would press and release in one go; separate mouse steps leave the button held down
  // while its style and picture are checked.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  await expect(button).toHaveAttribute('data-pressed', 'true');
  expect(await button.evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none');
  await expect(page).toHaveScreenshot('button-pressed-light.png', {
    ...shot,
    clip: { x: 0, y: 0, width: 390, height: 120 },
  });
  await page.mouse.up();
  await expect(button).not.toHaveAttribute('data-pressed');
  expect(await button.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
});

test('a large button is as wide as its label plus 32 on each side', async ({ page }) => {
  await open(page, 'buttons-more');
  const button = page.getByTestId('width-probe');
  const label = button.getByText('Подать заявление');
  // Reads fractional widths straight from the layout. A label 150.4 wide needs a button of 214.4,
  // within 0.05.
  const [bw, lw] = await Promise.all([
    button.evaluate((el) => el.getBoundingClientRect().width),
    label.evaluate((el) => el.getBoundingClientRect().width),
  ]);
  expect(bw).toBeCloseTo(lw + 64, 1);
  expect((await button.boundingBox())!.height).toBe(56);
  const square = (await page.getByTestId('square').boundingBox())!;
  expect([square.width, square.height]).toEqual([48, 48]);
});

// The requested scale is 2 but the sizes follow 1.3: a 56 high button or field becomes 72.8, a 48
// high cell 62.4 plus its unscaled 1 px divider, and a 270 wide alert 351.
test('sizes grow with the text scale up to 1.3', async ({ page }) => {
  await open(page, 'buttons', { tsf: '2' });
  expect((await page.getByTestId('primary-large').boundingBox())!.height).toBeCloseTo(72.8, 1);
  await open(page, 'inputs', { tsf: '2' });
  expect((await page.getByTestId('resting').boundingBox())!.height).toBeCloseTo(72.8, 1);
  await open(page, 'bars', { tsf: '2' });
  expect((await page.getByTestId('cell-default').boundingBox())!.height).toBeCloseTo(63.4, 1);
  await open(page, 'alert', { tsf: '2' });
  await page.clock.runFor(500);
  // The scale runs as a CSS transition, on the real clock.
  await expect
    .poll(async () => (await box(page, '[data-hk="alert-card"]')).width)
    .toBeCloseTo(351, 1);
});

test('a default cell is 48 high plus its divider', async ({ page }) => {
  await open(page, 'bars');
  expect((await page.getByTestId('cell-default').boundingBox())!.height).toBe(49);
});

test('a comment field grows line by line', async ({ page }) => {
  await open(page, 'inputs');
  const field = page.getByTestId('comment');
  const before = (await field.boundingBox())!.height;
  await field.locator('textarea').click();
  await page.keyboard.press('End');
  // Moves the caret to the end of the whole text, not just of its line, so the new line is added
  // last.
  await page.keyboard.press('Control+End');
  await page.keyboard.insertText('\nЕщё строка');
  // One more line is 20 px and two are 40, with a tolerance under half a pixel. Polling allows for
  // the resize coming after the input.
  await expect.poll(async () => (await field.boundingBox())!.height).toBeCloseTo(before + 20, 0);
  await page.keyboard.insertText('\nИ ещё одна');
  await expect.poll(async () => (await field.boundingBox())!.height).toBeCloseTo(before + 40, 0);
});

test('the navigation bar reserves its leading square and sizes its actions', async ({ page }) => {
  await open(page, 'bars');
  const three = page.getByTestId('navbar-three');
  const bar = (await three.boundingBox())!;
  const leading = (await three.locator('[data-hk="navbar-leading"]').boundingBox())!;
  const actions = (await three.locator('[data-hk="navbar-actions"]').boundingBox())!;
  expect([leading.x - bar.x, leading.width, leading.height]).toEqual([0, 52, 44]);
  // Three 44 px squares, two 8 px gaps and 4 px more make 152.
  expect(actions.width).toBe(3 * 44 + 2 * 8 + 4);
  expect(bar.x + bar.width - (actions.x + actions.width)).toBe(0);
  const none = page.getByTestId('navbar-none').locator('[data-hk="navbar-actions"]');
  // An element without a visible box gives null, which counts as width 0 here.
  expect((await none.boundingBox())?.width ?? 0).toBe(0);
  const squares = await three
    .locator('.hk-square > *')
    .evaluateAll((els) => els.map((e) => [e.clientWidth, e.clientHeight]));
  expect(squares).toEqual([
    [44, 44],
    [44, 44],
    [44, 44],
  ]);
});

test('a long alert keeps 32 px from the edges and scrolls inside its card', async ({ page }) => {
  await open(page, 'alert-long');
  await page.clock.runFor(500);
  const card = page.locator('[data-hk="alert-card"]');
  await expect.poll(async () => (await card.boundingBox())!.width).toBeCloseTo(270, 1);
  // The scale-in is a CSS transition, which the stopped clock does not hold: read the card
  // once it has ended, not in its last fraction of a pixel.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a instanceof CSSTransition && a.playState !== 'finished').length,
      ),
    )
    .toBe(0);
  const b = (await card.boundingBox())!;
  // A 270 wide card centred in a 390 px viewport starts at (390 - 270) / 2 = 60. With 32 px kept
  // above and below, 844 leaves 780 for its height.
  expect([b.x, b.y, b.width, b.height]).toEqual([60, 32, 270, 844 - 64]);
  const [scrollHeight, clientHeight] = await card.evaluate((el) => [
    el.scrollHeight,
    el.clientHeight,
  ]);
  // Content taller than the visible part proves that the card itself scrolls; the last button is
  // then reached by scrolling.
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  await card.getByRole('button', { name: 'Выйти' }).scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Выйти' }).click();
  await page.clock.runFor(500);
  await expect(page.getByTestId('alert-result')).toHaveText('logout');
  await expect(page.locator('[data-hk="alert-route"]')).toHaveCount(0);
});

test('a tab slides its indicator and a switch follows its owner', async ({ page }) => {
  await open(page, 'selection');
  const group = page.locator('[data-hk="tab-group"]').first();
  const indicator = group.locator('[data-hk="indicator"]');
  const width = (await group.boundingBox())!.width;
  await group.getByRole('tab', { name: 'Публикации' }).click();
  await expect(page.getByTestId('tab-state')).toHaveText('1');
  await page.clock.runFor(150);
  // After 150 ms the indicator must be on its way: past the left edge but short of its end
  // position. The offset is taken from the group, not from the page.
  const mid = (await indicator.boundingBox())!.x - (await group.boundingBox())!.x;
  expect(mid).toBeGreaterThan(0);
  expect(mid).toBeLessThan(width / 2);
  await page.clock.runFor(300);
  const end = (await indicator.boundingBox())!.x - (await group.boundingBox())!.x;
  // With two equal tabs the second starts at half of the group's width.
  expect(end).toBeCloseTo(width / 2, 0);

  const sw = page.getByTestId('switch');
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await sw.click();
  await page.clock.runFor(100);
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  const thumb = (await sw.locator('[data-hk="thumb"]').boundingBox())!;
  // In the off position the thumb rests 4 px from the switch's left edge.
  expect(thumb.x - (await sw.boundingBox())!.x).toBe(4);
});
