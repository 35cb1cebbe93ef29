/*
 * Runs the home screen in a browser against the stand, whose posts, delays and faults are set by
 * control calls. Before each test the faults are deleted and the delay is set to 0, but likes and
 * comments stay, so the tests read starting counts from the card and work out what to expect.
 * Conditions are set just before the step they should affect, often after the feed has loaded. The
 * fixed waits mostly let animations finish before a screenshot.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, signIn as signInAs, stand } from '../stand';
import { drag } from '../touch';

// The home screen after signing in: the feed page by page to its end, pull-to-refresh, the
// birthdays strip, a news item from its card and from its comment counter, likes and comments
// in the item and in the feed, and the tabs a user without search access gets.

const shots = 'test-results/home_feed';

const signIn = (page: Page, login = 'ivanov') => signInAs(page, login, { until: 'news-page' });

/** Back from the news item, once its page has left. */
async function back(page: Page) {
  await page.getByTestId('navbar-back').click();
  // Going on while the old page is still leaving could give two matches for the page's test id
  // when the next item opens.
  await expect(page.getByTestId('news-detail-page')).toHaveCount(0);
}

const feed = (page: Page) => page.getByTestId('news-feed');
/**
 * Cards are looked up inside the feed only. The locator is resolved at each use, so it also finds
 * cards drawn again after a refresh.
 */
const cards = (page: Page) => feed(page).getByTestId('news-card');

async function scrollFeedToEnd(page: Page) {
  await page
    .getByTestId('home-tab-news')
    .getByTestId('pull-to-refresh')
    .evaluate((el) => {
      // The browser clamps this to the furthest scroll position. It returns without waiting for
      // the next page of posts, so callers must wait themselves.
      el.scrollTop = el.scrollHeight;
    });
}

test.beforeEach(async ({ request }) => {
  await request.delete(`${stand}/__stand/faults`);
  await control(request, '/__stand/news', { delayMs: 0 });
});

test('the feed: birthdays, pages to the end, pull-to-refresh from the first page', async ({
  page,
  request,
}) => {
  await control(request, '/__stand/news', { count: 35 });
  const pages: string[] = [];
  // Attached before signing in, so that the request for page 0 is recorded. The exact path leaves
  // out calls for one post or for adding a comment, and a request without a page number is kept as
  // "?".
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/posts') pages.push(u.searchParams.get('page') ?? '?');
  });
  await signIn(page);
  await expect(
    page.getByTestId('preview-users-list').getByTestId('preview-profile').first(),
  ).toBeVisible();
  await expect(cards(page).first().locator('img').first()).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${shots}/01_feed.png` });
  // Stops at five requests or after eight tries, so a feed that stops loading ends in the failed
  // comparison below instead of an endless loop.
  for (let i = 0; i < 8 && pages.length < 5; i++) {
    await scrollFeedToEnd(page);
    await page.waitForTimeout(300);
  }
  // The exact list also shows that no page was asked for twice or out of order.
  expect(pages).toEqual(['0', '1', '2', '3', '4']);
  await expect(feed(page)).toContainText('Новые правила оформления командировок (выпуск 2)'); // the last post
  await control(request, '/__stand/news', { count: 520 });
  await page
    .getByTestId('home-tab-news')
    .getByTestId('pull-to-refresh')
    .evaluate((el) => {
      el.scrollTop = 0;
    });
  await drag(page, 200, 300, 700);
  // The last entry was "4" until now, so "0" can only come from the pull. Five earlier requests
  // and this one make six.
  await expect.poll(() => pages.at(-1)).toBe('0');
  expect(pages).toHaveLength(6);
});

test('a news item from its card and from its comment counter; a like and a comment', async ({
  page,
}) => {
  await signIn(page);
  const first = cards(page).first();
  await expect(first).toBeVisible();
  const title = (await first.getByTestId('news-card-title').textContent()) ?? '';
  const likes = Number(await first.getByTestId('button-like-count').textContent());
  const comments = Number(await first.getByTestId('button-comment-count').textContent());
  // Likes stay for the stand's run: an earlier run may have left this one liked.
  const liked = (await first.locator('[data-asset="assets/svg/heart_filled.24.svg"]').count()) > 0;
  // The button is a toggle. With 12 likes the next press gives 13 if the heart is empty and 11 if
  // it is filled. Three presses follow in this test, so the counts go to this value, back to the
  // first one and here again.
  const liking = liked ? likes - 1 : likes + 1;

  await first.getByTestId('news-card-body').click();
  const item = page.getByTestId('news-detail-page');
  await expect(item.getByTestId('title-news')).toHaveText(title);
  await expect(item.getByTestId('mobile-hemvik-html').locator('img')).toHaveCount(1);
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${shots}/03_news_item.png` });
  // Opened from the card the page stays at its top.
  expect(await item.evaluate((el) => el.parentElement!.scrollTop)).toBe(0);

  await item.getByTestId('button-like').click();
  await expect(item.getByTestId('button-like-count')).toHaveText(String(liking));
  await item.getByTestId('comment-field').locator('textarea, input').fill('Отличная новость!');
  await item.getByTestId('send-comment').click();
  await expect(item.getByTestId('comments-count')).toContainText(String(comments + 1));
  await expect(item.getByTestId('comment-user').last()).toContainText('Отличная новость!');
  await expect(item.getByTestId('comment-field').locator('textarea, input')).toHaveValue('');
  await page.screenshot({ path: `${shots}/04_news_item_commented.png` });

  await back(page);
  // The feed has not been pulled since, so the card must take over the counts changed on the
  // item's page.
  await expect(first.getByTestId('button-like-count')).toHaveText(String(liking));
  await expect(first.getByTestId('button-comment-count')).toHaveText(String(comments + 1));

  // From the comment counter the page scrolls to the comment field once the item shows.
  await first.getByTestId('button-comment').click();
  const field = page.getByTestId('news-detail-page').getByTestId('top-comment');
  await expect(field).toBeVisible();
  // At the top of the view, or as near as the page's length lets it come.
  await expect
    .poll(
      () =>
        field.evaluate((el) => {
          const view = el.closest('[data-testid="pull-to-refresh"]')!;
          // The one pixel allows for fractional scroll positions: with a height of 2000 and a view
          // of 700 the end is 1300, and 1299.5 still counts. The scrollTop check below rules out a
          // page that never moved.
          const atEnd = view.scrollTop >= view.scrollHeight - view.clientHeight - 1;
          return view.scrollTop > 0 && (el.getBoundingClientRect().top < 120 || atEnd);
        }),
      { timeout: 5000 },
    )
    .toBe(true);
  await page.screenshot({ path: `${shots}/05_news_item_comments.png` });
  await back(page);

  // A like from the feed, then its withdrawal.
  await first.getByTestId('button-like').click();
  await expect(first.getByTestId('button-like-count')).toHaveText(String(likes));

  // A finger's tap likes once, at its lift: no click comes after it.
  const heart = first.getByTestId('button-like');
  await heart.evaluate((el) => {
    const w = window as unknown as { heartClicks: number };
    w.heartClicks = 0;
    el.addEventListener('click', () => w.heartClicks++);
  });
  await heart.tap();
  await expect(first.getByTestId('button-like-count')).toHaveText(String(liking));
  // A browser normally follows a tap with a click. Zero clicks with a changed count shows that the
  // touch alone did the liking, so one tap can't toggle twice.
  expect(
    await page.evaluate(() => (window as unknown as { heartClicks: number }).heartClicks),
  ).toBe(0);
});

