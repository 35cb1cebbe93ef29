import { describe, expect, test } from 'vitest';
import { mulberry32, weighted } from './random';
import { secretsIn } from './storage_check';
import { checkTargets, unexpectedReports, type SoakFigures } from './targets';

const token = 'abc.eyJzZXNzaW9uIjp7InBlcnNvbiI6e319LCJleHAiOjF9.c2ln';

describe('soak checks', () => {
  test.each([
    ['plain password', 'login demo1234', ['password']],
    ['a token', `{"t":"${token}"}`, ['token']],
    [
      'a token in a base64 file',
      Buffer.from(`{"auth":{"token":"${token}"}}`).toString('base64'),
      ['token'],
    ],
    ['nothing', '{"theme":"dark","localId":"4f1c"}', []],
  ])('finds %s', (_name, text, found) => {
    expect(secretsIn(text, 'demo1234')).toEqual(found);
  });

  test('lifecycle messages and injected failures are expected, anything else is not', () => {
    expect(
      unexpectedReports({
        'message app in paused': 3,
        'exception BackendException: Request failed with status code 503': 2,
        'exception TypeError: x is undefined': 1,
      }),
    ).toEqual(['exception TypeError: x is undefined']);
  });

  test('a run that lost the session or left a secret fails', () => {
    const base: SoakFigures = {
      seed: 1,
      minutes: 2,
      steps: 10,
      faults: {},
      uncaught: [],
      errorReports: {},
      signOuts: 0,
      signedIn: true,
      heapStartMb: 10,
      heapEndMb: 30,
      domNodes: 100,
      longestTaskMs: 10,
      secrets: [],
    };
    expect(checkTargets(base).every((c) => c.ok)).toBe(true);
    const bad = checkTargets({
      ...base,
      signOuts: 1,
      secrets: [{ where: 'localStorage:x', what: 'token' }],
    });
    expect(bad.filter((c) => !c.ok).map((c) => c.name)).toHaveLength(2);
    expect(checkTargets({ ...base, minutes: 30, heapFirstMinuteMb: 10 }).at(-1)?.ok).toBe(false);
  });

  test('the same seed gives the same walk', () => {
    const walk = (seed: number) => {
      const r = mulberry32(seed);
      return Array.from({ length: 20 }, () =>
        weighted(r, [
          ['a', 1],
          ['b', 2],
          ['c', 3],
        ] as const),
      );
    };
    expect(walk(7)).toEqual(walk(7));
    expect(walk(7)).not.toEqual(walk(8));
  });
});
