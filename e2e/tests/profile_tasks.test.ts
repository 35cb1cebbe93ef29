import { expect, test, type Page } from '@playwright/test';
import { sampleIssues } from '../../dev_stand/src/modules/tasks';
import { findUser } from '../../dev_stand/src/users';
import { control, signIn, stand } from '../stand';

// The own profile (theme, sick leave, logout, debug panel), the tasks page from the drawer, and
// a second user after a logout who sees nothing of the first.

const shots = 'test-results/profile_tasks';

const ivanov = findUser('ivanov')!;
const petrova = findUser('petrova')!;

/** The background the whole app (and the login component) is painted on. */
const rootIsDark = (page: Page) =>
  page.getByTestId('app-root').evaluate((el) => {
    const [r, g, b] = getComputedStyle(el).backgroundColor.match(/\d+/g)!.map(Number);
    return r! + g! + b! < 3 * 128;
  });

async function openOwnProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Мой профиль' }).click();
  await expect(page.getByTestId('profile-page').getByTestId('profile-user')).toBeVisible();
}

/** A pushed page slides in: screenshots wait for it to stand still. */
const settled = (page: Page) => page.waitForTimeout(450);

async function openTasks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByTestId('drawer-entry').filter({ hasText: 'Мои задачи' }).click();
  await expect(page.getByTestId('tasks-page')).toBeVisible();
}

async function back(page: Page, pageTestId: string): Promise<void> {
  // Pages under the top one are hidden from the accessibility tree: this is the top page's.
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await expect(page.getByTestId(pageTestId)).toHaveCount(0);
}

async function chooseTheme(page: Page, name: string): Promise<void> {
  await page.getByTestId('theme-choice').click();
  await page.getByRole('menuitem', { name, exact: true }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await control(request, '/__stand/staff/reset');
  await control(request, '/__stand/config/reset');
  await request.delete(`${stand}/__stand/faults`);
});

test('the own profile: theme for the whole app, sick leave, the debug panel', async ({
  page,
  request,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  // This time the back end forbids him the requests area: the drawer has no tasks entry.
  await control(request, '/__stand/faults', {
    path: '/persons/mypermissions',
    body: {
      docsPermission: 2,
      newsPermission: 2,
      personsPermission: 2,
      requestPermission: 0,
      searchPermission: 2,
      timeSheetPermission: 2,
      vacationsPermission: 2,
    },
  });
  await signIn(page, 'ivanov');
  await page.getByRole('button', { name: 'Меню' }).click();
  const entries = page.getByTestId('drawer-entry');
  await expect(entries.filter({ hasText: 'Документы' })).toBeVisible();
  await expect(entries.filter({ hasText: 'Мои задачи' })).toHaveCount(0);
  await page.getByTestId('drawer-scrim').click();
  await openOwnProfile(page);
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('full-name')).toHaveText(ivanov.fullName);
  const badge = profile.getByTestId('risk-profile');
  await expect(badge).toHaveText('Уйти на больничный');
  expect(await rootIsDark(page)).toBe(false);
  await settled(page);
  await page.screenshot({ path: `${shots}/01_profile_light.png` });

  await page.getByTestId('theme-choice').click();
  await page.screenshot({ path: `${shots}/02_theme_menu.png` });
  await page.getByRole('menuitem', { name: 'Темная', exact: true }).click();
  await expect(page.getByTestId('theme-choice')).toHaveAttribute('data-dark', 'true');
  expect(await rootIsDark(page)).toBe(true);

  // Sick leave and back: the badge follows each true reply.
  await badge.click();
  await expect(badge).toHaveText('Вернуться с больничного');
  await settled(page);
  await page.screenshot({ path: `${shots}/03_profile_dark_sick.png` });
  await badge.click();
  await expect(badge).toHaveText('Уйти на больничный');

  // A restart keeps the choice, and the login component is dark as well.
  await page.reload();
  await expect(page.getByTestId('app-scaffold').first()).toBeVisible({ timeout: 15_000 });
  expect(await rootIsDark(page)).toBe(true);
  await openOwnProfile(page);
  await expect(page.getByTestId('theme-choice')).toHaveAttribute('data-dark', 'true');
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByText('Добро пожаловать, Иван!')).toBeVisible();
  expect(await rootIsDark(page)).toBe(true);
  await page.screenshot({ path: `${shots}/04_login_dark.png` });

  // "Системная" follows the phone, also while the app runs.
  // The page under the returning user's one keeps its own field.
  await page.getByLabel('Пароль').filter({ visible: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Войти' }).click();
  await openOwnProfile(page);
  await chooseTheme(page, 'Системная');
  expect(await rootIsDark(page)).toBe(false);
  await expect(page.getByTestId('theme-choice')).toHaveAttribute('data-dark', 'false');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => rootIsDark(page)).toBe(true);
  await expect(page.getByTestId('theme-choice')).toHaveAttribute('data-dark', 'true');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => rootIsDark(page)).toBe(false);

  // The debug panel: the environment switch clears the user's state (the app starts over on
  // the new configuration), and the production banner has its switch.
  const panel = page.getByTestId('app-debug-information');
  await expect(panel).toContainText('ENV: dev');
  await panel.getByRole('button', { name: 'Переключить AppEnv' }).click();
  const banner = page.getByText('Внимание: вы находитесь на production версии API');
  await expect(banner.first()).toBeVisible();
  await openOwnProfile(page);
  await expect(panel).toContainText('ENV: prod');
  await expect(panel).toContainText(`Config source: ${stand}//config/prod/mobile_hemvik-config`);
  await settled(page);
  await page.screenshot({ path: `${shots}/05_switched_to_prod.png` });
  await panel.getByRole('switch').click();
  await expect(banner).toHaveCount(0);
});

