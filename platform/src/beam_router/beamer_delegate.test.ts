/*
 * Drives the router without rendering anything: a test beams, steps back or fires a refresh, then
 * compares the resulting stack. The location class below builds one page per history entry, keyed
 * by its route, so page keys read as the current location's history. Apart from the post-frame
 * test, each test gets a started router from the shared helper, so its stacks begin from "/".
 */
import { describe, expect, test } from 'vitest';
import {
  BeamGuard,
  BeamLocation,
  BeamerDelegate,
  ChangeNotifier,
  beamPage,
  beamParameters,
  guardPatternMatches,
  type BeamPage,
  type RouteInformation,
} from './index';

class Pages extends BeamLocation {
  readonly kind: string;
  constructor(kind: string, ri: RouteInformation) {
    super(ri);
    // The kind is assigned after super() has already put the first route in the history; that
    // works because the base constructor never reads it.
    this.kind = kind;
  }
  override buildPages(): BeamPage[] {
    return this.history.map((e) => beamPage(e.routeInformation.location ?? '/', null));
  }
}

class Refresh extends ChangeNotifier {
  fire() {
    this.notifyListeners();
  }
}

/**
 * Shows only what the current location displays, after the stacked parameter is applied, while the
 * next helper reads the raw histories of all locations.
 */
const paths = (d: BeamerDelegate) => d.currentPages.map((p) => p.key);
const locations = (d: BeamerDelegate) =>
  d.beamingHistory.map((l) => l.history.map((e) => e.routeInformation.location));

function router(guards: BeamGuard[] = [], refresh?: Refresh) {
  const d = new BeamerDelegate({
    locationBuilder: (ri) => new Pages(ri.location?.startsWith('/other') ? 'other' : 'main', ri),
    guards,
    updateListenable: refresh,
  });
  d.start();
  return d;
}

describe('guard patterns', () => {
  // The text before "*" may occur anywhere, hence "/auth*" accepts "/x/auth/user". Without a star
  // the whole path must be equal, with the query cut off first.
  test.each([
    ['/auth', '/auth', true],
    ['/auth', '/auth/user', false],
    ['/auth', '/auth?x=1', true],
    ['/auth*', '/auth/user', true],
    ['/auth*', '/x/auth/user', true],
    ['/auth*', '/', false],
    [/^\/a\/\d+$/, '/a/12', true],
    [/^\/a\/\d+$/, '/a/b', false],
  ] as const)('%s against %s: %s', (pattern, location, expected) => {
    expect(guardPatternMatches(pattern, location)).toBe(expected);
  });
});

describe('navigation', () => {
  test('routes of one kind stack in one location; another kind is a new location', () => {
    const d = router();
    d.beamToNamed('/a');
    // The trailing slash is trimmed before the location is built, so the key becomes "/a/b".
    d.beamToNamed('/a/b/');
    expect(paths(d)).toEqual(['/', '/a', '/a/b']);
    d.beamToNamed('/other');
    expect(locations(d)).toEqual([['/', '/a', '/a/b'], ['/other']]);
    expect(paths(d)).toEqual(['/other']);
  });

  test('a route already in the history pops back to it instead of repeating', () => {
    const d = router();
    d.beamToNamed('/a');
    d.beamToNamed('/a/b');
    // The history is cut from index 1, dropping "/a" and "/a/b", and "/a" is then added again.
    d.beamToNamed('/a');
    expect(paths(d)).toEqual(['/', '/a']);
  });

  test('replacement takes the place of the last entry', () => {
    const d = router();
    d.beamToNamed('/a');
    d.beamToReplacementNamed('/b');
    expect(paths(d)).toEqual(['/', '/b']);
  });

  test('unstacked parameters show only the last page', () => {
    const d = router();
    d.update({
      configuration: { location: '/a' },
      beamParameters: beamParameters({ stacked: false }),
    });
    expect(paths(d)).toEqual(['/a']);
  });

  test('beam back steps within the location, then out of it', () => {
    const d = router();
    d.beamToNamed('/a');
    d.beamToNamed('/other');
    // "/other" has a single entry, so the step targets the last entry of the location before it,
    // and "/other" is removed once the guards accept.
    expect(d.beamBack()).toBe(true);
    expect(locations(d)).toEqual([['/', '/a']]);
    expect(d.beamBack()).toBe(true);
    expect(paths(d)).toEqual(['/']);
    expect(d.canBeamBack).toBe(false);
    expect(d.beamBack()).toBe(false);
  });
});

describe('guards', () => {
  test('a failed check redirects; a redirect to the target or the current route is dropped', () => {
    let allowed = false;
    const d = router([
      new BeamGuard({
        pathPatterns: ['/private'],
        check: () => allowed,
        beamToNamed: () => '/login',
        replaceCurrentStack: false,
      }),
      new BeamGuard({
        pathPatterns: ['/login'],
        check: () => !allowed,
        beamToNamed: () => '/login',
      }),
    ]);
    d.beamToNamed('/private');
    expect(paths(d)).toEqual(['/', '/login']);
    allowed = true;
    d.beamToNamed('/private');
    expect(paths(d)).toEqual(['/', '/login', '/private']);
    // The second guard now fails and redirects to the very route requested, so nothing moves.
    d.beamToNamed('/login');
    expect(paths(d)).toEqual(['/', '/login', '/private']);
  });

  test('guards run again on every refresh', () => {
    const refresh = new Refresh();
    let open = true;
    const d = router(
      [new BeamGuard({ pathPatterns: ['/a'], check: () => open, beamToNamed: () => '/b' })],
      refresh,
    );
    d.beamToNamed('/a');
    open = false;
    // A refresh sends the current "/a" through the guards again; the redirect replaces by default,
    // so "/b" takes its place above "/".
    refresh.fire();
    expect(paths(d)).toEqual(['/', '/b']);
  });

  test('a guard that refuses the step back leaves the stack as it was', () => {
    let open = true;
    const d = router([
      new BeamGuard({
        pathPatterns: ['/a'],
        check: () => open,
        onCheckFailed: (router) => router.beamToNamed('/a/b'),
      }),
    ]);
    d.beamToNamed('/a');
    d.beamToNamed('/a/b');
    open = false;
    // True means an earlier entry was tried, not that it was accepted. The callback's beam to
    // "/a/b" passes, as the pattern matches "/a" exactly, and re-adds the same top entry.
    expect(d.beamBack()).toBe(true);
    expect(paths(d)).toEqual(['/', '/a', '/a/b']);
    open = true;
    d.beamBack();
    expect(paths(d)).toEqual(['/', '/a']);
  });

  test('guards that redirect to each other end instead of looping', () => {
    const d = router([
      new BeamGuard({ pathPatterns: ['/x'], check: () => false, beamToNamed: () => '/y' }),
      new BeamGuard({ pathPatterns: ['/y'], check: () => false, beamToNamed: () => '/x' }),
    ]);
    // Redirects nest until the depth limit drops the last one. Entries are removed only after the
    // guards accept, so "/" remains.
    d.beamToNamed('/x');
    expect(paths(d)).toEqual(['/']);
  });
});

test('post-frame callbacks run once, after the build listener', () => {
  const calls: string[] = [];
  const d = new BeamerDelegate({
    locationBuilder: (ri) => new Pages('main', ri),
    buildListener: (router) => {
      calls.push('build');
      if (calls.length === 1) router.addPostFrameCallback(() => calls.push('post'));
    },
  });
  d.start();
  d.didBuild();
  // By now three calls are recorded, so the listener registers no second callback.
  d.didBuild();
  expect(calls).toEqual(['build', 'post', 'build']);
});
