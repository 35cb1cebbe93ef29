/*
 * Checks which rows the feed component builds for given counts, loading states and errors, and how
 * many DOM nodes it keeps. The starting state comes from the query string, and `window.feed.set`
 * changes it later without a reload, which the fade and error checks rely on. The list may hold
 * just the rows near the viewport, so a single look at the DOM can't count them all. `seenRows`
 * therefore scrolls through the list and gathers rows by number.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXTURES_URL } from '../playwright.config';

const open = (page: Page, query: string) =>
  page.goto(`${FIXTURES_URL}/components.html?scene=feed&${query}`);

const rows = (page: Page) => page.locator('[data-feed-row]');
/**
 * Placeholders inside a `data-leaving` element are fading out and are not counted.
 */
const placeholders = (page: Page) =>
  page.locator('[data-feed-row] [data-feed-placeholder]:not([data-leaving] *)');

/** Scrolls the list to its end and counts every row it built on the way. */
async function seenRows(page: Page) {
  // Keyed by row number, so a row met in several scroll positions counts once, with the kind seen
  // last.
  const kinds = new Map<number, string>();
  for (let i = 0; i < 50; i++) {
    const seen = await rows(page).evaluateAll((els) =>
      els.map(
        (e) =>
          [
            Number(e.getAttribute('data-feed-row')),
            e.querySelector('[data-feed-placeholder]') ? 'p' : 'item',
          ] as const,
      ),
    );
    for (const [n, kind] of seen) kinds.set(n, kind);
    // Half a viewport per step makes neighbouring positions overlap. The 1 px allowance covers
    // fractional scroll positions, which may stop just short of the computed end.
    const atEnd = await page.getByTestId('scroller').evaluate((el) => {
      el.scrollBy(0, el.clientHeight / 2);
      return el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
    });
    // Waits for a frame so that the list can react to the new scroll position before the rows are
    // read again.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    // `i > 0` forces a second reading even when the list fits the viewport and is at its end at
    // once.
    if (atEnd && i > 0) break;
  }
  // Sorting by row number gives list order, whatever order the rows were met in.
  const all = [...kinds.entries()].sort((a, b) => a[0] - b[0]).map(([, k]) => k);
  return {
    items: all.filter((k) => k === 'item').length,
    placeholders: all.filter((k) => k === 'p').length,
    order: all.join(','),
  };
}

test('the first page shows only placeholders, a further page the items and then placeholders', async ({
  page,
}) => {
  await open(page, 'count=0&loading');
  expect(await seenRows(page)).toMatchObject({ items: 0, placeholders: 5 });
  await expect(page.getByTestId('feed-error')).toHaveCount(0);

  await open(page, 'count=0&loading&shimmers=10&separator=12');
  // Without `shimmers` the feed shows 5 placeholders; here the parameter raises that to 10.
  expect(await seenRows(page)).toMatchObject({ items: 0, placeholders: 10 });

  await open(page, 'count=3&loading');
  await page.screenshot({ path: 'test-results/components_feed_loading.png' });
  expect((await seenRows(page)).order).toBe('item,item,item,p,p,p,p,p');
});

test('the error block shows only without items and while not loading', async ({ page }) => {
  await open(page, 'count=0&error=BackendException:%20boom');
  await expect(page.getByTestId('feed-error')).toHaveText('Произошла ошибка');
  await expect(rows(page)).toHaveCount(0);

  // The error given in the address is not cleared by these calls: first loading hides it, then the
  // presence of items.
  await page.evaluate(() => window.feed!.set({ loading: true }));
  await expect(page.getByTestId('feed-error')).toHaveCount(0);
  await page.evaluate(() => window.feed!.set({ loading: false, count: 2 }));
  await expect(page.getByTestId('feed-error')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
});

test('every row but the last has a gap after it; a single row has none', async ({ page }) => {
  await open(page, 'count=3');
  // `:scope >` takes a separator that is a direct child of the row, and a row without one reports
  // 0.
  const gaps = await rows(page).evaluateAll((els) =>
    els.map(
      (e) => e.querySelector(':scope > [data-feed-separator]')?.getBoundingClientRect().height ?? 0,
    ),
  );
  expect(gaps).toEqual([34, 34, 0]);
  await open(page, 'count=1');
  await expect(page.locator('[data-feed-separator]')).toHaveCount(0);
});

test('placeholders fade into the rows of the page that replaces them', async ({ page }) => {
  await open(page, 'count=2&loading');
  await expect(placeholders(page)).toHaveCount(5);
  // Rows 0 and 1 were items and rows 2 to 6 placeholders, so going to 7 items replaces all five in
  // place. Row numbers start at 0, which is why row 2 carries the third title.
  await page.evaluate(() => window.feed!.set({ loading: false, count: 7 }));
  // Right after the switch the placeholder is still fading out over the new row.
  await expect(page.locator('[data-feed-row="2"] [data-leaving]')).toHaveCount(1);
  await expect(page.locator('[data-feed-row="2"] h3')).toHaveText('Публикация 3');
  await expect(page.locator('[data-leaving]')).toHaveCount(0, { timeout: 3000 });
  await expect(placeholders(page)).toHaveCount(0);
});

test('a feed of 2,000 items keeps at most 800 DOM nodes while scrolling to its end', async ({
  page,
}) => {
  await open(page, 'count=2000');
  const scroller = page.getByTestId('scroller');
  // The peak over the whole scroll is kept, since a count taken at the end would miss a temporary
  // build-up.
  let most = 0;
  for (let step = 0; step < 400; step++) {
    const state = await scroller.evaluate((el) => {
      // Three viewports at a time may jump over rows, which is fine here: nodes are counted, not
      // rows.
      el.scrollBy(0, el.clientHeight * 3);
      return { top: el.scrollTop, end: el.scrollHeight - el.clientHeight };
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    most = Math.max(most, await page.evaluate(() => document.getElementsByTagName('*').length));
    if (state.top >= state.end - 1) break;
  }
  expect(most).toBeLessThanOrEqual(800);
  await expect(page.locator('[data-feed-row="1999"] h3')).toHaveText('Публикация 2000');
  // Scrolled to the end: the last row sits in view.
  const last = await page.locator('[data-feed-row="1999"]').boundingBox();
  // 844 is the height of the screen in CSS pixels, and 1 px is left for rounding.
  expect(last!.y + last!.height).toBeLessThanOrEqual(844 + 1);
});
