import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy, webBuildHosts } from './web_build';

const release = {
  VITE_CONFIG_HOST: 'https://cdn.example.ru/',
  VITE_SERVICE_HOSTS: 'https://api.example.ru https://auth.example.ru, https://o1.sentry.example',
};

describe('the hosts a build names', () => {
  test.each([
    ['prod without a configuration host', { VITE_APP_ENV: 'prod' }, /VITE_CONFIG_HOST must be set/],
    [
      'staging without one',
      { VITE_APP_ENV: 'staging', VITE_SERVICE_HOSTS: 'https://a.ru' },
      /VITE_CONFIG_HOST must be set for a staging/,
    ],
    [
      'prod without the service hosts',
      { VITE_APP_ENV: 'prod', VITE_CONFIG_HOST: 'https://cdn.ru' },
      /VITE_SERVICE_HOSTS must be set/,
    ],
    [
      'a cleartext configuration host',
      { ...release, VITE_APP_ENV: 'prod', VITE_CONFIG_HOST: 'http://cdn.example.ru' },
      /VITE_CONFIG_HOST must be an https/,
    ],
    [
      'a dev build on a cleartext LAN host',
      { VITE_CONFIG_HOST: 'http://192.168.1.5:8790' },
      /VITE_CONFIG_HOST must be an https/,
    ],
    [
      'a cleartext service host',
      { ...release, VITE_APP_ENV: 'staging', VITE_SERVICE_HOSTS: 'https://a.ru http://b.ru' },
      /VITE_SERVICE_HOSTS must be an https/,
    ],
    [
      'an address that is not one',
      { VITE_CONFIG_HOST: 'cdn.example.ru' },
      /not an absolute address/,
    ],
  ])('%s fails the build', (_name, env, message) => {
    expect(() => webBuildHosts(env)).toThrow(message);
  });

  test.each([
    ['dev: the local stand by default', {}, 'http://127.0.0.1:8790', ['http://127.0.0.1:8790']],
    [
      'prod on loopback (the bench)',
      {
        VITE_APP_ENV: 'prod',
        VITE_CONFIG_HOST: 'http://localhost:9000',
        VITE_SERVICE_HOSTS: 'http://[::1]:9001',
      },
      'http://localhost:9000',
      ['http://[::1]:9001'],
    ],
    [
      'prod with https hosts',
      { ...release, VITE_APP_ENV: 'prod' },
      'https://cdn.example.ru',
      ['https://api.example.ru', 'https://auth.example.ru', 'https://o1.sentry.example'],
    ],
  ])('%s', (_name, env, config, services) => {
    expect(webBuildHosts(env)).toMatchObject({ config, services });
  });

  test('only a non-production build sends the auth channel to its own origin', () => {
    const stand = { VITE_AUTH_ORIGIN: 'http://127.0.0.1:8790' };
    expect(webBuildHosts({ ...stand, ...release, VITE_APP_ENV: 'staging' }).auth).toBe(
      'http://127.0.0.1:8790',
    );
    expect(webBuildHosts({ ...stand, ...release, VITE_APP_ENV: 'prod' }).auth).toBeUndefined();
  });
});

test('the policy: own scripts only, network and pictures from the named hosts', () => {
  const policy = contentSecurityPolicy(
    webBuildHosts({
      ...release,
      VITE_APP_ENV: 'prod',
      VITE_MATOMO_URL: 'https://stats.example.ru/matomo.php',
    }),
  );
  const directive = (name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);
  expect(directive('script-src')).toEqual(["'self'"]);
  expect(directive('object-src')).toEqual(["'none'"]);
  expect(directive('connect-src')).toEqual([
    "'self'",
    'data:',
    'blob:',
    'https://cdn.example.ru',
    'https://api.example.ru',
    'https://auth.example.ru',
    'https://o1.sentry.example',
    'https://stats.example.ru',
  ]);
  expect(directive('img-src')).toEqual([
    "'self'",
    'data:',
    'blob:',
    'https://api.example.ru',
    'https://auth.example.ru',
    'https://o1.sentry.example',
  ]);
  expect(policy).not.toMatch(/unsafe-eval|\*/);
});
