/*
 * Drives the sick-leave paths of a running stand as two demo users and checks that one user's
 * change does not show for the other. The calls build on each other, since the status set early on
 * is read again later.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStand, type RunningStand } from '../stand';
import { personOf } from '../tokens';
import { findUser } from '../users';

let stand: RunningStand;
beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());

/**
 * Mints a new token for each call, so a status that lasts between calls must hang on the person
 * and not on the token. A body turns the call into a POST; only the JSON reply is returned, not
 * the HTTP status.
 */
const call = async (login: string, path: string, body?: unknown) => {
  const authorization = stand.ctx.tokens.mint({ person: personOf(findUser(login)!) }).value;
  const r = await fetch(`${stand.baseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.json();
};

it('keeps each person’s sick-leave status apart and refuses a status that is not a boolean', async () => {
  expect(await call('ivanov', '/staff/isSick')).toEqual({ result: false });
  expect(await call('ivanov', '/staff/setSick', { isSick: true })).toEqual({ result: true });
  expect(await call('ivanov', '/staff/isSick')).toEqual({ result: true });
  expect(await call('petrova', '/staff/isSick')).toEqual({ result: false });
  // The string 'false' must give an error and leave the stored true as it was, which the next read
  // confirms.
  expect(await call('ivanov', '/staff/setSick', { isSick: 'false' })).toHaveProperty('error');
  expect(await call('ivanov', '/staff/isSick')).toEqual({ result: true });
});
