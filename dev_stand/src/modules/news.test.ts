/*
 * Checks the news paths over HTTP on one running stand, from paging and filters to likes,
 * comments, birthdays and injected faults. Requests go through `call`, which signs them with a
 * fresh token for the named demo user and returns the status with the parsed body. Posts live in
 * the stand's memory, so a like or comment made by one test stays for the following ones; the
 * tests therefore compare with a state read beforehand or use different posts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStand, type RunningStand } from '../stand';
import { personOf } from '../tokens';
import { findUser } from '../users';
import { postGuid } from './news';

let stand: RunningStand;
beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());

/**
 * The login must belong to a demo user: the `!` hides a failed lookup from the compiler, and
 * `personOf` would then receive no user.
 */
const tokenOf = (login: string) =>
  stand.ctx.tokens.mint({ person: personOf(findUser(login)!) }).value;

// The replies' shapes are what the tests read; the app's decoders check them in full.
type Reply = {
  items: { title: string; body: string; image: string }[];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- several reply shapes
  result: any;
  error?: string;
  searchPermission?: number;
};

/**
 * The presence of `body` picks the method: without it the call is a GET, with it a POST of the
 * JSON text.
 */
async function call(path: string, login = 'ivanov', body?: unknown) {
  const res = await fetch(`${stand.baseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: tokenOf(login), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Reply };
}

describe('news on the stand', () => {
  it('pages through at least 500 posts with pictures, to an empty page', async () => {
    const first = await call('/posts?page=0&pageSize=10&category&searchText&cache=true');
    expect(first.json.items).toHaveLength(10);
    expect(first.json.items[0].image).toMatch(/\/pictures\/news_\d+\.png$/);
    // The stand starts with 520 posts, so at ten a page the last full page is 51 (posts 511 to
    // 520), while page 60 would start at offset 600, past the end.
    const last = await call('/posts?page=51&pageSize=10&category&cache=true');
    expect(last.json.items.length).toBeGreaterThan(0);
    expect((await call('/posts?page=60&pageSize=10&category')).json.items).toEqual([]);
  });

  it.each([
    [
      'a search text',
      '/posts?page=0&pageSize=10&category&searchText=%D0%B7%D0%B0%D0%B1%D0%B5%D0%B3',
      /забег/i,
    ],
    ['a category', `/posts?page=0&pageSize=10&category=${encodeURIComponent('Спорт')}`, /./],
  ])('filters by %s', async (_name, path, pattern) => {
    const items = (await call(path)).json.items as { title: string; body: string }[];
    expect(items.length).toBeGreaterThan(0);
    for (const i of items) expect(`${i.title} ${i.body}`).toMatch(pattern);
  });

  it('keeps likes per user and answers comments with the whole list', async () => {
    const guid = postGuid(3);
    const before = (await call(`/posts/${guid}`)).json.result;
    expect(before.htmlBody).toContain('<img src="data:image/png;base64, ');
    expect((await call('/posts/like', 'ivanov', { itemId: guid, like: true })).json).toEqual({
      result: true,
    });
    const mine = (await call(`/posts/${guid}`)).json.result;
    const theirs = (await call(`/posts/${guid}`, 'petrova')).json.result;
    // `baseLikes` is random, so the expected count is relative to the earlier read. The second
    // user sees the same post but not the first user's mark.
    expect([mine.likes, mine.likedByMe, theirs.likedByMe]).toEqual([before.likes + 1, true, false]);
    const added = (
      await call('/posts/addComment', 'ivanov', { itemId: guid, comment: '<b>Ура</b>' })
    ).json.result as { comment: string; author: string }[];
    expect(added).toHaveLength(before.comments.length + 1);
    expect(added.at(-1)).toMatchObject({
      comment: '&lt;b&gt;Ура&lt;/b&gt;',
      author: 'Иванов Иван Иванович',
    });
    expect((await call(`/posts/${guid}`)).json.result.repliesCount).toBe(added.length);
  });

  it('answers an unknown item as the back end does', async () => {
    // An unknown item is still an HTTP 200; only the body tells the app that nothing was found.
    expect((await call('/posts/nope')).json).toEqual({ result: null });
    expect((await call('/posts/like', 'ivanov', { itemId: 'nope', like: true })).json).toEqual({
      result: false,
    });
    expect(
      (await call('/posts/addComment', 'ivanov', { itemId: 'nope', comment: 'x' })).json,
    ).toHaveProperty('error');
  });

  it('has birthdays today, and the user without search access', async () => {
    const list = (await call('/social/todayBirthdays')).json.result as unknown[];
    expect(list.length).toBeGreaterThan(0);
    expect((await call('/persons/mypermissions', 'smirnova')).json.searchPermission).toBe(0);
  });

  it('injects faults on the new paths', async () => {
    const guid = postGuid(5);
    // Faults match the exact request path, so the item needs its own entry besides `/posts`. Each
    // is armed for one reply, which is why the second call gets 200 again.
    for (const path of ['/posts', `/posts/${guid}`, '/social/todayBirthdays']) {
      await fetch(`${stand.baseUrl}/__stand/faults`, {
        method: 'POST',
        body: JSON.stringify({ path, status: 500 }),
      });
      expect((await call(path)).status).toBe(500);
      expect((await call(path)).status).toBe(200);
    }
  });
});
