/*
 * Runs the real route table, guards, history mirror, refresh epic and back key handling together,
 * with the store replaced by a mutable object. The setup function builds one router and returns
 * probes for its position, pages and history; act changes the auth state and then sends the action
 * that makes the guards run again. Builds are queued as microtasks, so checks on their effects
 * must wait for settle. A second setup call within a test plays a restart, where only the saved
 * history passed in carries over.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Subject } from 'rxjs';
import type { BeamLocationModel } from '../core/router_state';
import type { RouterAuthView, RouterStorePort } from './store_port';

// The component's router without a DOM: a fake store behind the store port, and a "frame"
// (the view's build) after every notification of the router.

type Auth = { -readonly [K in keyof RouterAuthView]: RouterAuthView[K] };

/**
 * The optional last user decides which login page the guards pick: the guest page without one, the
 * returning-user page with one.
 */
const signedOut = (lastUser?: string): Auth => ({
  isFullyAuthorized: false,
  isSecondFactorRequired: false,
  isAuthorizedWithPin: false,
  shouldRedirectToPin: false,
  shouldRedirectToAuth: true,
  lastLoggedInUser: lastUser ? { login: lastUser, name: 'Анна' } : undefined,
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** A fresh process: new registry, router and mirror flags. */
async function setup(auth: Auth, saved: BeamLocationModel[] = [], { mounted = true } = {}) {
  // The cached route table and the mirror's restore flags are module variables, so the modules are
  // imported again after this reset. A static import of them at the top would keep state from an
  // earlier test.
  vi.resetModules();
  const registry = await import('../registry/service_locator');
  const keys = await import('../registry/keys');
  const port = await import('./store_port');
  const routing = await import('./index');
  const interceptor = await import('./back_event_interceptor');
  const backKey = await import('@hemvik/platform/back_key');

  const fake = {
    auth,
    history: saved as readonly BeamLocationModel[],
    canBeamBack: false,
    historyUpdates: 0,
  };
  const store: RouterStorePort = {
    isRegistered: () => true,
    auth: () => fake.auth,
    history: () => fake.history,
    canBeamBack: () => fake.canBeamBack,
    updateHistory: (h) => {
      fake.history = h;
      fake.historyUpdates++;
    },
    updateCanBeamBack: (v) => void (fake.canBeamBack = v),
    clearRegistration: () => {},
    checkRegistration: () => {},
    register: () => {},
    isAuthAction: (a) => (a as { type: string }).type.startsWith('auth/'),
    registrationStep: () => undefined,
    isGoToPinCodePage: () => false,
  };
  port.setRouterStorePort(store);

  const sl = registry.uniqueAuthSl;
  sl.registerSingleton(keys.RoutesObserverKey, new routing.QzAuthRoutesObserver());
  sl.registerSingleton(keys.RouterRefreshKey, new Subject<unknown>());
  // Locations and the refresh channel must be registered before getBeamerDelegate, which looks up
  // the channel and fixes the route table. The delegate itself can only be registered afterwards.
  new routing.AppLocations().locations = [new routing.HemvikAuthLocation()];
  const delegate = routing.getBeamerDelegate();
  sl.registerSingleton(keys.BeamerDelegateKey, { value: delegate });

  // The view: a build after every notification, as React would do after a render. An
  // unmounted router still follows the refreshes but builds nothing.
  let frames = 0;
  const mount = () => {
    delegate.addListener(() => {
      frames++;
      // Queued, so the build runs after the current notification has finished instead of inside
      // it.
      queueMicrotask(() => delegate.didBuild());
    });
    delegate.start();
    delegate.didBuild();
  };
  if (mounted) mount();
  else delegate.start();

  const actions = new Subject<{ type: string }>();
  routing.beamerSubscriber(actions).subscribe();

  // One build can cause another, as the restore does when it updates the router, so several
  // microtask turns are awaited.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  await settle();

  return {
    delegate,
    fake,
    async mount() {
      mount();
      await settle();
    },
    settle,
    frames: () => frames,
    /** An auth action: the state changes, then the router epic refreshes the guards. */
    async act(change: Partial<Auth>) {
      // Changes the same object that the store's auth() returns, so the guards see the new values
      // when the action below arrives.
      Object.assign(fake.auth, change);
      actions.next({ type: 'auth/changed' });
      await settle();
    },
    pages: () => delegate.currentPages.map((p) => p.key),
    // The outer list has one item per location, the inner one its history entries in order.
    routes: () =>
      delegate.beamingHistory.map((l) => l.history.map((e) => e.routeInformation.location)),
    at: () => delegate.configuration?.location,
    backKey: backKey.dispatchBackKey,
    registerInterceptor: () =>
      routing.BackEventInterceptor.register(
        interceptor.backButtonInterceptor(
          () => fake.canBeamBack,
          () => delegate.beamBack(),
        ),
      ),
  };
}

describe('guards', () => {
  test.each([
    ['no last user: the guest page', undefined, '/auth/guest', ['guest']],
    ['a last user: the returning-user page', 'petrova', '/auth/user', ['user']],
  ])('start, %s', async (_name, lastUser, at, pages) => {
    const r = await setup(signedOut(lastUser));
    expect(r.at()).toBe(at);
    expect(r.pages()).toEqual(pages);
  });

  test('"/auth" is never shown', async () => {
    const r = await setup(signedOut('petrova'));
    r.delegate.beamToNamed('/auth');
    expect(r.at()).toBe('/auth/user');
    expect(r.routes().flat()).not.toContain('/auth');
  });

  test('a pending second factor: both login pages lead to the one second-factor page', async () => {
    const guest = await setup(signedOut());
    await guest.act({ isSecondFactorRequired: true });
    expect(guest.at()).toBe('/auth/guest/2factor');
    expect(guest.pages()).toEqual(['guest', '2factor-login']);
    // The build listener counts pages whose key is not "/": "guest" and "2factor-login" make 2,
    // which is more than 1.
    expect(guest.fake.canBeamBack).toBe(true);

    const user = await setup(signedOut('petrova'));
    await user.act({ isSecondFactorRequired: true });
    expect(user.at()).toBe('/auth/user/2factor');
    expect(user.pages()).toEqual(['user', '2factor-login']);
  });

  test('a full sign-in takes every login route out of the history', async () => {
    const r = await setup(signedOut());
    await r.act({ isSecondFactorRequired: true });
    await r.act({ isSecondFactorRequired: false, isFullyAuthorized: true });
    expect(
      r
        .routes()
        .flat()
        .filter((l) => l?.startsWith('/auth')),
    ).toEqual([]);
    expect(r.at()).toBe('/');
  });

  test('after a logout that keeps the last user, a route outside "/auth" leads to "/auth/user"', async () => {
    const r = await setup(signedOut());
    await r.act({ isFullyAuthorized: true });
    await r.act({ ...signedOut('petrova') });
    expect(r.at()).toBe('/auth/user');
    // The start page stays beneath the login page in the stack, but it does not count as a page to
    // step back to.
    expect(r.pages()).toEqual(['/', 'user']);
  });

  test('forgetting the last user replaces the returning-user page by the guest page', async () => {
    const r = await setup(signedOut('petrova'));
    // Object.assign copies a key even when its value is undefined, so this really clears the user.
    await r.act({ lastLoggedInUser: undefined });
    expect(r.pages()).toEqual(['guest']);
  });

  test('while the app is paused a lapsed session stays on the blank start page', async () => {
    const r = await setup({ ...signedOut(), isFullyAuthorized: true });
    // With shouldRedirectToAuth false the sign-in guard passes although the user is not
    // authorized; setting it to true below makes the same guard redirect.
    await r.act({ isFullyAuthorized: false, shouldRedirectToAuth: false });
    expect(r.pages()).toEqual(['/']);
    await r.act({ shouldRedirectToAuth: true });
    expect(r.at()).toBe('/auth/guest');
  });

  // Neither path is in the table. The first ends on the not-found page, the second on the
  // returning-user page.
  test.each([
    ['/auth/registration', ['not-found']],
    ['/auth/user/pincode', ['user']],
  ])('%s is not a page of this app', async (path, pages) => {
    const r = await setup(signedOut('petrova'));
    r.delegate.beamToNamed(path);
    expect(r.pages()).toEqual(pages);
  });
});

describe('history mirror', () => {
  test('an unchanged history is not dispatched; a navigation is dispatched once', async () => {
    const r = await setup(signedOut());
    // The start itself was the first navigation.
    expect(r.fake.historyUpdates).toBe(1);
    // Builds again with the same history, which the mirror finds equal to the saved one and does
    // not write.
    r.delegate.didBuild();
    await r.act({});
    expect(r.fake.historyUpdates).toBe(1);
    await r.act({ isSecondFactorRequired: true });
    expect(r.fake.historyUpdates).toBe(2);
    r.delegate.didBuild();
    await r.act({});
    expect(r.fake.historyUpdates).toBe(2);
    // Both routes are entries of one location, so the second step lengthened its history instead
    // of adding a location.
    expect(r.fake.history.at(-1)?.value.map((e) => e.routeInformation.location)).toEqual([
      '/auth/guest',
      '/auth/guest/2factor',
    ]);
  });

  test('after a restart the saved routes stand behind the page the guards chose', async () => {
    const first = await setup(signedOut());
    await first.act({ isSecondFactorRequired: true });
    const saved = [...first.fake.history];

    // The new process has its restore still pending and receives the first one's history through
    // the fake store.
    const second = await setup(signedOut('petrova'), saved);
    expect(second.at()).toBe('/auth/user');
    expect(second.pages()).toEqual(['user']);
    // Restored locations come first and the one chosen at the start comes last, which makes it the
    // current one.
    expect(second.routes()).toEqual([['/auth/guest', '/auth/guest/2factor'], ['/auth/user']]);
    // Going back leads into the restored routes, again through the guards.
    second.delegate.beamBack();
    expect(second.at()).toBe('/auth/guest/2factor');
  });
});

describe('back key', () => {
  test('taken by the router only while it can step back', async () => {
    const r = await setup(signedOut());
    r.registerInterceptor();
    // One page, "guest", gives canBeamBack false, so the interceptor leaves the key alone.
    expect(r.backKey()).toBe(false);

    await r.act({ isSecondFactorRequired: true });
    // The guest page's guard sends a pending second factor straight back: the key is taken
    // and the stack stays.
    expect(r.backKey()).toBe(true);
    await r.settle();
    expect(r.pages()).toEqual(['guest', '2factor-login']);

    // With the challenge dropped (the page's "back"), the step back reaches the guest page.
    Object.assign(r.fake.auth, { isSecondFactorRequired: false });
    expect(r.backKey()).toBe(true);
    await r.settle();
    expect(r.pages()).toEqual(['guest']);
    expect(r.backKey()).toBe(false);
  });

  test('a failing interceptor counts as not handled', async () => {
    // Both imports come from the same module registry, with no reset between them, so the
    // interceptor registered here is the one the dispatch reaches.
    const { BackEventInterceptor } = await import('./back_event_interceptor');
    const { dispatchBackKey } = await import('@hemvik/platform/back_key');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    BackEventInterceptor.register(() => {
      throw new Error('boom');
    });
    expect(dispatchBackKey()).toBe(false);
    expect(log).toHaveBeenCalledWith('Can not be popped because of the exception: Error: boom');
  });
});

test('a router first built after a logout shows the page the guards choose, not a restored one', async () => {
  const first = await setup(signedOut());
  const saved = [...first.fake.history];

  // A later start signed in: the login pages are not shown, so the router builds nothing.
  const second = await setup({ ...signedOut('petrova'), isFullyAuthorized: true }, saved, {
    mounted: false,
  });
  expect(second.at()).toBe('/');
  // The logout shows the router before its refresh arrives.
  Object.assign(second.fake.auth, { isFullyAuthorized: false });
  // This first build triggers the restore while the router stands at "/". The saved route is
  // "/auth/guest", so ending on "/auth/user" shows that the guards were asked again.
  await second.mount();
  await second.act({});
  expect(second.at()).toBe('/auth/user');
  expect(second.pages().at(-1)).toBe('user');
});
