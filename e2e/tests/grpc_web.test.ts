/*
 * Exercises browser code through a fixtures page that puts its functions on window. The tests call
 * them with page.evaluate, so arguments and results cross as serialisable values, and the checks
 * read plain records.
 */
import { expect, test } from '@playwright/test';
import { FIXTURES_URL, STAND_PORT } from '../playwright.config';

const page_ = `${FIXTURES_URL}/grpc_web.html?stand=http://127.0.0.1:${STAND_PORT}`;

type Login = (user: string, password: string) => Promise<Record<string, string>>;

test('the browser client logs a demo user in over gRPC-web, across origins', async ({ page }, testInfo) => {
  await page.goto(page_);
  // The page logs in by itself on loading. Waiting for its result also ensures that its script has
  // run before window.login is called.
  await expect(page.locator('#status')).toHaveText('Вход выполнен: ivanov');
  await page.screenshot({ path: testInfo.outputPath('grpc_web.png') });
  const out = await page.evaluate(() =>
    (window as unknown as { login: Login }).login('ivanov', 'demo1234'),
  );
  expect(out).toMatchObject({ login: 'ivanov', name: 'Иван', pending: 'no', renewed: 'true' });
  // The device field is itself JSON text, hence the second parse. The keys are sorted as strings,
  // not numbers.
  const info = JSON.parse(out.device) as Record<string, string>;
  expect(Object.keys(info).sort()).toEqual(['0', '10', '15', '23', '24', '26', '27']);
  expect(info['10']).toBe('1170.0x2532.0');
  expect(info['23']).toBe('ru_RU');

  const pending = await page.evaluate(() =>
    (window as unknown as { login: Login }).login('sidorov', 'demo1234'),
  );
  expect(pending.pending).toBe('yes');
  const refused = await page.evaluate(() =>
    (window as unknown as { login: Login }).login('ivanov', 'wrong'),
  );
  // A refusal comes back as a value, not a rejected promise, which would make evaluate throw. In
  // gRPC, 16 is UNAUTHENTICATED.
  expect(refused.error).toBe('Code: 16, Message: Invalid login or password');
});

test('the browser secure store keeps only AES-GCM ciphertext under a non-extractable key', async ({
  page,
}) => {
  await page.goto(page_);
  const r = await page.evaluate(() =>
    (
      window as unknown as { secureStoreProbe: () => Promise<Record<string, unknown>> }
    ).secureStoreProbe(),
  );
  expect(r).toEqual({
    back: 'secret-token-text',
    extractable: false,
    exported: 'no',
    plainInDb: false,
    localStorageKeys: 0,
    afterDelete: false,
  });
});
