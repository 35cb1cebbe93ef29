/*
 * Sends error envelopes and tracking requests to a running stand as an app would, then reads them
 * back under /__sink/. The records live in the stand and build up across tests, so the exact lists
 * expected here depend on what was sent before.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startStand, type RunningStand } from '../stand';

let stand: RunningStand;
beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());

test('records envelopes per DSN key, from the query or the auth header', async () => {
  // Three lines make one item: the envelope's header, the item's header and its payload.
  const envelope = [
    JSON.stringify({ event_id: 'e1', dsn: 'x' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify({ message: 'app in paused' }),
  ].join('\n');
  await fetch(`${stand.baseUrl}/api/1/envelope/?sentry_key=k1&sentry_version=7`, {
    method: 'POST',
    body: envelope,
  });
  // This request has no sentry_key in its query, so the key must come from the header, where it
  // ends at a comma or a space.
  await fetch(`${stand.baseUrl}/api/1/envelope/`, {
    method: 'POST',
    headers: { 'x-sentry-auth': 'Sentry sentry_version=7, sentry_key=k2' },
    body: envelope,
  });
  const k1 = await (await fetch(`${stand.baseUrl}/__sink/sentry/k1`)).json();
  expect(k1).toEqual([
    {
      header: { event_id: 'e1', dsn: 'x' },
      items: [{ header: { type: 'event' }, payload: { message: 'app in paused' } }],
    },
  ]);
  // Without a key the path gives the number of envelopes for each key, not their content.
  expect(await (await fetch(`${stand.baseUrl}/__sink/sentry`)).json()).toEqual({ k1: 1, k2: 1 });
});

test('records tracking requests, a bulk body as one batch of several', async () => {
  await fetch(`${stand.baseUrl}/matomo.php`, {
    method: 'POST',
    body: JSON.stringify({ requests: ['?idsite=34&e_c=Routing', '?idsite=34&e_c=Other'] }),
  });
  // The GET has no body, so its query becomes the single request of a second batch; values stay
  // strings, hence rec is '1'.
  await fetch(`${stand.baseUrl}/matomo.php?idsite=34&rec=1`);
  const batches = await (await fetch(`${stand.baseUrl}/__sink/matomo`)).json();
  expect(batches).toEqual([
    {
      method: 'POST',
      requests: [
        { idsite: '34', e_c: 'Routing' },
        { idsite: '34', e_c: 'Other' },
      ],
    },
    { method: 'GET', requests: [{ idsite: '34', rec: '1' }] },
  ]);
  // The reset must empty the list that the read path answers from, so the next read gives an empty
  // array.
  await fetch(`${stand.baseUrl}/__sink/reset`, { method: 'POST' });
  expect(await (await fetch(`${stand.baseUrl}/__sink/matomo`)).json()).toEqual([]);
});
