import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

// The Android back key. Handlers are asked newest first; the first that returns true consumes
// the press. When none does, the app leaves to the home screen as Android apps do.
export type BackKeyHandler = () => boolean;

const handlers: BackKeyHandler[] = [];
let native: Promise<PluginListenerHandle> | undefined;

/** Offers a back press to the handlers; true when one consumed it. */
export function dispatchBackKey(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]!()) return true;
  return false;
}

export function addBackKeyHandler(handler: BackKeyHandler): () => void {
  handlers.push(handler);
  if (!native && Capacitor.isNativePlatform()) {
    native = App.addListener('backButton', () => {
      if (!dispatchBackKey()) void App.exitApp();
    });
  }
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}
