/*
 * Covers the configuration document, the build environment and the default sources that follow
 * from it. The document tests parse variations of one valid `doc`, each changing a single part
 * through spreads. The environment tests stub the build variables first and then read `AppEnv` and
 * `ConfigSource`, which shows that the settings are looked up at the time of use, not fixed at
 * import.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from './app_config';
import { AppEnv } from './app_env';
import { ConfigSource } from './config_source';

const doc = {
  services: {
    qzauth: { host: 'https://auth.example', provider: 'p1' },
    hemvik: { host: 'https://api.example' },
  },
  sentry: { dsn: 'https://k@s.example/1' },
};

describe('AppConfig', () => {
  test('round-trips a document and ignores unknown keys', () => {
    // Unknown keys sit at the top level and inside `services`, so both levels must drop them for
    // the result to equal `doc`.
    const c = AppConfig.fromJson({ ...doc, extra: 1, services: { ...doc.services, other: {} } });
    expect(AppConfig.toJson(c)).toEqual(doc);
    expect(AppConfig.equals(c, AppConfig.fromJson(doc))).toBe(true);
  });

  test.each([
    ['no "sentry"', { services: doc.services }],
    ['"sentry" null', { services: doc.services, sentry: null }],
  ])('parses with %s: no DSN, written back as null', (_, json) => {
    const c = AppConfig.fromJson(json);
    expect(c.sentry).toBeUndefined();
    expect(AppConfig.toJson(c).sentry).toBeNull();
  });

  test.each([
    ['missing hemvik host', { ...doc, services: { ...doc.services, hemvik: {} } }],
    ['missing qzauth', { ...doc, services: { hemvik: doc.services.hemvik } }],
    [
      'provider of another type',
      { ...doc, services: { ...doc.services, qzauth: { host: 'h', provider: 7 } } },
    ],
    ['sentry without dsn', { ...doc, sentry: {} }],
    ['not an object', 'text'],
  ])('fails with %s', (_, json) => {
    expect(() => AppConfig.fromJson(json)).toThrow();
  });

  test('equality sees every field, the DSN included', () => {
    const a = AppConfig.fromJson(doc);
    expect(AppConfig.equals(a, AppConfig.fromJson({ ...doc, sentry: { dsn: 'x' } }))).toBe(false);
    // Absent against present: null is compared with the DSN text.
    expect(AppConfig.equals(a, AppConfig.fromJson({ services: doc.services }))).toBe(false);
  });

  test('empty configuration and printed form', () => {
    // The empty DSN is written as an object, not as null, because `toJson` tests whether `sentry`
    // exists and not whether its text is empty.
    expect(AppConfig.toJson(AppConfig.empty())).toEqual({
      services: { qzauth: { host: '', provider: '' }, hemvik: { host: '' } },
      sentry: { dsn: '' },
    });
    expect(AppConfig.toString(AppConfig.fromJson(doc))).toBe(
      'AppConfig(services: ConfigServiceList(qzAuth: ConfigServiceAuth(host: https://auth.example, provider: p1), ' +
        'hemvik: ConfigService(host: https://api.example)), sentry: SentryConfig(dsn: https://k@s.example/1))',
    );
  });
});

describe('build environment', () => {
  // Without this a stubbed setting would leak into the following tests.
  afterEach(() => vi.unstubAllEnvs());

  // "qa" and the empty setting are outside the list and act as "dev", so they count as test
  // builds.
  test.each([
    ['prod', 'prod', false],
    ['staging', 'staging', true],
    ['dev', 'dev', true],
    ['qa', 'dev', true],
    ['', 'dev', true],
  ])('setting %j gives %s (test build: %s)', (setting, value, testBuild) => {
    vi.stubEnv('VITE_APP_ENV', setting);
    expect(AppEnv.fromEnv().value).toBe(value);
    expect(AppEnv.isFirebaseBuild).toBe(testBuild);
    // An unknown name falls back to the build environment, not to a fixed "dev": in the first row
    // it gives "prod".
    expect(AppEnv.of('nowhere').value).toBe(value);
    expect(ConfigSource.fromEnv(AppEnv.fromEnv()).id).toBe(value);
  });

  test('default sources have two slashes after the configuration host', () => {
    // The setting ends in a slash, yet the expected address has two slashes after the host and not
    // three, so that trailing slash must not be carried over.
    vi.stubEnv('VITE_CONFIG_HOST', 'https://cdn.example/');
    expect(ConfigSource.fromEnv(AppEnv.of('staging'))).toEqual({
      id: 'staging',
      name: 'staging',
      url: 'https://cdn.example//config/staging/mobile_hemvik-config',
      app: 'mobile_hemvik',
    });
  });
});
