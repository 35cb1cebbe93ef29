import { beforeEach, expect, test, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: true, styles: [] as string[], fail: false }));
vi.mock('@capacitor/core', async (actual) => ({
  ...(await actual<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => native.on },
}));
vi.mock('@capacitor/status-bar', async (actual) => ({
  ...(await actual<typeof import('@capacitor/status-bar')>()),
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => {
      if (native.fail) throw new Error('not available');
      native.styles.push(style);
    },
  },
}));

beforeEach(() => {
  vi.resetModules();
  Object.assign(native, { on: true, styles: [], fail: false });
});

const load = () => import('.').then((m) => m.setStatusBarIcons);

test('dark icons are the plugin\'s "light" style and back; a repeat sends nothing', async () => {
  const set = await load();
  await set('dark');
  await set('dark');
  await set('light');
  await set('dark');
  expect(native.styles).toEqual(['LIGHT', 'DARK', 'LIGHT']);
});

test('the browser has no status bar; a failing plugin is tried again next time', async () => {
  native.on = false;
  await (
    await load()
  )('dark');
  expect(native.styles).toEqual([]);

  vi.resetModules();
  native.on = true;
  native.fail = true;
  const set = await load();
  await expect(set('light')).resolves.toBeUndefined();
  native.fail = false;
  await set('light');
  expect(native.styles).toEqual(['DARK']);
});
