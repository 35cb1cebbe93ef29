/*
 * Runs the environment switch against a local stand that serves the configurations, then checks
 * the store, the registered HTTP client and the order of the recorded actions. The tests share the
 * stand, whose configuration is reset after each one, while the store and the registered services
 * are set up anew before each.
 */
import { HemvikAuthConfig } from '@hemvik/qzauth_widget/app_dependence';
import { memoryPreferenceBackend, openPreferenceStore } from '@hemvik/platform/preferences';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sentryKeys } from '../../../dev_stand/src/modules/config';
import { startStand, type RunningStand } from '../../../dev_stand/src/stand';
import { HttpClient, registerClient } from '../core/client/rest_client';
import { CoreLocalStorage } from '../core/domain/data_sources/core_local_storage';
import { PackageInfoToken } from '../core/init_app/set_up_service_locator';
import { UpdateAppEnvAction } from '../core/redux/core_state/core_actions';
import { createRecordingStore, type RecordingStore } from '../core/redux/recording_store';
import { AppStoreToken } from '../core/redux/store';
import { registerServices } from '../core/utils/register_services';
import { sl } from '../core/utils/service_locator';
import { S } from '../generated/l10n';
import { allForbiddenPermissions } from '../user_permissions/models/user_permissions';
import { UpdateUserPermissionsCancelableAction } from '../user_permissions/redux/user_permissions_thunks';
import { nextAppEnv, SwitchAppEnvCancelableAction } from './switch_app_env';

let stand: RunningStand;
let store: RecordingStore;

