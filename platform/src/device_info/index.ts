import { Device } from '@capacitor/device';
import { hostOs, type HostOs } from '../host_os';

// Facts about the running phone for the auth service's device description. Phones answer
// through @capacitor/device; elsewhere (browser, Node) only what the runtime itself knows.

export interface DeviceFacts {
  os: HostOs;
  /** Phones only. */
  manufacturer?: string;
  /** Phones only. */
  model?: string;
  /** Processor instruction sets; no installed plugin reports them, so absent for now. */
  supportedAbis?: string[];
  processorCount: number;
  /** Size of the main view in whole physical pixels. */
  screenWidthPx: number;
  screenHeightPx: number;
  /** Platform locale name in the form "ru_RU". */
  localeName: string;
  /** The current local time zone (IANA name, e.g. "Europe/Moscow"). */
  timeZoneName: string;
}

function isUnimplemented(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'UNIMPLEMENTED';
}

function runtimeLocale(): string {
  const nav = globalThis.navigator as Navigator | undefined;
  return nav?.language || Intl.DateTimeFormat().resolvedOptions().locale;
}

async function localeTag(os: HostOs): Promise<string> {
  if (os === 'web') return runtimeLocale();
  try {
    return (await Device.getLanguageTag()).value || runtimeLocale();
  } catch (e) {
    if (isUnimplemented(e)) return runtimeLocale();
    throw e;
  }
}

/** Reads the facts; a failure of the phone's device information reaches the caller. */
export async function getDeviceFacts(): Promise<DeviceFacts> {
  const os = hostOs();
  const w = globalThis as { innerWidth?: number; innerHeight?: number; devicePixelRatio?: number };
  const ratio = w.devicePixelRatio ?? 1;
  const nav = globalThis.navigator as Navigator | undefined;
  const facts: DeviceFacts = {
    os,
    processorCount: nav?.hardwareConcurrency || 1,
    // CSS pixels times a fractional ratio (2.625, 2.75) give fractions of a pixel.
    screenWidthPx: Math.round((w.innerWidth ?? 0) * ratio),
    screenHeightPx: Math.round((w.innerHeight ?? 0) * ratio),
    localeName: (await localeTag(os)).replace(/-/g, '_'),
    timeZoneName: Intl.DateTimeFormat().resolvedOptions().timeZone,
  };
  if (os === 'android' || os === 'ios') {
    try {
      const info = await Device.getInfo();
      facts.model = info.model;
      facts.manufacturer = info.manufacturer;
    } catch (e) {
      if (!isUnimplemented(e)) throw e;
    }
  }
  return facts;
}
