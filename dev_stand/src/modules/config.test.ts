/*
 * Runs the configuration endpoint over real HTTP against one stand shared by all tests here.
 * Documents, faults and the served counter live in that stand, so they are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { startStand, type RunningStand } from '../stand';

let stand: RunningStand;
beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());
// Without this, a test that stopped while the endpoint was down would break the next one.
beforeEach(() => fetch(`${stand.baseUrl}/__stand/config/reset`, { method: 'POST' }));

const docUrl = (env: string) => `${stand.baseUrl}//config/${env}/mobile_hemvik-config`;
const post = (path: string, body: unknown) =>
  fetch(`${stand.baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });

test('serves one document per environment at the double-slash path, pointing at the stand', async () => {
  const keys = new Set<string>();
  for (const env of ['dev', 'staging', 'prod']) {
    const r = await fetch(docUrl(env));
    expect(r.status).toBe(200);
    const doc = await r.json();
    expect(doc.services.hemvik.host).toBe(stand.baseUrl);
    expect(doc.services.qzauth.host).toBe(stand.baseUrl);
    const dsn = new URL(doc.sentry.dsn);
    expect(dsn.host).toBe(new URL(stand.baseUrl).host);
    keys.add(dsn.username);
  }
  expect(keys.size).toBe(3);
  // One slash is another path.
  expect((await fetch(`${stand.baseUrl}/config/dev/mobile_hemvik-config`)).status).toBe(404);
  // Here the route matches and its handler answers 404 for an unknown environment; in the check
  // above no route matches at all.
  expect((await fetch(docUrl('qa'))).status).toBe(404);
});

test('fails the next N replies, goes down and comes back, and serves a replaced document', async () => {
  await post('/__stand/config/fail', { status: 503, count: 2 });
  expect((await fetch(docUrl('dev'))).status).toBe(503);
  expect((await fetch(docUrl('dev'))).status).toBe(503);
  expect((await fetch(docUrl('dev'))).status).toBe(200);

  await post('/__stand/config/down', { down: true });
  // The stand destroys the socket without a reply, so fetch rejects instead of returning a status.
  await expect(fetch(docUrl('dev'))).rejects.toThrow();
  await post('/__stand/config/down', { down: false });

  await post('/__stand/config/document/dev', { services: 'broken' });
  expect(await (await fetch(docUrl('dev'))).json()).toEqual({ services: 'broken' });
  const state = await (await fetch(`${stand.baseUrl}/__stand/config`)).json();
  // Requests for a document count even when they fail: three in the failure part, one while down
  // and one for the replaced document. Control calls are not counted.
  expect(state.served).toBe(5);
});
