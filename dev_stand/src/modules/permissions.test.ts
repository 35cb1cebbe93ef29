/*
 * Checks over real HTTP that the permissions reply follows the token's demo user and that the
 * control path can change it. The tests share one running stand, so a change posted to
 * /__stand/permissions stays in force until another post replaces it. Tokens are minted straight
 * in the stand's context, which skips the login flow, and then travel raw in the authorization
 * header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStand, type RunningStand } from '../stand';
import { personOf } from '../tokens';
import { findUser } from '../users';

let stand: RunningStand;
beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());

/**
 * With tfa set, the token carries a pending second factor, which is how the half-signed-in case is
 * made; tokenOf in rest_auth does not return such a token.
 */
const tokenOf = (login: string, tfa = false) =>
  stand.ctx.tokens.mint({
    person: personOf(findUser(login)!),
    ...(tfa
      ? { tfa: { number: 1, length: 6, channel: 4, address: [], deadlineAfterSeconds: 30 } }
      : {}),
  }).value;

const get = (authorization?: string) =>
  fetch(`${stand.baseUrl}/persons/mypermissions`, {
    headers: authorization ? { authorization } : {},
  });

describe('/persons/mypermissions', () => {
  it('answers each demo user with their own seven levels', async () => {
    const ivanov = await (await get(tokenOf('ivanov'))).json();
    expect(ivanov).toEqual({
      docsPermission: 2,
      newsPermission: 2,
      personsPermission: 2,
      requestPermission: 2,
      searchPermission: 2,
      timeSheetPermission: 2,
      vacationsPermission: 2,
    });
    const sidorov = await (await get(tokenOf('sidorov'))).json();
    expect(sidorov).toMatchObject({ newsPermission: 1, timeSheetPermission: 0, docsPermission: 0 });
  });

  it('refuses a missing, unknown, revoked or half-signed-in token', async () => {
    const revoked = tokenOf('ivanov');
    stand.ctx.tokens.revoke(revoked);
    for (const auth of [
      undefined,
      'garbage',
      `${tokenOf('ivanov')}x`,
      revoked,
      tokenOf('petrova', true),
    ]) {
      // The second argument of expect names the header value in a failure, as the loop would
      // otherwise not show which of the five cases broke.
      expect((await get(auth)).status, String(auth)).toBe(401);
    }
  });

  it('can be made slow for tests', async () => {
    const set = (b: unknown) =>
      fetch(`${stand.baseUrl}/__stand/permissions`, { method: 'POST', body: JSON.stringify(b) });
    await set({ delayMs: 150 });
    const t0 = Date.now();
    expect((await get(tokenOf('ivanov'))).status).toBe(200);
    // The bound is 10 ms under the 150 ms asked for, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    // The handler builds its state anew from each post, so an empty object puts the delay back to
    // 0; without this the next test would wait on every request.
    await set({});
  });

  it("can give a user other levels for tests; a reset brings back the user's own", async () => {
    const set = (b: unknown) =>
      fetch(`${stand.baseUrl}/__stand/permissions`, { method: 'POST', body: JSON.stringify(b) });
    // Only docsPermission is overlaid, so newsPermission keeps the user's own 2, and unknownArea
    // is dropped because it is not in the list of areas.
    await set({ levels: { ivanov: { docsPermission: 0, unknownArea: 3 } } });
    const changed = await (await get(tokenOf('ivanov'))).json();
    expect(changed).toMatchObject({ docsPermission: 0, newsPermission: 2 });
    expect(changed).not.toHaveProperty('unknownArea');
    expect((await (await get(tokenOf('petrova'))).json()).docsPermission).toBe(3);
    await set({});
    expect((await (await get(tokenOf('ivanov'))).json()).docsPermission).toBe(2);
  });
});
