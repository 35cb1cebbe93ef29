import { describe, expect, test, vi } from 'vitest';
import type { DeviceFacts } from '@hemvik/platform/device_info';
import { DeviceBuilder, getDeviceInfo, getScreenResolution, type DeviceInfo } from '.';

const facts = vi.hoisted(() => ({ current: undefined as DeviceFacts | undefined }));
vi.mock('@hemvik/platform/device_info', async (importOriginal) => {
  const real = await importOriginal<typeof import('@hemvik/platform/device_info')>();
  return {
    getDeviceFacts: () => (facts.current ? Promise.resolve(facts.current) : real.getDeviceFacts()),
  };
});

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function builder(store: { id?: string | null }, info?: () => Promise<DeviceInfo>) {
  const writes: string[] = [];
  const b = new DeviceBuilder({
    appName: 'HEMVIK_MOBILE',
    appVersion: '1.2.0+45',
    platform: 'android',
    getLocalId: async () => store.id,
    setLocalId: (id) => {
      writes.push(id);
      store.id = id;
    },
    getDeviceInfo: info,
  });
  return { b, writes };
}

describe('DeviceBuilder', () => {
  test('local id: kept once stored, made anew when empty or lost', async () => {
    const store: { id?: string | null } = { id: '' };
    const { b, writes } = builder(store);
    const first = await b.build();
    expect(first.localId).toMatch(UUID);
    await Promise.resolve();
    expect(writes).toEqual([first.localId]);
    expect((await b.build()).localId).toBe(first.localId);
    store.id = null;
    const again = await b.build();
    expect(again.localId).not.toBe(first.localId);
    expect(again.name).toBe('HEMVIK_MOBILE');
  });

  test('a failing store write is not the build’s failure', async () => {
    const b = new DeviceBuilder({
      appName: 'A',
      appVersion: '1',
      platform: 'ios',
      getLocalId: async () => undefined,
      setLocalId: () => Promise.reject(new Error('disk full')),
    });
    await expect(b.build()).resolves.toMatchObject({ name: 'A' });
  });

  test('in this runtime the map holds exactly the keys that are always there', async () => {
    const { b } = builder({ id: 'x' });
    const d = await b.build();
    expect(
      Object.keys(d.info)
        .map(Number)
        .sort((x, y) => x - y),
    ).toEqual([0, 10, 15, 23, 24, 26, 27]);
    expect(d.info[26]).toBe('HEMVIK_MOBILE');
    expect(d.info[27]).toBe('1.2.0+45');
    expect(d.info[0]).toBe('android');
    expect(d.info[10]).toMatch(/^\d+(\.\d+)?x\d+(\.\d+)?$/);
    expect(d.info[23]).not.toContain('-');
  });

  const base = {
    processorCount: 8,
    screenWidthPx: 1080,
    screenHeightPx: 2340,
    localeName: 'ru_RU',
    timeZoneName: 'Europe/Moscow',
  };
  test.each([
    [
      'android',
      {
        os: 'android',
        manufacturer: 'Acme',
        model: 'A5',
        supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
      },
      { 1: 'Acme', 2: 'A5', 14: 'arm64-v8a,armeabi-v7a' },
    ],
    [
      'ios: the model under both keys, no ABIs',
      { os: 'ios', manufacturer: 'Apple', model: 'iPhone14,2' },
      { 1: 'iPhone14,2', 2: 'iPhone14,2' },
    ],
    ['web: only what every platform has', { os: 'web', model: 'ignored' }, {}],
  ] as const)('%s', async (_n, f, extra) => {
    facts.current = { ...base, ...f } as DeviceFacts;
    try {
      const { b } = builder({ id: 'x' }, getDeviceInfo);
      const d = await b.build();
      expect(d.info).toEqual({
        0: 'android',
        10: '1080.0x2340.0',
        15: '8',
        23: 'ru_RU',
        24: 'Europe/Moscow',
        26: 'HEMVIK_MOBILE',
        27: '1.2.0+45',
        ...extra,
      });
    } finally {
      facts.current = undefined;
    }
  });

  test.each([
    [1080, 2340, '1080.0x2340.0'],
    [1170.5, 2532, '1170.5x2532.0'],
    [0, 0, '0.0x0.0'],
  ])('screen %d by %d reads %s', (w, h, text) => {
    expect(getScreenResolution(w, h)).toBe(text);
  });

  test('a failing device information fails the build', async () => {
    const { b } = builder({ id: 'x' }, () => Promise.reject(new Error('no device info')));
    await expect(b.build()).rejects.toThrow('no device info');
  });
});
