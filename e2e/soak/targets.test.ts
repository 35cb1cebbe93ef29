/*
 * Pins down, without a browser, the pure functions that judge a soak run. Literal inputs go
 * through the secret scan, the matching of error reports against explanations, and the final
 * pass/fail list, and the expected results are spelled out. The last test covers the seeded random
 * choices, on which repeating a walk from its seed depends.
 */
import { describe, expect, test } from 'vitest';
import { random, weighted } from './random';
import { secretsIn } from './storage_check';
import { checkTargets, unexpectedReports, type Explanations, type SoakFigures } from './targets';

const token = 'abc.eyJzZXNzaW9uIjp7InBlcnNvbiI6e319LCJleHAiOjF9.c2ln';

describe('soak checks', () => {
  // The base64 case has no dots in its raw text, so only the scan of the decoded text can find the
  // token. The password case is too short to be decoded (13 characters without the space, under
  // 16) and matches as it stands.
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

  const none: Explanations = { statuses: {}, drops: 0, pauses: 0, reloads: 0 };
  const status503 = 'exception AxiosError: Request failed with status code 503';
  const network = 'exception AxiosError: Network Error';
  // A kind over its allowance is listed with its full count, not the excess: 4 paused against 3
  // pauses and 0 reloads gives "(4x)". Refusals count per status, so three 500s excuse no 503.
  test.each<[string, Record<string, number>, Partial<Explanations>, string[]]>([
    ['lifecycle of the pauses', { 'message app in paused': 3 }, { pauses: 3 }, []],
    [
      'more pauses reported than made',
      { 'message app in paused': 4 },
      { pauses: 3 },
      ['message app in paused (4x)'],
    ],
    ['refused replies of the injected status', { [status503]: 2 }, { statuses: { 503: 2 } }, []],
    [
      'a status nobody injected',
      { [status503]: 1 },
      { statuses: { 500: 3 } },
      [`${status503} (1x)`],
    ],
    ['a dropped connection', { [network]: 1 }, { drops: 1 }, []],
    ['a network failure without a drop', { [network]: 1 }, {}, [`${network} (1x)`]],
    [
      'an error of the app',
      { 'exception TypeError: x is undefined': 1 },
      { pauses: 9, drops: 9 },
      ['exception TypeError: x is undefined (1x)'],
    ],
    [
      'a back-end error reply, which no fault sends',
      { 'exception BackendException: Ошибка сервера': 1 },
      { statuses: { 500: 1 } },
      ['exception BackendException: Ошибка сервера (1x)'],
    ],
  ])('reports: %s', (_name, reports, explained, unexpected) => {
    // The merge is shallow: a case's `statuses` replaces the whole empty map.
    expect(unexpectedReports(reports, { ...none, ...explained })).toEqual(unexpected);
  });

  test('a run that lost the session or left a secret fails', () => {
    const base: SoakFigures = {
      seed: 1,
      minutes: 2,
      steps: 10,
      faults: {},
      uncaught: [],
      errorReports: {},
      explanations: none,
      signOuts: 0,
      signedIn: true,
      heapStartMb: 10,
      heapEndMb: 30,
      domNodes: 100,
      longestTaskMs: 10,
      secrets: [],
    };
    // At 2 minutes the heap's growth from 10 to 30 MB is not judged; that check needs 10 minutes
    // and a first-minute figure.
    expect(checkTargets(base).every((c) => c.ok)).toBe(true);
    const bad = checkTargets({
      ...base,
      signOuts: 1,
      secrets: [{ where: 'localStorage:x', what: 'token' }],
    });
    expect(bad.filter((c) => !c.ok).map((c) => c.name)).toHaveLength(2);
    // 30 / 10 = 3 exceeds 1.5. `at(-1)` relies on the heap check being pushed last.
    expect(checkTargets({ ...base, minutes: 30, heapFirstMinuteMb: 10 }).at(-1)?.ok).toBe(false);
    // 30 / 25 = 1.2 passes the heap check, leaving the 300 s home-screen limit to decide the two
    // cases below.
    const long = { ...base, minutes: 30, heapFirstMinuteMb: 25 };
    const failing = (f: SoakFigures) =>
      checkTargets(f)
        .filter((c) => !c.ok)
        .map((c) => c.name);
    expect(failing({ ...long, longestAtHomeS: 120 })).toEqual([]);
    expect(failing({ ...long, longestAtHomeS: 700 })).toEqual([
      'the walk kept reaching pages (never 5 min at home only)',
    ]);
  });

  test('the same seed gives the same walk', () => {
    // Each call builds its own generator, so no walk continues another's sequence.
    const walk = (seed: number) => {
      const r = random(seed);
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
