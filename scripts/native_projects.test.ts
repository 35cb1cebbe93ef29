import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, test } from 'vitest';
// @ts-expect-error plain script, no types
import { cap } from './cap.mjs';

// Runs after the app build: syncs that build into the committed Android and iOS projects and
// checks what a release relies on. Offline; compiling the projects needs SDKs not here.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const json = (path: string) => JSON.parse(read(path));

const pkg = json('package.json');
const dependencies = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
/** Packages with native code for the phone: the ones the CLI registers. */
const plugins = dependencies.filter((name) => {
  if (name === '@capacitor/android' || name === '@capacitor/ios') return false;
  const meta = json(`node_modules/${name}/package.json`);
  return Boolean(meta.capacitor?.android || meta.capacitor?.ios);
});

// Written by the sync and committed: a sync on a clean checkout must not change them.
const registrations = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];
const committed = new Map<string, string>();
let syncOutput = '';

beforeAll(() => {
  expect(existsSync(join(root, 'hemvik_mobile/dist/index.html')), 'run the app build first').toBe(
    true,
  );
  for (const path of registrations) committed.set(path, read(path));
  const r = cap(['sync'], { stdio: 'pipe' });
  syncOutput = `${r.stdout}${r.stderr}`;
  expect(r.status, syncOutput).toBe(0);
}, 60_000);

describe('sync of the fresh build', () => {
  test('the plugins of package.json are registered in both projects', () => {
    expect(plugins).toContain('@capacitor/status-bar');
    const androidPlugins = json('android/app/src/main/assets/capacitor.plugins.json').map(
      (p: { pkg: string }) => p.pkg,
    );
    const gradle = read('android/capacitor.settings.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of plugins) {
      expect(androidPlugins, name).toContain(name);
      expect(gradle, name).toContain(`'../node_modules/${name}/android'`);
      expect(swift, name).toContain(`path: "../../../node_modules/${name}"`);
    }
  });

  test.each(registrations)('the committed %s is what the sync writes', (path) => {
    expect(read(path), 'run `npm run build && npm run cap -- sync` and commit').toBe(
      committed.get(path),
    );
  });

  test.each([
    ['android', 'android/app/src/main/assets'],
    ['ios', 'ios/App/App'],
  ])('%s gets this build and the release configuration', (_platform, dir) => {
    expect(read(`${dir}/public/index.html`)).toBe(read('hemvik_mobile/dist/index.html'));
    const config = json(`${dir}/capacitor.config.json`);
    expect(config).toMatchObject({ appId: 'ru.hemvik.mobile', appName: 'Hemvik mobile' });
    // A release loads its bundled build over the app's own scheme.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).not.toBe(true);
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(false);
    expect(config.plugins?.StatusBar?.overlaysWebView).toBe(true);
    expect(config.plugins?.Keyboard?.resize).toBe('native');
  });
});

describe('native release settings', () => {
  test('android: no cleartext, no backups of the app data, the app id', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:windowSoftInputMode="adjustResize"');
    expect(manifest).not.toContain('android:debuggable="true"');
    const security = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(security).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    expect(security).not.toMatch(/cleartextTrafficPermitted="true"/);
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = rules.split(`<${part}>`)[1]?.split(`</${part}>`)[0] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref'])
        expect(section, `${part} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
    }
    expect(read('android/app/build.gradle')).toContain('applicationId "ru.hemvik.mobile"');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Hemvik mobile</string>',
    );
  });

  test('ios: transport security on, status bar styled by the app, the app id', () => {
    const plist = read('ios/App/App/Info.plist');
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
    expect(plist).toMatch(/UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/);
    expect(plist).toMatch(/CFBundleDisplayName<\/key>\s*<string>Hemvik mobile<\/string>/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = ru.hemvik.mobile;',
      'PRODUCT_BUNDLE_IDENTIFIER = ru.hemvik.mobile;',
    ]);
  });
});
