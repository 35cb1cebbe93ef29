/*
 * Runs `fetchConfig` over real HTTP against a local stand, so the retry, the shape checks and the
 * error log are tested together. One stand serves the whole file, and its config state is reset
 * before each test. A test first arranges replies through the control routes, then fetches, then
 * reads the `served` counter to learn how many requests were made.
 */
import { afterAll, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { startStand, type RunningStand } from '../../../../../dev_stand/src/stand';
import { AppConfigDataSource } from './app_config_data_source';

let stand: RunningStand;
beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());
beforeEach(async () => {
  await fetch(`${stand.baseUrl}/__stand/config/reset`, { method: 'POST' });
});

/**
 * A function, because `stand` has no value until `beforeAll` has run.
 */
const url = () => `${stand.baseUrl}//config/dev/mobile_hemvik-config`;
const control = (path: string, body: unknown) =>
  fetch(`${stand.baseUrl}/__stand/config/${path}`, { method: 'POST', body: JSON.stringify(body) });
const served = async () => (await (await fetch(`${stand.baseUrl}/__stand/config`)).json()).served;

test('fetches the stand document after two 503 replies', async () => {
  await control('fail', { status: 503, count: 2 });
  const config = await AppConfigDataSource.fetchConfig(url());
  expect(config.services.hemvik.host).toBe(stand.baseUrl);
  expect(config.sentry?.dsn).toContain('hemvikdevkey@');
  // Two 503 replies and the good one make three requests.
  expect(await served()).toBe(3);
});

test.each([
  ['a 404 reply', () => control('fail', { status: 404, count: 1 })],
  ['a document of another shape', () => control('document/dev', { services: {} })],
  ['a body that is not an object', () => control('document/dev', [1, 2])],
])('%s fails at once and prints the error', async (_, arrange) => {
  await arrange();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await expect(AppConfigDataSource.fetchConfig(url())).rejects.toThrow();
  expect(log.mock.calls[0]![0]).toMatch(/^fetch config error: /);
  // One request shows that neither a 404 nor a bad document is retried.
  expect(await served()).toBe(1);
  log.mockRestore();
});
