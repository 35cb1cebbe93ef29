import { expect, test, type Page } from '@playwright/test';
import { control, signIn, stand } from '../stand';

// After sign-in: the search tab and the news page's search field find colleagues and news; the
// support tab's links open nested pages, pages of the app and outside addresses.

const shots = 'test-results/search_support';

async function signInRecordingOpened(page: Page): Promise<void> {
  // Outside addresses are recorded instead of opened.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  await signIn(page, 'ivanov', { until: 'news-page' });
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

const tabButton = (page: Page, name: string) =>
  page.getByTestId('app-bottom-nav-bar').getByRole('tab', { name });

test.beforeEach(async ({ request }) => {
  await control(request, '/__stand/serviceLinks', {});
  await request.delete(`${stand}/__stand/faults`);
});
test.afterEach(async ({ request }) => {
  await control(request, '/__stand/serviceLinks', {});
  await request.delete(`${stand}/__stand/faults`);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`support links open nested pages, app pages and outside addresses (${scheme})`, async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await control(request, '/__stand/serviceLinks', { delayMs: 1500 });
    await signInRecordingOpened(page);
    await tabButton(page, 'Заявки').click();
    const root = page.getByTestId('support-page');
    // The first load: the title over 12 loading rows.
    await expect(root.getByTestId('tab-element-loading')).toHaveCount(12);
    await expect(root.getByText('Заявки')).toBeVisible();
    await page.screenshot({ path: `${shots}/support_loading_${scheme}.png` });
    await expect(root.getByText('ИТ-поддержка')).toBeVisible({ timeout: 5000 });
    await expect(root.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
    await page.screenshot({ path: `${shots}/support_${scheme}.png` });

    // A group opens its nested page; nested pages stack, and the back control closes one.
    await root.getByText('ИТ-поддержка').click();
    const nested = page.getByTestId('support-nested-page').last();
    await expect(nested.getByText('Сообщить о проблеме')).toBeVisible();
    await expect(nested.getByRole('button', { name: 'Создать заявление' })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/support_nested_${scheme}.png` });
    await nested.getByText('Доступы и учётные записи').click();
    await expect(page.getByTestId('support-nested-page')).toHaveCount(2);
    await expect(
      page.getByTestId('support-nested-page').last().getByText('Сбросить пароль'),
    ).toBeVisible();

    // An outside address goes to the system; the page stays.
    await page.getByTestId('support-nested-page').last().getByText('Сбросить пароль').click();
    await expect.poll(() => opened(page)).toEqual(['https://id.hemvik.example/reset']);
    await page.getByTestId('support-nested-page').last().getByTestId('navbar-back').click();
    await expect(page.getByTestId('support-nested-page')).toHaveCount(1);
    await page.getByTestId('support-nested-page').getByTestId('navbar-back').click();
    await expect(page.getByTestId('support-nested-page')).toHaveCount(0);

    // An empty group opens an empty page with its title and its way back.
    await root.getByText('Новые сотрудникам').click();
    await expect(
      page.getByTestId('support-nested-page').getByText('Новые сотрудникам'),
    ).toBeVisible();
    await expect(page.getByTestId('support-nested-page').getByTestId('tab-element')).toHaveCount(0);
    await page.getByTestId('support-nested-page').getByTestId('navbar-back').click();

    // A link to a page of the app opens that page over the home screen.
    await root.getByText('Мои задачи').click();
    await expect(page.getByTestId('navbar-back').last()).toBeVisible();
    await page.screenshot({ path: `${shots}/support_internal_${scheme}.png` });
  });
}

test('a failed first load of the links shows the error block in place', async ({
  page,
  request,
}) => {
  await control(request, '/__stand/serviceLinks', { error: 'Сервис ссылок недоступен' });
  await signInRecordingOpened(page);
  await tabButton(page, 'Заявки').click();
  await expect(page.getByTestId('support-page').getByText('Произошла ошибка')).toBeVisible();
  await page.screenshot({ path: `${shots}/support_error.png` });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the search tab finds colleagues and news (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await signInRecordingOpened(page);
    await tabButton(page, 'Поиск').click();
    const search = page.getByTestId('search-page');
    await page.screenshot({ path: `${shots}/search_empty_${scheme}.png` });
    const field = search.getByTestId('search-field').locator('input');
    await field.fill('  Иванов ');
    await expect(search.getByTestId('profile-user').first()).toBeVisible({ timeout: 5000 });
    await expect(search.getByTestId('full-name').first()).toHaveText('Иванов Иван Иванович');
    await page.waitForTimeout(1000); // the placeholders' fade into the rows
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${shots}/search_persons_${scheme}.png` });

    const pages: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/posts' && u.searchParams.has('searchText')) {
        pages.push(`${u.searchParams.get('searchText')}:${u.searchParams.get('page')}`);
      }
    });
    await search.getByText('По публикациям').click();
    await field.fill('Казани');
    await expect(search.getByTestId('news-card').first()).toBeVisible({ timeout: 5000 });
    // The end of the list asks for the next page of the same search.
    await expect.poll(() => pages).toEqual(['Казани:0']);
    for (let i = 0; i < 5 && pages.length < 2; i++) {
      await search.getByTestId('search-results').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(500);
    }
    // Each page once, in order (staying at the end may go on to the next one).
    expect(pages.length).toBeGreaterThanOrEqual(2);
    expect(pages).toEqual(pages.map((_, i) => `Казани:${i}`));
    await search.getByTestId('search-results').evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(1000); // the placeholders' fade into the rows
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${shots}/search_news_${scheme}.png` });

    // A person opens the colleague's profile, with its way back.
    await search.getByText('По сотрудникам').click();
    await field.fill('Петрова');
    const petrova = search.getByTestId('full-name').getByText('Петрова Анна Сергеевна');
    await expect(petrova).toBeVisible();
    // The news tab's tall rows leave nothing behind: the persons list starts at its top.
    await page.waitForTimeout(1000);
    expect(await search.getByTestId('search-results').evaluate((el) => el.scrollTop)).toBe(0);
    await petrova.click({ timeout: 5000 });
    await expect(page.getByTestId('navbar-back').last()).toBeVisible();
  });
}

test("the news page's search field finds colleagues and news by the same rules", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/persons/search') asked.push(`persons:${u.searchParams.get('queryText')}`);
    if (u.pathname === '/posts' && u.searchParams.has('searchText')) {
      asked.push(`news:${u.searchParams.get('searchText')}:${u.searchParams.get('page')}`);
    }
  });
  await signInRecordingOpened(page);
  const news = page.getByTestId('news-page');
  const field = news.getByTestId('news-search-field').locator('input');
  await field.click();
  await field.pressSequentially(' Сидоров ', { delay: 40 });
  await expect(
    news.getByTestId('found-persons').getByText('Сидоров Пётр Алексеевич'),
  ).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${shots}/news_page_persons.png` });
  await news.getByText('По публикациям').click();
  await field.fill('Казани');
  await expect(news.getByTestId('found-news').getByTestId('news-card').first()).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${shots}/news_page_news.png` });
  // Typing sent one request per pause, for the trimmed text; clearing shows the feed again.
  expect(asked.filter((a) => a.startsWith('persons:'))).toEqual(['persons:Сидоров']);
  expect(asked.filter((a) => a.startsWith('news:')).at(-1)).toBe('news:Казани:0');
  await field.fill('');
  await expect(news.getByTestId('news-feed')).toBeVisible();
});
