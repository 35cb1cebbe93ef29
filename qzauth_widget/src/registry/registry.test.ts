// @vitest-environment jsdom
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { create } from '@bufbuild/protobuf';
import { Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { nodeAppFiles, setAppFiles } from '@hemvik/platform/files';
import { DeviceSchema } from '@hemvik/qzauth/protos/gen/proto/qzauth/common/device/device_pb.ts';
import { HemvikAuthConfig } from '../app_dependence/qz_auth_config';
import { createRootEpic } from '../auth';
import { QzAuthConfigService, QzEventsConfigService } from './client_channels';
import { componentParts, provideComponentParts, type TokenServiceOptions } from './component_parts';
import { HemvikServiceLocator } from './hemvik_service_locator';
import { ClientChannelServiceKey, StoreKey, TokenServiceKey } from './keys';
import { uniqueAuthSl } from './service_locator';

/**
 * One entry for each token service made, so its length shows whether a later configuration built a
 * second one.
 */
const built: TokenServiceOptions[] = [];
/**
 * Provider ids passed to the existing service by later configurations; the first configuration
 * adds none.
 */
const updated: string[] = [];

beforeAll(async () => {
  // A fresh temporary directory keeps saved state from an earlier run out of the first load.
  setAppFiles(await nodeAppFiles(await mkdtemp(join(tmpdir(), 'qzauth-registry-'))));
  const secure = new Map<string, string>();
  // Has to precede the first init, because the store is built once from the parts in force at that
  // moment. The spread keeps the real page flows.
  provideComponentParts({
    ...componentParts(),
    rootEpic: (beamer) => createRootEpic(beamer),
    // An in-memory secure half that starts empty and answers null for an absent key, so the first
    // restore finds no token.
    secureEntries: () => ({
      read: async (k) => secure.get(k) ?? null,
      write: async (k, v) => void secure.set(k, v),
    }),
    tokenService: (options) => {
      built.push(options);
      return {
        authTokenStream: new Subject(),
        authorize: vi.fn(),
        authorizeWithSecondFactorCode: vi.fn(),
        authorizeWithToken: vi.fn(),
        stopRenewToken: vi.fn(),
        logout: vi.fn(),
        // The void drops the number that push returns, since the method is declared to return
        // nothing.
        updateAuthService: (_device, providerId) => void updated.push(providerId),
      };
    },
  });
});
// Puts the component's own parts back for whatever uses this module afterwards.
afterAll(() => provideComponentParts(undefined));

const config = (host: string, providerId = 'hemvik') =>
  new HemvikAuthConfig({
    providerId,
    qzAuthHost: host,
    appDisplayName: 'Хемвик',
    device: create(DeviceSchema, { localId: 'd-1' }),
  });

/**
 * Looks in the registry on each call, because init replaces the channel service; a kept reference
 * would go on showing the old host.
 */
const channel = () => uniqueAuthSl.get(ClientChannelServiceKey).client(QzAuthConfigService);

describe('HemvikServiceLocator.init', () => {
  test('first and later configurations: one store, one token service, channels cached per host', async () => {
    await HemvikServiceLocator.init(config('auth-a.example'), () => {});
    const store = uniqueAuthSl.get(StoreKey);
    const service = uniqueAuthSl.get(TokenServiceKey);
    const first = channel();
    expect(first).toBeDefined();
    expect(built).toHaveLength(1);
    // The getter handed to the token service and the registry agree on the channel, not merely on
    // the host.
    expect(built[0]!.channel()).toBe(first);
    // No token saved: the restore only asks for the login pages.
    expect(store.getState().authState.shouldRedirectToAuth).toBe(true);

    // Both the host and the provider change: the host must reach the store and the channels, the
    // provider id the existing token service.
    await HemvikServiceLocator.init(config('auth-b.example', 'other'));
    expect(uniqueAuthSl.get(StoreKey)).toBe(store);
    expect(store.getState().core.config.qzAuthHost).toBe('auth-b.example');
    expect(uniqueAuthSl.get(TokenServiceKey)).toBe(service);
    expect(updated).toEqual(['other']);
    const second = channel();
    expect(second).not.toBe(first);

    // Going back to the first host must give the very same channel object, taken from the per-host
    // cache, although the channel service holding it is new.
    await HemvikServiceLocator.init(config('auth-a.example'));
    expect(channel()).toBe(first);
    expect(built).toHaveLength(1);
  });

  test('an events host without an event map gives no events channel', async () => {
    // Names an events host but no eventsToAction; the channel service needs both before it adds an
    // events channel.
    const withEvents = new HemvikAuthConfig({
      providerId: 'hemvik',
      qzAuthHost: 'auth-a.example',
      appDisplayName: 'Хемвик',
      device: create(DeviceSchema, {}),
      qzEventsHost: 'events.example',
    });
    await HemvikServiceLocator.init(withEvents);
    expect(uniqueAuthSl.get(ClientChannelServiceKey).client(QzEventsConfigService)).toBeUndefined();
  });
});
