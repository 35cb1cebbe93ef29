/*
 * Starts one real stand on a free port for the whole file and checks its basic answers over HTTP:
 * the health text, the preflight headers, which repeat the requested origin and header names, and
 * the 404 for an unknown path.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startStand, type RunningStand } from './stand';

let stand: RunningStand;
beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());

test('answers health, CORS preflight and unknown paths', async () => {
  expect(await (await fetch(`${stand.baseUrl}/health`)).text()).toBe('ok');
  const pre = await fetch(`${stand.baseUrl}/persons/my`, {
    method: 'OPTIONS',
    headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-headers': 'authorization' },
  });
  expect(pre.status).toBe(204);
  expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  expect(pre.headers.get('access-control-allow-headers')).toBe('authorization');
  expect((await fetch(`${stand.baseUrl}/nope`)).status).toBe(404);
});