test('a failed comment keeps its text; the item keeps its way back while it cannot load', async ({
  page,
  request,
}) => {
  await signIn(page);
  const first = cards(page).first();
  await first.getByTestId('news-card-body').click();
  const item = page.getByTestId('news-detail-page');
  const input = item.getByTestId('comment-field').locator('textarea, input');
  await input.fill('Не пропадёт');
  // Set once the item is open and the text typed, so that the failure falls on sending the
  // comment.
  await control(request, '/__stand/faults', { path: '/posts/addComment', status: 500 });
  await item.getByTestId('send-comment').click();
  await expect(item.getByTestId('error-text')).toBeVisible();
  await expect(input).toHaveValue('Не пропадёт');
  await back(page);

  // The first post of the stand's feed fails to load: the error in place, the way back above it.
  await control(request, '/__stand/faults', {
    path: '/posts/7a1c0000-0000-4000-9000-000000000001',
    status: 500,
  });
  await first.getByTestId('news-card-body').click();
  await expect(item.getByTestId('error-text')).toBeVisible();
  // The page's slide in ends first.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/06_news_item_error.png` });
  await back(page);
  await expect(first).toBeVisible();
});

test('without search access the home screen has two tabs', async ({ page }) => {
  await signIn(page, 'smirnova');
  const bar = page.getByTestId('app-bottom-nav-bar');
  // Given an array, toHaveText checks the number of tabs and their order as well as their texts.
  await expect(bar.getByRole('tab')).toHaveText(['Новости', 'Заявки']);
  await expect(page.getByTestId('news-search-field')).toHaveCount(0);
  await bar.getByRole('tab', { name: 'Заявки' }).click();
  await expect(page.getByTestId('home-tab-support')).toBeVisible();
  await expect(page.getByTestId('home-tab-news')).toBeHidden();
});

