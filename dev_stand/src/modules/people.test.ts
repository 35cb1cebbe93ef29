/*
 * Checks the token rules and the people paths over HTTP against one stand. `get` sends the shared
 * token of the second demo user unless told otherwise, and `control` posts to the stand's own
 * `/__stand` paths without a token. The directory comes from a fixed seed, so shares and named
 * people can be asserted directly. Tests that revoke a token or arm a fault clean up after
 * themselves by using their own token or spending the fault.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startStand, type RunningStand } from '../stand';
import { personOf } from '../tokens';
import { demoUsers } from '../users';
import type { EmployeeJson } from './people';

let stand: RunningStand;
let token: string;
beforeAll(async () => {
  stand = await startStand({ port: 0 });
  token = stand.ctx.tokens.mint({ person: personOf(demoUsers[1]!) }).value;
});
afterAll(() => stand.close());

/** `null`: no header; omitted: the test user's token. */
const get = (path: string, auth: string | null = token) =>
  fetch(`${stand.baseUrl}${path}`, { headers: auth ? { authorization: auth } : {} });

const control = (path: string, body: unknown) =>
  fetch(`${stand.baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });

describe('REST token check', () => {
  // Two rows are functions because vitest reads this table before `beforeAll` has set `token`. The
  // last row changes only the final character: an A becomes B and anything else becomes A, so the
  // result always differs from the issued token.
  test.each([
    ['no header', null],
    ['a scheme before the token', () => `Bearer ${token}`],
    ['a token the stand did not issue', () => token.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))],
  ])('%s gets 401', async (_name, auth) => {
    const res = await get('/persons/my', typeof auth === 'function' ? auth() : null);
    expect(res.status).toBe(401);
  });

  test('open paths and a revoked token', async () => {
    expect((await get('/health', null)).status).toBe(200);
    // An unknown path answers 404 even without a token, not 401.
    expect((await get('/nope', null)).status).toBe(404);
    // A token of its own, since revoking the shared one would break the tests that follow.
    const t = stand.ctx.tokens.mint({ person: personOf(demoUsers[0]!) }).value;
    expect((await get('/persons/my', t)).status).toBe(200);
    stand.ctx.tokens.revoke(t);
    expect((await get('/persons/my', t)).status).toBe(401);
  });

  test('the stand mints a token for a demo login', async () => {
    // Sent without a token, so a client can get its first one here.
    const res = await control('/__stand/token', { login: 'sidorov' });
    const { token: t } = (await res.json()) as { token: string };
    const me = (await (await get('/persons/my', t)).json()) as { result: EmployeeJson };
    expect(me.result.fullName).toBe('Сидоров Пётр Алексеевич');
  });
});

describe('people endpoints', () => {
  test('the directory: 300+ people, a third with photos, some fields missing', async () => {
    const { result } = (await (await get('/persons/search?queryText')).json()) as {
      result: EmployeeJson[];
    };
    expect(result.length).toBeGreaterThanOrEqual(300);
    const photos = result.filter((p) => p.photo64).length / result.length;
    // With 320 people and a photo for numbers 1, 4, 7 and so on, 107 have one: a share of about
    // 0.334.
    expect(photos).toBeGreaterThan(0.3);
    expect(photos).toBeLessThan(0.37);
    // Absent and null are separate cases that the app has to read, so each is checked: `email` as
    // a missing key, `phones` as an explicit null.
    expect(result.some((p) => !('email' in p))).toBe(true);
    expect(result.some((p) => p.phones === null)).toBe(true);
    expect(
      result.every((p) => /^[А-ЯЁ][а-яё]+ [А-ЯЁ][а-яё]+ [А-ЯЁ][а-яё]+$/.test(p.fullName)),
    ).toBe(true);
    // A photo is a real PNG.
    const png = Buffer.from(result.find((p) => p.photo64)!.photo64!, 'base64');
    // Byte 0 of a PNG signature is not a letter; bytes 1 to 3 spell the name.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  test('search, own profile, one person and replacements', async () => {
    const found = (await (
      await get(`/persons/search?queryText=${encodeURIComponent('петрова')}`)
    ).json()) as {
      result: EmployeeJson[];
    };
    expect(found.result.map((p) => p.fullName)).toContain('Петрова Анна Сергеевна');

    const me = (await (await get('/persons/my')).json()) as { result: EmployeeJson };
    expect(me.result.userGUID).toBe(demoUsers[1]!.employeeId);

    const one = await (await get(`/persons/get?guid=${demoUsers[2]!.employeeId}`)).json();
    expect(one.result.fullName).toBe(demoUsers[2]!.fullName);
    expect(await (await get('/persons/get?guid=unknown')).json()).toEqual({ result: null });

    const repl = (await (await get('/persons/searchField?queryText=')).json()) as {
      result: { userGUID: string; imgBytes: string | null }[];
    };
    // The caller is left out of the replacement candidates, though the empty query matches
    // everybody else.
    expect(repl.result.some((r) => r.userGUID === demoUsers[1]!.employeeId)).toBe(false);
    expect(repl.result.some((r) => r.imgBytes)).toBe(true);
  });

  test('failures on demand: the next N replies of a path', async () => {
    // Faults on one path queue up: the first entry answers until its two replies are spent, then
    // the second answers once with its default status 200, and the fourth request reaches the real
    // handler.
    await control('/__stand/faults', { path: '/persons/my', times: 2, status: 500 });
    await control('/__stand/faults', { path: '/persons/my', body: { error: 'Нет доступа' } });
    expect((await get('/persons/my')).status).toBe(500);
    expect((await get('/persons/my')).status).toBe(500);
    expect(await (await get('/persons/my')).json()).toEqual({ error: 'Нет доступа' });
    expect((await get('/persons/my')).status).toBe(200);
  });
});
