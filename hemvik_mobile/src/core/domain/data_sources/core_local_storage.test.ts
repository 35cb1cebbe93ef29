/*
 * Checks the storage class over an in-memory backend, from both sides: what the typed getters
 * return for given raw texts, and which raw texts the setters leave behind. Each test opens its
 * own store, so nothing carries over between them.
 */
import { describe, expect, test } from 'vitest';
import { memoryPreferenceBackend, openPreferenceStore } from '@hemvik/platform/preferences';
import { CoreLocalStorage } from './core_local_storage';
import { AppConfig } from '../models/app_config';

/**
 * `sentry` is an explicit null because `toJson` writes an absent one that way; without the key the
 * comparison of the saved text with `doc` would fail.
 */
const doc = {
  services: { qzauth: { host: 'a', provider: 'p' }, hemvik: { host: 'h' } },
  sentry: null,
};

async function storage(initial: Record<string, string> = {}) {
  const backend = memoryPreferenceBackend(initial);
  return { backend, storage: new CoreLocalStorage(await openPreferenceStore(backend)) };
}

describe('CoreLocalStorage', () => {
  test('saves the configuration as JSON and reads it back, also after a reopen', async () => {
    const { backend, storage: s } = await storage();
    await s.setConfig(AppConfig.fromJson(doc));
    expect(JSON.parse(backend.data.get('config')!)).toEqual(doc);
    // A second store over the same backend stands for an app restart: the value has to come from
    // the saved text.
    const reopened = new CoreLocalStorage(await openPreferenceStore(backend));
    expect(reopened.getConfig()).toEqual(AppConfig.fromJson(doc));
  });

  // The rows stop at different points: the cut-off text in `JSON.parse`, the array and null at the
  // object check, and `{"services":{}}` in `AppConfig.fromJson`.
  test.each([
    ['absent', undefined],
    ['not JSON', '{"services":'],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['an object of another shape', '{"services":{}}'],
  ])('a cached text that is %s counts as no cache', async (_, text) => {
    const { storage: s } = await storage(text === undefined ? {} : { config: text });
    expect(s.getConfig()).toBeUndefined();
  });

  // Only an absent text gives undefined. A bare "dark" lacks the "ThemeVariant." prefix, so it
  // reads as "system", not "dark".
  test.each([
    [undefined, undefined],
    ['ThemeVariant.light', 'light'],
    ['ThemeVariant.dark', 'dark'],
    ['ThemeVariant.system', 'system'],
    ['dark', 'system'],
  ])('theme text %j reads as %j', async (text, variant) => {
    const { storage: s } = await storage(text === undefined ? {} : { theme: text });
    expect(s.getThemeVariant()).toBe(variant);
  });

  test('writes the theme, build number and local id under their keys', async () => {
    const { backend, storage: s } = await storage();
    await s.setThemeVariant('dark');
    await s.setBuildNumber('42');
    await s.setDeviceLocalId('dev-1');
    // Compares the whole map, so a stray extra key fails too.
    expect(Object.fromEntries(backend.data)).toEqual({
      theme: 'ThemeVariant.dark',
      build_number: '42',
      localId: 'dev-1',
    });
    expect(s.getDeviceLocalId()).toBe('dev-1');
  });

  test('reads the current source; an unreadable one counts as none', async () => {
    const src = { id: 'x', name: 'X', url: 'https://cdn/x', app: 'mobile_hemvik' };
    expect(
      (
        await storage({ current_config_source: JSON.stringify(src) })
      ).storage.getCurrentConfigSource(),
    ).toEqual(src);
    expect(
      (await storage({ current_config_source: '{"id":1}' })).storage.getCurrentConfigSource(),
    ).toBeUndefined();
  });
});