test('a card keeps its height when its picture arrives', async ({ page }) => {
  // The feed's pictures wait until let through, so the cards show their placeholders first.
  let release = () => {};
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when the route is set up. The route must exist before signIn, or pictures could arrive before
  // the placeholder is measured.
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/pictures\/news_/, async (route) => {
    await held;
    await route.continue();
  });
  await signIn(page);
  const first = cards(page).first();
  await expect(first.getByTestId('news-card-image-shimmer')).toBeVisible();
  const before = await first.evaluate((el) => el.getBoundingClientRect().height);
  release();
  await expect(first.getByTestId('news-card-image-shimmer')).toHaveCount(0);
  // The placeholder's going is not enough proof: a natural width above 0 means that a picture was
  // really decoded.
  expect(
    await first
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  // With 0 digits toBeCloseTo allows a difference of less than half a pixel.
  expect(await first.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(before, 0);
});

/** A fast one-finger swipe to the right through the browser's touch input. */
async function swipeRight(page: Page, y: number) {
  // The DevTools protocol is available only in Chromium, so this helper ties its tests to that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(30) });
  // Seven moves, from 60 to 300 in steps of 40, with no pause between them. The same touch id
  // makes them one finger's path, and the end event must carry an empty list of points.
  for (let x = 60; x <= 300; x += 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the pages in ${scheme}: feed, drawer, search on the news page, item, two tabs`, async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await signIn(page);
    await expect(cards(page).first().locator('img').first()).toBeVisible();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${shots}/${scheme}_01_feed.png` });

    // The drawer opens by the swipe and by its button.
    await swipeRight(page, 500);
    const scrim = page.getByTestId('drawer-scrim');
    // Waits for the fade to finish, as the scrim may be in the page, transparent, while the drawer
    // is closed.
    await expect(scrim).toHaveCSS('opacity', '1');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/${scheme}_02_drawer.png` });
    // Without a position Playwright clicks the centre, which the drawer may cover. This point lies
    // far to the right.
    await scrim.click({ position: { x: 380, y: 400 } });
    await expect(scrim).toHaveCSS('opacity', '0');
    await page.getByTestId('burger-menu-button').click();
    await expect(scrim).toHaveCSS('opacity', '1');
    await scrim.click({ position: { x: 380, y: 400 } });

    // The inline search: persons, then news on the second tab.
    const field = page.getByTestId('news-search-field').locator('input');
    await field.fill('Иван');
    await expect(
      page.getByTestId('found-persons').getByTestId('found-person').first(),
    ).toBeVisible();
    // The placeholders fade into the found rows.
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${shots}/${scheme}_03_search_persons.png` });
    await page.getByTestId('tabs-standard').getByTestId('tab-1').click();
    // The same field serves both tabs, so only the text changes here.
    await field.fill('забег');
    await expect(page.getByTestId('found-news').getByTestId('news-card').first()).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/${scheme}_04_search_news.png` });
    await field.fill('');
    // Emptying the field brings the feed back. The wait keeps the click below from landing while
    // results are still shown.
    await expect(cards(page).first()).toBeVisible();

    await cards(page).first().getByTestId('news-card-body').click();
    const item = page.getByTestId('news-detail-page');
    await expect(item.getByTestId('title-news')).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/${scheme}_05_item.png` });
    await back(page);
    // A slow item: the loader under the bar with its back arrow.
    await control(request, '/__stand/news', { delayMs: 2000 });
    await cards(page).nth(1).getByTestId('news-card-body').click();
    await expect(item.getByTestId('scrollable-and-centered')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/${scheme}_06_item_loading.png` });
    await back(page);
    // Put back before the next item, so that its error does not also wait two seconds.
    await control(request, '/__stand/news', { delayMs: 0 });
    await control(request, '/__stand/faults', {
      path: '/posts/7a1c0000-0000-4000-9000-000000000001',
      status: 500,
    });
    // This card was opened without trouble earlier in the test. The error expected now means that
    // the item is requested again at each opening.
    await cards(page).first().getByTestId('news-card-body').click();
    await expect(item.getByTestId('error-text')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/${scheme}_07_item_error.png` });
  });
}

test('two tabs for a user without search access (screenshots)', async ({ page }) => {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Signs in once, in the first round; the second only switches the scheme on the open page.
    // Light must therefore stay first in the list.
    if (scheme === 'light') await signIn(page, 'smirnova');
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/${scheme}_08_two_tabs.png` });
  }
});

test('a feed that cannot load shows its error in place; a pull loads it', async ({
  page,
  request,
}) => {
  // Must come before signIn, because the feed is requested as soon as the home screen opens.
  await control(request, '/__stand/faults', { path: '/posts', status: 500 });
  await signIn(page);
  await expect(page.getByTestId('feed-error')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/light_09_feed_error.png` });
  // The test does not remove the fault before pulling, so it relies on the fault being used up by
  // the first request.
  await drag(page, 200, 300, 700);
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('feed-error')).toHaveCount(0);
});
