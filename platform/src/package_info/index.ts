import { App } from '@capacitor/app';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** The installed package's information; `fallback` where the platform has none (the browser). */
export async function getPackageInfo(fallback: PackageInfo): Promise<PackageInfo> {
  try {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  } catch {
    // UNIMPLEMENTED on the web.
    return fallback;
  }
}
