// @vitest-environment jsdom
import * as Sentry from '@sentry/react';
import { act } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryPreferenceBackend } from '@hemvik/platform/preferences';
import {
  eventually,
  resetStand,
  sentryDsn,
  sinkEvents,
  standJson,
  startStand,
  type RunningStand,
} from '../../test_support/stand';

/**
 * One server serves the whole file. Port 0 lets the system pick a free port, so addresses must be
 * taken from `stand.baseUrl` after the start.
 */
let stand: RunningStand;
beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());

/**
 * `app` replaces this with the unmount function of the modules it loaded; until then there is
 * nothing to remove.
 */
let unmount = () => {};
/** Every configuration fetch of the test, so none outlives it. */
let fetches: Promise<unknown>[] = [];
beforeEach(async () => {
  await resetStand(stand);
  vi.stubEnv('VITE_CONFIG_HOST', stand.baseUrl);
});
afterEach(async () => {
  // A fetch still retrying in the background finishes (and applies) before the next test.
  await standJson(stand, '/__stand/config/reset', {});
  // Waits for each recorded fetch, failed ones included, then 50 ms more for the apply that
  // follows it. This runs inside `act` because an apply may render, and before the unmount so that
  // no late apply brings a root back in the next test.
  await act(async () => {
    await Promise.allSettled(fetches);
    await new Promise((r) => setTimeout(r, 50));
  });
  fetches = [];
  act(() => unmount());
  await Sentry.getClient()?.close();
  vi.unstubAllEnvs();
});

/** One process: fresh app modules (locator, store, root), as a start of the app gets them. */
async function app() {
  // Clearing the module registry gives new module-level state: the locator, the React root and the
  // run counter. The imports follow the reset so that all of them share the same new instances; a
  // statically imported app module would belong to another set.
  vi.resetModules();
  const [startUp, runner, locator, store, client, persons, sentry, logger, matomo, source] =
    await Promise.all([
      import('./start_up'),
      import('./app_runner'),
      import('../utils/service_locator'),
      import('../redux/store'),
      import('../client/rest_client'),
      import('../services/persons_service'),
      import('../sentry/sentry_manager'),
      import('../utils/logger'),
      import('../analytics/matomo_tracker'),
      import('../domain/data_sources/app_config_data_source'),
    ]);
  // The real function is kept before the spy takes its place. The spy still makes the real request
  // and only records the promise for `afterEach` to wait on.
  const fetchConfig = source.AppConfigDataSource.fetchConfig;
  vi.spyOn(source.AppConfigDataSource, 'fetchConfig').mockImplementation((url) => {
    const p = fetchConfig(url);
    fetches.push(p);
    return p;
  });
  logger.DefaultLogger.reset({ enabled: false });
  unmount = runner.unmountAppRoot;
  const { sl } = locator;
  return {
    main: startUp.main,
    runs: runner.appRunCount,
    sl,
    // The accessors look things up at each call, because applying a configuration registers a new
    // client and new services. Two calls of `client` around a restart therefore give different
    // objects.
    state: () => sl.get(store.AppStoreToken).getState(),
    client: () => sl.get(client.HttpClient),
    persons: () => sl.get(persons.PersonsService),
    SentryManager: sentry.SentryManager,
    tracker: matomo.MatomoTracker.instance,
  };
}

/**
 * Builds a small document with one host for both services. The key ends up as the public key of
 * the DSN, which lets a test tell which configuration the reporter runs on: 'cachedkey' here reads
 * back as `publicKey` 'cachedkey'.
 */
const doc = (dsnKey: string, host = stand.baseUrl) => ({
  services: { qzauth: { host, provider: 'hemvik' }, hemvik: { host } },
  sentry: { dsn: sentryDsn(stand.baseUrl, dsnKey) },
});
const standDoc = async (env = 'dev') =>
  (await standJson<{ documents: Record<string, unknown> }>(stand, '/__stand/config')).documents[
    env
  ];
/**
 * Counts answered configuration requests, failed answers included.
 */
const served = async () => (await standJson<{ served: number }>(stand, '/__stand/config')).served;
const control = (path: string, body: unknown) => standJson(stand, `/__stand/config/${path}`, body);
/** The fetched document reaches the core slice after the auth configuration is built. */
const appliedDsn = (a: Awaited<ReturnType<typeof app>>) =>
  eventually(
    async () => a.state().coreState.config.sentry?.dsn,
    (dsn) => !!dsn,
  );
/**
 * Matches only what MyApp renders, so it stays null when the start failure text is shown.
 */
const rootShown = () => document.querySelector('[data-testid="app-root"]');
/**
 * Texts go in unchanged and other values as JSON. That is how a case can store the cut-off text
 * '{"services":' while others pass a plain object as `config`.
 */
