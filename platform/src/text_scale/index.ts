import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import { addAppLifecycleListener } from '../lifecycle';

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
  watchPhoneSetting();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Reads the phone's preferred text size. The web view's own text zoom is held at 1, since the
 * app scales text itself (a web view that also zoomed would scale it twice).
 */
export async function refreshTextScale(): Promise<number> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { value } = await TextZoom.getPreferred();
      await TextZoom.set({ value: 1 });
      setTextScaleFactor(value);
    } catch {
      // Keep the last known factor.
    }
  }
  return factor;
}

let watching = false;

// On a phone the setting is read when the first reader appears and on every return to the
// foreground (the user may have changed it meanwhile).
function watchPhoneSetting(): void {
  if (watching || !Capacitor.isNativePlatform()) return;
  watching = true;
  void refreshTextScale();
  addAppLifecycleListener((state) => {
    if (state === 'resumed') void refreshTextScale();
  });
}
