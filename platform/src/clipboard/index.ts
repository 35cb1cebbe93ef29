/*
 * Copies text through the Capacitor plugin on native platforms and through `navigator.clipboard`
 * elsewhere, rejecting where that is absent.
 */
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';

export async function copyText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Clipboard.write({ string: text });
    return;
  }
  if (globalThis.navigator?.clipboard) {
    await globalThis.navigator.clipboard.writeText(text);
    return;
  }
  throw new Error('Clipboard is not available');
}