const prefs = (values: Record<string, unknown>) =>
  memoryPreferenceBackend(
    Object.fromEntries(
      Object.entries(values).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    ),
  );

describe('start-up', () => {
  test('with a cached configuration the root shows at once, without the network', async () => {
    // The network goes down before the start, so whatever appears can only come from the cached
    // document.
    await control('down', { down: true });
    const a = await app();
    const cached = doc('cachedkey', 'http://cached.example');
    await act(() => a.main({ preferences: prefs({ config: cached }) }));
    expect(rootShown()).not.toBeNull();
    expect(a.runs()).toBe(1);
    // Applied before the app showed: client, services and the core slice.
    expect(a.client().baseUrl).toBe('http://cached.example');
    // The slice follows once the auth component's configuration is built.
    await eventually(
      async () => a.state().coreState.config.services.hemvik.host,
      (h) => h === 'http://cached.example',
    );
    expect(a.state().coreState.config.services.hemvik.host).toBe('http://cached.example');
    expect(a.state().authState.authConfig).toBeDefined();
    expect(Sentry.getClient()?.getDsn()?.publicKey).toBe('cachedkey');
  });

  test.each([
    ['no cache', {}],
    ['a corrupt cached text', { config: '{"services":' }],
  ])(
    'with %s nothing shows until a fetch succeeds; then reporter and app start once',
    async (_, values) => {
      // Two replies of 503 and then a good one: the start needs three requests, which is the 3
      // expected from `served` below.
      await control('fail', { status: 503, count: 2 });
      const a = await app();
      const init = vi.spyOn(a.SentryManager.prototype, 'init');
      const backend = prefs(values);
      let started = false;
      // Not awaited here, so the page can be examined between the failed tries; `started` turns
      // true only when `main` resolves.
      const done = a.main({ preferences: backend }).then(() => (started = true));
      // Without this wait the empty page would prove nothing, as the start might not have sent its
      // first request yet.
      await eventually(served, (n) => n >= 1);
      expect(rootShown()).toBeNull();
      expect(started).toBe(false);
      await act(() => done);
      expect(await served()).toBe(3);
      expect(init).toHaveBeenCalledTimes(1);
      expect(a.runs()).toBe(1);
      expect(rootShown()).not.toBeNull();
      expect(a.client().baseUrl).toBe(stand.baseUrl);
      // The fetched document was also written to the preferences, so the next start can use it as
      // its cache.
      expect(JSON.parse(backend.data.get('config')!)).toEqual(await standDoc());
      expect(backend.data.get('build_number')).toBe('1');
    },
  );

  test('the theme variant is mirrored for the shell of index.html at the start and on a change', async () => {
    await control('down', { down: true });
    // The page's localStorage is shared by the tests of this file, so an earlier mirror value is
    // removed first.
    localStorage.removeItem('hemvik.theme');
    const a = await app();
    const cached = doc('cachedkey', 'http://cached.example');
    // A phone keeps preferences where index.html cannot read them before its first paint.
    await act(() => a.main({ preferences: prefs({ config: cached, theme: 'ThemeVariant.dark' }) }));
    expect(localStorage.getItem('hemvik.theme')).toBe('dark');
    // Imported after `app` because the class is the locator's key: a copy loaded before the module
    // reset would be a different class and find nothing.
    const { CoreLocalStorage } = await import('../domain/data_sources/core_local_storage');
    await a.sl.get(CoreLocalStorage).setThemeVariant('light');
    expect(localStorage.getItem('hemvik.theme')).toBe('light');
  });

  test('a fetched document equal to the cached one applies nothing', async () => {
    const a = await app();
    const relaunch = vi.spyOn(a.SentryManager.prototype, 'relaunch');
    // Taken from the stand itself, so the fetched document compares equal and `initApp` returns
    // before applying it.
    const cached = await standDoc();
    await act(() => a.main({ preferences: prefs({ config: cached }) }));
    // Read after `main`, when the cached document has already registered its own client and
    // services; from here on they must stay the same objects.
    const client = a.client();
    const persons = a.persons();
    await eventually(served, (n) => n >= 1);
    // Something that must not happen cannot be waited for, so the test allows 200 ms in which a
    // wrong apply would show.
    await new Promise((r) => setTimeout(r, 200));
    expect(relaunch).not.toHaveBeenCalled();
    expect(a.client()).toBe(client);
    expect(a.persons()).toBe(persons);
    expect(a.runs()).toBe(1);
  });

  test('a document differing in the DSN restarts the reporter under the new key and re-creates client, services and root', async () => {
    // A staging build, so that analytics run: the restart must not start them again.
    vi.stubEnv('VITE_APP_ENV', 'staging');
    vi.stubEnv('VITE_MATOMO_URL', `${stand.baseUrl}/matomo.php`);
    const a = await app();
    const initialize = vi.spyOn(a.tracker, 'initialize');
    // The served staging document with only its reporter key exchanged, so the DSN is the single
    // difference that can trigger the restart.
    const cached = {
      ...((await standDoc('staging')) as object),
      sentry: { dsn: sentryDsn(stand.baseUrl, 'cachedkey') },
    };
    // Keeps the fetch failing until the old root, client and services have been noted down;
    // lifting it below lets a retry succeed.
    await control('down', { down: true });
    await act(() => a.main({ preferences: prefs({ config: cached }) }));
    const oldRoot = rootShown();
    const oldClient = a.client();
    const oldPersons = a.persons();
    expect(Sentry.getClient()?.getDsn()?.publicKey).toBe('cachedkey');

    // The new root renders inside this `act`. The reporter's key changes first and the second run
    // is counted separately, so both are awaited before the comparisons.
    await act(async () => {
      await control('down', { down: false });
      await eventually(
        async () => Sentry.getClient()?.getDsn()?.publicKey,
        (k) => k === 'hemvikstagingkey',
      );
      await eventually(
        async () => a.runs(),
        (n) => n === 2,
      );
    });
    expect(a.client()).not.toBe(oldClient);
    expect(a.persons()).not.toBe(oldPersons);
    expect(rootShown()).not.toBeNull();
    expect(rootShown()).not.toBe(oldRoot);
    // Analytics started once, with the first root; the restart left them alone.
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(a.tracker.initialized).toBe(true);
    a.tracker.dispose();
    // Sent only after the restart, so it must arrive under the new key and leave nothing under the
    // old one.
    Sentry.captureMessage('after the new DSN');
    const got = await eventually(
      () => sinkEvents(stand, 'hemvikstagingkey'),
      (e) => e.length >= 1,
    );
    expect(got.map((e) => e.message)).toEqual(['after the new DSN']);
    expect(await sinkEvents(stand, 'cachedkey')).toEqual([]);
  });

  // An unknown setting such as 'qa' runs as 'dev'. For 'prod' `_restoreConfigSources` returns
  // without dispatching, which leaves the source undefined.
  test.each([
    // build setting, environment, source in the core slice (absent in prod), key of the fetched DSN
    ['dev', 'dev', 'dev', 'hemvikdevkey'],
    ['staging', 'staging', 'staging', 'hemvikstagingkey'],
    ['qa', 'dev', 'dev', 'hemvikdevkey'],
    ['prod', 'prod', undefined, 'hemvikprodkey'],
  ])('build %j runs as %s with source %j and fetches %s', async (setting, env, source, key) => {
    vi.stubEnv('VITE_APP_ENV', setting);
    const a = await app();
    await act(() => a.main({ preferences: prefs({}) }));
    // `main` can resolve before the document is in the store, because `initApp` does not wait for
    // the apply. The state is therefore read only after this.
    await appliedDsn(a);
    const core = a.state().coreState;
    expect(core.env.value).toBe(env);
    expect(core.configSource?.id).toBe(source);
    expect(core.config.sentry?.dsn).toContain(`${key}@`);
  });

  test('a "prod" build fetches from a stored current source but keeps it out of the slice', async () => {
    vi.stubEnv('VITE_APP_ENV', 'prod');
    const a = await app();
    // `fetchAppConfig` prefers a stored source to the build's default one, so the staging address
    // is fetched although the build is 'prod'.
    const stored = {
      id: 'staging',
      name: 'staging',
      url: `${stand.baseUrl}//config/staging/mobile_hemvik-config`,
      app: 'mobile_hemvik',
    };
    await act(() => a.main({ preferences: prefs({ current_config_source: stored }) }));
    await appliedDsn(a);
    expect(a.state().coreState.configSource).toBeUndefined();
    expect(a.state().coreState.config.sentry?.dsn).toContain('hemvikstagingkey@');
  });

  test('a first start whose document cannot be used shows the error text and starts nothing', async () => {
    // `services` becomes a text where an object belongs: the request itself succeeds, but its
    // content is of no use.
    await control('document/dev', { services: 'broken' });
    const a = await app();
    const init = vi.spyOn(a.SentryManager.prototype, 'init');
    // Silences the console and records the calls, so the logged reason can be checked below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await act(() => a.main({ preferences: prefs({}) }));
    expect(init).not.toHaveBeenCalled();
    expect(rootShown()).toBeNull();
    expect(document.querySelector('[role="alert"]')?.textContent).toBe('Произошла ошибка');
    expect(log.mock.calls.some(([m]) => String(m).startsWith('fetch config error: '))).toBe(true);
    log.mockRestore();
  });
});
