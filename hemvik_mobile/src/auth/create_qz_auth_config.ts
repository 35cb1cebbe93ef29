/*
 * Builds the login component's configuration from an auth host and provider, the app's localized
 * texts and a device description. Package info and local storage have to be registered in the
 * locator before the call.
 */
import { DeviceBuilder } from '@hemvik/qzauth';
import { HemvikAuthConfig } from '@hemvik/qzauth_widget/app_dependence';
import { hostOs } from '@hemvik/platform/host_os';
import { CoreLocalStorage } from '../core/domain/data_sources/core_local_storage';
import { PackageInfoToken } from '../core/init_app/set_up_service_locator';
import { sl } from '../core/utils/service_locator';
import { S } from '../generated/l10n';
import { loginPageTexts } from './login_page_texts';

/** The login component's configuration for the auth service entry of a configuration. */
export async function createQzAuthConfig(
  host: string,
  provider: string,
): Promise<HemvikAuthConfig> {
  const info = sl.get(PackageInfoToken);
  const storage = sl.get(CoreLocalStorage);
  const device = await new DeviceBuilder({
    appName: 'HEMVIK_MOBILE',
    appVersion: `${info.version}+${info.buildNumber}`,
    platform: hostOs() === 'ios' ? 'ios' : 'android',
    // The device id goes through the app's local storage, so a later build can find the id that an
    // earlier one stored.
    getLocalId: async () => storage.getDeviceLocalId(),
    setLocalId: (id) => storage.setDeviceLocalId(id),
  }).build();
  return new HemvikAuthConfig({
    ...loginPageTexts(S.current),
    providerId: provider,
    qzAuthHost: host,
    device,
  });
}
