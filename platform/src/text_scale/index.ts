import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

// The user's text size as a factor of the normal size (1.0). Phones report it through the
// text-zoom plugin; the browser has no such setting, so it stays 1.0 unless set (tests, gallery).
let factor = 1;
const listeners = new Set<() => void>();

export function textScaleFactor(): number {
  return factor;
}

export function setTextScaleFactor(value: number): void {
  const next = Number.isFinite(value) && value > 0 ? value : 1;
  if (next === factor) return;
  factor = next;
  for (const l of [...listeners]) l();
}

export function subscribeTextScale(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Reads the phone's preferred text size; call at start and on return to the foreground. */
export async function refreshTextScale(): Promise<number> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { value } = await TextZoom.getPreferred();
      setTextScaleFactor(value);
    } catch {
      // Keep the last known factor.
    }
  }
  return factor;
}