const post = (path: string, body: unknown) =>
  fetch(`${stand.baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Waits on the action's own result rather than on dispatch. A failed switch settles normally too,
 * because the action catches its errors, so callers have to check the state.
 */
const switchEnv = async (clearUserState = false) => {
  const a = new SwitchAppEnvCancelableAction(clearUserState);
  void store.dispatch(a);
  await a.result;
};
const core = () => store.getState().coreState;

beforeAll(async () => {
  stand = await startStand({ port: 0 });
  await S.load({ languageCode: 'ru' });
});
afterAll(() => stand.close());
beforeEach(async () => {
  vi.stubEnv('VITE_CONFIG_HOST', stand.baseUrl);
  store = createRecordingStore();
  sl.registerSingleton(AppStoreToken, store);
  sl.registerSingleton(
    CoreLocalStorage,
    new CoreLocalStorage(await openPreferenceStore(memoryPreferenceBackend())),
  );
  sl.registerSingleton(PackageInfoToken, {
    appName: 'hemvik_mobile',
    packageName: 'hemvik_mobile',
    version: '1.2.3',
    buildNumber: '45',
  });
  // A recognisable old address: a completed switch has to replace it, a failed fetch has to leave
  // it.
  registerClient('http://127.0.0.1:9/old');
  registerServices();
});
afterEach(async () => {
  // Needs the stand still running. The stand outlives the test, so a document or failure set here
  // would otherwise carry over into the next one.
  await post('/__stand/config/reset', {});
  sl.reset();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('SwitchAppEnvCancelableAction', () => {
  // The index wraps: staging is at 2, and (2 + 1) % 3 = 0 gives dev. A name outside the cycle,
  // such as qa, has index -1 and falls back to dev.
  it.each([
    ['dev', 'prod'],
    ['prod', 'staging'],
    ['staging', 'dev'],
    ['qa', 'dev'],
  ])('goes from %s to %s', (from, to) => {
    expect(nextAppEnv(from).value).toBe(to);
  });

  it('cycles dev → prod → staging → dev with each configuration, client and auth set-up', async () => {
    // Gives prod its own auth host and provider, so that the first auth configuration can be
    // recognised below, while the API host stays on the stand.
    await post('/__stand/config/document/prod', {
      services: {
        qzauth: { host: 'https://auth.prod.example', provider: 'hemvik-prod' },
        hemvik: { host: stand.baseUrl },
      },
      sentry: { dsn: '' },
    });
    const seen: string[] = [];
    // The fresh store starts in dev, so three switches pass through prod and staging and end in
    // dev again.
    for (const expected of ['prod', 'staging', 'dev']) {
      await switchEnv();
      seen.push(core().env.value);
      expect(core().configSource?.url).toBe(
        `${stand.baseUrl}//config/${expected}/mobile_hemvik-config`,
      );
    }
    expect(seen).toEqual(['prod', 'staging', 'dev']);
    expect(core().config.sentry?.dsn).toContain(sentryKeys.dev);
    expect(sl.get(HttpClient).baseUrl).toBe(stand.baseUrl);
    // Auth set-up, then the environment, the source and the configuration.
    const order = store
      .types()
      .filter((t) =>
        /UpdateAuthConfigAction|UpdateAppEnvAction|UpdateConfigSource|UpdateAppConfig/.test(t),
      );
    // Three switches record twelve such actions; the first four belong to the switch to prod.
    expect(order.slice(0, 4)).toEqual([
      'auth/UpdateAuthConfigAction',
      'core/UpdateAppEnvAction',
      'core/UpdateConfigSourceAction',
      'core/UpdateAppConfigAction',
    ]);
    const first = store.actions.find((a) => a.type === 'auth/UpdateAuthConfigAction')!
      .payload as HemvikAuthConfig;
    expect(first).toBeInstanceOf(HemvikAuthConfig);
    expect(first).toMatchObject({
      qzAuthHost: 'https://auth.prod.example',
      providerId: 'hemvik-prod',
      appDisplayName: 'Хемвик',
      loginTextFieldLabel: 'Логин',
      secondFactorScreenExtraInfo: 'Код можно найти в Google Authenticator или Yandex Key',
      isPinRequired: false,
      errorTexts: expect.objectContaining({
        loginErrorBodyText: 'Формат логина должен выглядеть следующим образом: Iivanov',
      }),
    });
    expect(first.device.name).toBe('HEMVIK_MOBILE');
    // The device id is made once and kept.
    expect(first.device.localId).toBe(sl.get(CoreLocalStorage).getDeviceLocalId());
  });

  it('with clearUserState clears the user first and reloads the access levels', async () => {
    // The clear drops the app's token too, so the stand would refuse the reload.
    const fetched = vi
      .spyOn(UpdateUserPermissionsCancelableAction.prototype, 'getUserPermissions')
      .mockResolvedValue(allForbiddenPermissions);
    // The switch creates the permissions action itself and does not wait for it; the stub reaches
    // that instance because it sits on the prototype.
    await switchEnv(true);
    expect(fetched).toHaveBeenCalledTimes(1);
    const types = store.types();
    const cleared = types.indexOf('userProfile/ClearUserProfileAction');
    // indexOf gives -1 for a missing action, and the comparisons below could pass against -1
    // without this check.
    expect(cleared).toBeGreaterThanOrEqual(0);
    expect(types.indexOf('userPermissions/UpdateUserPermissionsRequested')).toBeGreaterThan(
      cleared,
    );
    expect(types.indexOf('auth/UpdateAuthConfigAction')).toBeGreaterThan(cleared);
  });

  it('changes nothing when the configuration cannot be fetched', async () => {
    store.dispatch(UpdateAppEnvAction({ value: 'staging' }));
    await post('/__stand/config/fail', { status: 404, count: 1 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await switchEnv();
    expect(core().env.value).toBe('staging');
    // The filter drops the test's own UpdateAppEnvAction but would hide one from the switch too.
    // The check above covers that, since a completed switch from staging would have moved to dev.
    expect(store.types().filter((t) => !t.endsWith('UpdateAppEnvAction'))).toEqual([]);
    expect(sl.get(HttpClient).baseUrl).toBe('http://127.0.0.1:9/old');
    expect(log).toHaveBeenCalled();
  });
});
