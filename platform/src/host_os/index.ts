import { Capacitor } from '@capacitor/core';

export type HostOs = 'ios' | 'android' | 'web';

let forced: HostOs | undefined;

/** The operating system of the native shell; "web" in a plain browser. */
export function hostOs(): HostOs {
  if (forced) return forced;
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

/** Lets tests and the kit gallery act as if running on a given phone. */
export function overrideHostOs(os: HostOs | undefined): void {
  forced = os;
}
