import { getDeviceFacts } from '@hemvik/platform/device_info';
import type { Device } from '../../protos/gen/proto/qzauth/common/device/device_pb';
import { createDevice } from '../wire/device_json';

/** Facts of the running phone, each optional. */
export interface DeviceInfo {
  manufacturer?: string;
  model?: string;
  screenResolution?: string;
  supportedAbis?: string;
  numberOfProcessors?: number;
  localeName?: string;
  timeZoneName?: string;
}

/** Keys of the device info map. */
export const InfoKey = {
  platform: 0,
  manufacturer: 1,
  model: 2,
  screenResolution: 10,
  supportedAbis: 14,
  numberOfProcessors: 15,
  localeName: 23,
  timeZoneName: 24,
  appName: 26,
  appVersion: 27,
} as const;

/** A floating-point number as the service expects it: a whole one keeps ".0". */
function float(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** Width and height of the main view in physical pixels, joined by "x". */
export function getScreenResolution(widthPx: number, heightPx: number): string {
  return `${float(widthPx)}x${float(heightPx)}`;
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const f = await getDeviceFacts();
  const info: DeviceInfo = {
    numberOfProcessors: f.processorCount,
    screenResolution: getScreenResolution(f.screenWidthPx, f.screenHeightPx),
    localeName: f.localeName,
    timeZoneName: f.timeZoneName,
  };
  if (f.os === 'android') {
    info.manufacturer = f.manufacturer;
    info.model = f.model;
    info.supportedAbis = f.supportedAbis?.join(',');
  } else if (f.os === 'ios') {
    info.manufacturer = f.model;
    info.model = f.model;
  }
  return info;
}

/** Stores the entry only when the value is present; an absent value is never an empty text. */
export function putIfNotNull(map: Record<number, string>, key: number, value: unknown): void {
  if (value !== undefined && value !== null) map[key] = String(value);
}

/** A random version 4 UUID in lower-case hexadecimal, 8-4-4-4-12. */
export function randomUuidV4(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  // randomUUID needs a secure context; getRandomValues does not.
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export interface DeviceBuilderOptions {
  /** The app's type name: `Device.name` and info entry 26. */
  appName: string;
  /** Info entry 27. */
  appVersion: string;
  /** Info entry 0. */
  platform: string;
  getLocalId: () => Promise<string | undefined | null>;
  /** Stores a new local id; not awaited. */
  setLocalId: (id: string) => unknown;
  /** The phone's facts; the platform's by default. */
  getDeviceInfo?: () => Promise<DeviceInfo>;
}

/** Builds the `Device` message sent with every login and renewal. */
export class DeviceBuilder {
  readonly appName: string;
  readonly appVersion: string;
  readonly platform: string;
  private readonly getLocalId: DeviceBuilderOptions['getLocalId'];
  private readonly setLocalId: DeviceBuilderOptions['setLocalId'];
  private readonly deviceInfo: () => Promise<DeviceInfo>;

  constructor(o: DeviceBuilderOptions) {
    this.appName = o.appName;
    this.appVersion = o.appVersion;
    this.platform = o.platform;
    this.getLocalId = o.getLocalId;
    this.setLocalId = o.setLocalId;
    this.deviceInfo = o.getDeviceInfo ?? getDeviceInfo;
  }

  async build(): Promise<Device> {
    const device = createDevice();
    device.localId = await this._getLocalId();
    device.name = this.appName;
    Object.assign(device.info, await this._buildInfoMap());
    return device;
  }

  /** The stored id, or a new one made (and stored without waiting) once per installation. */
  async _getLocalId(): Promise<string> {
    const stored = await this.getLocalId();
    if (typeof stored === 'string' && stored !== '') return stored;
    const id = randomUuidV4();
    // A failed write is not the builder's concern: the next build simply makes a new id.
    void Promise.resolve()
      .then(() => this.setLocalId(id))
      .catch(() => undefined);
    return id;
  }

  async _buildInfoMap(): Promise<Record<number, string>> {
    const d = await this.deviceInfo();
    const map: Record<number, string> = {};
    map[InfoKey.appName] = this.appName;
    map[InfoKey.appVersion] = this.appVersion;
    map[InfoKey.platform] = this.platform;
    putIfNotNull(map, InfoKey.manufacturer, d.manufacturer);
    putIfNotNull(map, InfoKey.model, d.model);
    putIfNotNull(map, InfoKey.screenResolution, d.screenResolution);
    putIfNotNull(map, InfoKey.supportedAbis, d.supportedAbis);
    putIfNotNull(map, InfoKey.numberOfProcessors, d.numberOfProcessors);
    putIfNotNull(map, InfoKey.localeName, d.localeName);
    putIfNotNull(map, InfoKey.timeZoneName, d.timeZoneName);
    return map;
  }
}
