// @vitest-environment jsdom
import * as Sentry from '@sentry/react';
import { act } from '@testing-library/react';
/**
 * React reads this global flag to decide whether updates belong inside act(). It is declared with
 * var because only a var declaration becomes a property of globalThis in TypeScript.
 */
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../domain/models/app_config';
import { S } from '../../generated/l10n';
import { createStore, type AppStore } from '../redux/store';
import { DefaultLogger } from '../utils/logger';
import { sl } from '../utils/service_locator';
import { createAppRunner, unmountAppRoot } from '../init_app/app_runner';
import { SentryManager } from './sentry_manager';
import { reportUncaughtError } from './guarded_zone';
import {
  eventually,
  resetStand,
  sentryDsn,
  sinkEvents,
  standJson,
  startStand,
  type RecordedEnvelope,
  type RunningStand,
} from '../../test_support/stand';

const packageInfo = {
  appName: 'hemvik_mobile',
  packageName: 'hemvik',
  version: '1.2.3',
  buildNumber: '45',
};

let stand: RunningStand;
let store: AppStore;
let manager: SentryManager;
/**
 * One entry per output call, its lines joined, so counting entries counts log calls and not
 * printed lines. The logger's output closure holds this array, so it is emptied in place between
 * tests.
 */
const logged: string[] = [];

/**
 * Reads stand.baseUrl when called, so it works only after beforeAll. Tests use keys of their own,
 * which keeps their events apart in the sink; without a key the "sentry" section is left out
 * altogether.
 */
const config = (key?: string) =>
  AppConfig.fromJson({
    services: { qzauth: { host: 'a', provider: 'p' }, hemvik: { host: stand.baseUrl } },
    ...(key ? { sentry: { dsn: sentryDsn(stand.baseUrl, key) } } : {}),
  });

/**
 * Returns as soon as at least n events are there. A duplicate arriving later goes unnoticed here,
 * so tests that claim "once" flush and read the sink again.
 */
const events = (key: string, n: number) =>
  eventually(
    () => sinkEvents(stand, key),
    (e) => e.length >= n,
  );

beforeAll(async () => {
  stand = await startStand({ port: 0 });
  await S.load({ languageCode: 'ru' });
  DefaultLogger.reset({ enabled: true, output: (_level, lines) => logged.push(lines.join('\n')) });
});
afterAll(() => stand.close());

// The manager is new for each test, but the reporter behind it is module state that lives through
// the whole run; only the next init() replaces its client.
beforeEach(async () => {
  await resetStand(stand);
  logged.length = 0;
  sl.reset();
  store = createStore();
  manager = new SentryManager(() => packageInfo);
  sl.registerSingleton(SentryManager, manager);
});
// The root comes down while the client is still open. Then close() flushes what is pending and
// disables the client, and awaiting it keeps late sends from running into the next test.
afterEach(async () => {
  act(() => unmountAppRoot());
  // A page-load span still open would be the parent of the next client's.
  Sentry.getActiveSpan()?.end();
  await Sentry.getClient()?.close();
});

