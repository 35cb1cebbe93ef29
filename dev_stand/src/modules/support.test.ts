/*
 * Reads the service links from a running stand with and without a token, then checks that the
 * sample has the shapes a client must handle. The tree is flattened first, so the checks reach
 * links at any depth.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startStand, type RunningStand } from '../stand';
import { personOf } from '../tokens';
import { demoUsers } from '../users';
import type { ServiceLinkJson } from './support';

let stand: RunningStand;
beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());

const get = (auth?: string) =>
  fetch(`${stand.baseUrl}/Tasks/serviceLinks`, { headers: auth ? { authorization: auth } : {} });

test('the links need a signed-in token; the sample holds every kind of link', async () => {
  expect((await get()).status).toBe(401);
  const token = stand.ctx.tokens.mint({ person: personOf(demoUsers[0]!) }).value;
  const { result } = (await (await get(token)).json()) as { result: ServiceLinkJson[] };
  const all: ServiceLinkJson[] = [];
  const walk = (l: ServiceLinkJson[], depth: number) => {
    for (const x of l) {
      all.push(x);
      if (x.nested) walk(x.nested, depth + 1);
    }
  };
  walk(result, 0);
  expect(all.some((l) => l.nested?.some((n) => n.nested))).toBe(true); // a group in a group
  // An empty group has an empty array, which differs from the null of a plain link.
  expect(all.some((l) => l.nested?.length === 0)).toBe(true);
  expect(all.filter((l) => l.internal).every((l) => l.url.startsWith('/'))).toBe(true);
  // Groups and internal links are left out, and the text before the first ":" gives the scheme of
  // each remaining address.
  expect(
    new Set(all.filter((l) => !l.nested && !l.internal).map((l) => l.url.split(':')[0])),
  ).toEqual(new Set(['https', 'mailto', 'tel']));
  // Bytes 1 to 3 of a PNG file spell "PNG", which shows that the icon decodes to a picture.
  expect(
    result.some(
      (l) => l.img64 && Buffer.from(l.img64, 'base64').subarray(1, 4).toString() === 'PNG',
    ),
  ).toBe(true);
});