test('tasks from the drawer; after a logout the next user sees nothing of the first', async ({
  page,
  context,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await signIn(page, 'ivanov');
  await openTasks(page);
  const tasks = page.getByTestId('tasks-page');
  await expect(tasks).toBeVisible();
  const keys = (type: number, user = 0) => sampleIssues(user, type).map((i) => i.key);
  const shownKeys = () =>
    page.getByTestId('issue').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
  await expect.poll(shownKeys).toEqual(keys(0));
  await settled(page);
  await page.screenshot({ path: `${shots}/06_tasks_light.png` });

  // Fast switching: the last chosen filter's issues are shown.
  await control(page.request, '/__stand/faults', { path: '/tasks', delayMs: 800, times: 2 });
  await page.getByTestId('application-filter-1').click();
  await page.getByTestId('application-filter-4').click();
  // Under the loader the bar keeps its way back.
  await expect(tasks.getByTestId('scrollable-and-centered')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Назад', exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/06b_tasks_loading.png` });
  await expect.poll(shownKeys).toEqual(keys(4));
  // The chosen filter again: a reload.
  await control(page.request, '/__stand/faults', { path: '/tasks', delayMs: 400 });
  await page.getByTestId('application-filter-4').click();
  await expect(page.getByTestId('issue')).toHaveCount(0);
  await expect.poll(shownKeys).toEqual(keys(4));

  // An issue opens in the browser at its system's address.
  const first = sampleIssues(0, 4)[0]!;
  await context.route(/\/browse\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>issue</p>' }),
  );
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('issue').first().click(),
  ]);
  await popup.waitForLoadState();
  const base = first.jiraType === 0 ? 'tracker.hemvik.example' : 'servicedesk.hemvik.example';
  expect(popup.url()).toBe(`https://${base}/browse/${first.key}`);
  await popup.close();

  await back(page, 'tasks-page');
  await openOwnProfile(page);
  await chooseTheme(page, 'Темная');
  await back(page, 'profile-page');
  await openTasks(page);
  await expect.poll(shownKeys).toEqual(keys(0));
  await settled(page);
  await page.screenshot({ path: `${shots}/07_tasks_dark.png` });
  await back(page, 'tasks-page');
  await openOwnProfile(page);
  await chooseTheme(page, 'Системная');
  await back(page, 'profile-page');

  // A like, a colleague from a comment's author and one from the search.
  const firstCard = page.getByTestId('news-page').getByTestId('news-card').first();
  const filledHeart = firstCard.locator('[data-asset="assets/svg/heart_filled.24.svg"]');
  await expect(firstCard.getByTestId('button-like')).toBeVisible();
  // Likes stay for the stand's run: an earlier run may have left it liked.
  if ((await filledHeart.count()) === 0) await firstCard.getByTestId('button-like').click();
  await expect(filledHeart).toHaveCount(1);
  await firstCard.getByTestId('news-card-title').click();
  const detail = page.getByTestId('news-detail-page');
  const author = detail.locator('[data-testid="author-info"][role="button"]').first();
  const authorName = (await author.innerText()).split('\n')[0]!;
  await author.click();
  await expect(page.getByTestId('profile-page').getByTestId('full-name')).toHaveText(authorName);
  await expect(page.getByTestId('theme-choice')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/08_comment_author.png` });
  await back(page, 'profile-page');
  await back(page, 'news-detail-page');

  await page.getByTestId('bottom-nav-1').click();
  const search = page.getByTestId('search-page');
  await search.getByTestId('search-field').locator('input').fill('Антонов');
  const found = search.getByTestId('profile-user').first();
  await expect(found).toBeVisible();
  const foundName = await found.getByTestId('full-name').innerText();
  // Slow and then failing: the loader and the error view keep the way back.
  await control(page.request, '/__stand/faults', {
    path: '/persons/get',
    delayMs: 800,
    body: { result: null },
  });
  await found.click();
  await expect(
    page.getByTestId('profile-page').getByTestId('scrollable-and-centered'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Назад', exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/09_colleague_loading.png` });
  await expect(page.getByTestId('profile-error-view')).toContainText(
    'BackendException: Fetched user profile is null',
  );
  await page.screenshot({ path: `${shots}/10_colleague_error.png` });
  await back(page, 'profile-page');
  await found.click();
  await expect(page.getByTestId('profile-page').getByTestId('full-name')).toHaveText(foundName);
  await back(page, 'profile-page');
  await page.getByTestId('bottom-nav-0').click();

  await openOwnProfile(page);
  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.getByRole('button', { name: 'Я не Иван' }).click();
  await expect(page.getByTestId('app-scaffold')).toHaveCount(0);
  // From here on (the first user's pages are gone) every name and issue key the pages show is recorded.
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { seen: Set<string> }).seen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="full-name"]'))
        seen.add(el.textContent ?? '');
      for (const el of document.querySelectorAll('[data-testid="issue"]'))
        seen.add(el.getAttribute('data-key') ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await signIn(page, 'petrova', { open: false });
  await openOwnProfile(page);
  await expect(page.getByTestId('profile-page').getByTestId('full-name')).toHaveText(
    petrova.fullName,
  );
  await back(page, 'profile-page');
  await openTasks(page);
  await expect.poll(shownKeys).toEqual(keys(0, 1));
  await back(page, 'tasks-page');
  // The feed is hers: his like is not; the search starts empty.
  await expect(
    page.getByTestId('news-page').getByTestId('news-card').first().getByTestId('button-like'),
  ).toBeVisible();
  await expect(filledHeart).toHaveCount(0);
  await page.getByTestId('bottom-nav-1').click();
  await expect(search.getByTestId('search-field').locator('input')).toHaveValue('');
  await expect(search.getByTestId('profile-user')).toHaveCount(0);
  const seen = await page.evaluate(() => [...(window as unknown as { seen: Set<string> }).seen]);
  expect(seen).not.toContain(ivanov.fullName);
  expect(seen).not.toContain(foundName);
  for (const key of [...keys(0), ...keys(4)]) {
    if (!keys(0, 1).includes(key)) expect(seen).not.toContain(key);
  }
});