describe('SentryManager', () => {
  test('starts the reporter, then runs the app once; messages carry release and environment', async () => {
    const runner = vi.fn();
    // init() calls the runner while the SDK is still loading and resolves only when the client is
    // up. That is why getClient() can be read directly after the await.
    await manager.init(config('k1'), runner);
    expect(runner).toHaveBeenCalledTimes(1);
    expect(Sentry.getClient()?.getDsn()?.publicKey).toBe('k1');
    Sentry.captureMessage('hello');
    const [e] = await events('k1', 1);
    expect(e).toMatchObject({
      message: 'hello',
      release: 'hemvik_mobile@1.2.3+45',
      environment: 'dev',
    });
  });

  test('what is reported while the reporter starts goes out once it is up', async () => {
    // The runner runs inside init(), when start() has already set the reporter to not ready. The
    // message therefore goes to the waiting queue and is sent when startClient drains it.
    await manager.init(config('early'), () => manager.captureMessage('from the first build'));
    expect((await events('early', 1)).map((e) => e.message)).toEqual(['from the first build']);
  });

  test('the page-load transaction goes out once the app is idle after the start, not held open by a request begun then', async () => {
    // The 3000 ms delay has to be longer than the 2500 ms wait below; otherwise a transaction held
    // open by the request could also arrive in time and the test would prove nothing.
    await standJson(stand, '/__stand/faults', { path: '/health', delayMs: 3000 });
    const started = Date.now();
    await manager.init(config('load'), () => {});
    // A request the page-load span would otherwise wait for (and 1 s more after it).
    const slow = fetch(`${stand.baseUrl}/health`);
    const transactions = async () =>
      (await standJson<RecordedEnvelope[]>(stand, '/__sink/sentry/load'))
        .flatMap((e) => e.items)
        .filter((i) => i.header.type === 'transaction')
        .map((i) => i.payload as { contexts: { trace: { op: string } } });
    const got = await eventually(transactions, (t) => t.length > 0, 2500);
    expect(got.map((t) => t.contexts.trace.op)).toEqual(['pageload']);
    expect(Date.now() - started).toBeLessThan(3000);
    // Lets the delayed request finish within this test, before the stand is reset for the next
    // one.
    await slow;
  });

  test('a configuration without "sentry" starts the reporter without a DSN', async () => {
    // With no "sentry" section the dsn option is undefined. The client is still created, so the
    // app's calls have somewhere to go, but the SDK sends nothing without a DSN.
    await manager.init(config(), () => {});
    expect(Sentry.getClient()).toBeDefined();
    expect(Sentry.getClient()?.getDsn()).toBeUndefined();
  });

  test('relaunch with a new DSN reports under the new key and re-creates the root on the same store', async () => {
    await act(() => manager.init(config('old'), createAppRunner(store)));
    const first = document.querySelector('[data-testid="app-root"]');
    expect(first).not.toBeNull();
    // relaunch() returns nothing to await, so the test polls until the client carries the new key.
    // The async act() also covers the renders of the new root meanwhile.
    await act(async () => {
      manager.relaunch(config('new'), store);
      await eventually(
        async () => Sentry.getClient()?.getDsn()?.publicKey,
        (k) => k === 'new',
      );
    });
    const second = document.querySelector('[data-testid="app-root"]');
    expect(second).not.toBeNull();
    // A different DOM node shows that the root was built again; a mere re-render would have kept
    // the first one.
    expect(second).not.toBe(first);
    Sentry.captureMessage('after relaunch');
    expect((await events('new', 1)).map((e) => e.message)).toEqual(['after relaunch']);
    expect(await sinkEvents(stand, 'old')).toEqual([]);
  });

  test('lifecycle changes reach the sink as "app in ..." messages', async () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable on each access, so the loop only has to change it before
    // dispatching the event.
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    await act(() => manager.init(config('life'), createAppRunner(store)));
    for (const v of ['hidden', 'visible'] as const) {
      visibility = v;
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    }
    const got = await events('life', 3);
    // Two visibility changes are expected to give three messages, in exactly this order.
    expect(got.map((e) => e.message)).toEqual([
      'app in inactive',
      'app in paused',
      'app in resumed',
    ]);
    spy.mockRestore();
  });

  test('updateUser reports the token person and claim dates; no receive time stays absent', async () => {
    // No receiveTime is passed: updateUser then sets it to undefined, and JSON drops such keys on
    // the way to the sink. The remaining token field exp arrives under the name "expired".
    await manager.init(config('user'), () => {});
    await manager.updateUser({
      person: { id: 'p-1', email: 'ivanov@hemvik.example' },
      created: 1_700_000_000,
      exp: 1_700_000_600,
      renewExp: 1_700_003_600,
    });
    Sentry.captureMessage('with user');
    const [e] = await events('user', 1);
    expect(e!.user).toMatchObject({
      id: 'p-1',
      email: 'ivanov@hemvik.example',
      ip_address: '{{auto}}',
    });
    const data = e!.user!.data as Record<string, string>;
    expect(data.receiveTime).toBeUndefined();
    // Only the shape is checked, because the text is in local time and its digits depend on the
    // machine's time zone.
    expect(data.created).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(Object.keys(data).sort()).toEqual(['created', 'expired', 'renewExp']);
  });
});

describe('guarded zone', () => {
  test('a window error is logged and reported once, however often it is seen', async () => {
    await manager.init(config('zone'), () => {});
    const error = new Error('boom in a timer');
    // The event must be cancelable, or the guarded zone's preventDefault() would have no effect
    // and defaultPrevented would stay false.
    const event = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The second sighting of the same object: firstTime() finds it in its WeakSet, so it is
    // neither logged nor reported again. A new Error with the same text would count as another
    // error.
    reportUncaughtError(error);
    const got = await events('zone', 1);
    // Gives a possible second report time to reach the sink before the final count is taken.
    await Sentry.flush(500);
    expect((await sinkEvents(stand, 'zone')).map((e) => e.exception)).toEqual(['boom in a timer']);
    expect(got).toHaveLength(1);
    expect(logged.filter((l) => l.includes('boom in a timer'))).toHaveLength(1);
  });

  test('a render error reaches the reporter through the root callbacks, once', async () => {
    function Broken(): never {
      throw new Error('render failed');
    }
    await act(() => manager.init(config('render'), () => {}));
    const { createRoot } = await import('react-dom/client');
    const { rootErrorCallbacks } = await import('./guarded_zone');
    const root = createRoot(
      document.body.appendChild(document.createElement('div')),
      rootErrorCallbacks,
    );
    // Outside act(): inside it React hands uncaught errors to the test instead of the root.
    const actEnv = globalThis.IS_REACT_ACT_ENVIRONMENT;
    globalThis.IS_REACT_ACT_ENVIRONMENT = false;
    root.render(<Broken />);
    const got = await events('render', 1);
    // Restored only after the event has arrived, since render() merely schedules the work and the
    // error is thrown later.
    globalThis.IS_REACT_ACT_ENVIRONMENT = actEnv;
    await Sentry.flush(500);
    expect((await sinkEvents(stand, 'render')).map((e) => e.exception)).toEqual(['render failed']);
    expect(got).toHaveLength(1);
    root.unmount();
  });
});
