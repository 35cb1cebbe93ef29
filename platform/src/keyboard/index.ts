import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export type KeyboardVisibility = 'shown' | 'hidden';
export type KeyboardVisibilitySource = (listener: (v: KeyboardVisibility) => void) => () => void;

// The on-screen keyboard takes at least this much of the layout viewport when it is up; smaller
// changes of the visual viewport are pinch zoom or browser bars.
const keyboardMinHeight = 150;

const nativeSource: KeyboardVisibilitySource = (listener) => {
  const handles = [
    Keyboard.addListener('keyboardDidShow', () => listener('shown')),
    Keyboard.addListener('keyboardDidHide', () => listener('hidden')),
  ];
  return () => {
    for (const h of handles) void h.then((x) => x.remove());
  };
};

/** In a browser the keyboard shows itself only as a shrinking visual viewport. */
const webSource: KeyboardVisibilitySource = (listener) => {
  const vv = globalThis.visualViewport;
  if (!vv) return () => {};
  let last: KeyboardVisibility =
    globalThis.innerHeight - vv.height > keyboardMinHeight ? 'shown' : 'hidden';
  const onResize = () => {
    const now: KeyboardVisibility =
      globalThis.innerHeight - vv.height * vv.scale > keyboardMinHeight ? 'shown' : 'hidden';
    if (now === last) return;
    last = now;
    listener(now);
  };
  vv.addEventListener('resize', onResize);
  return () => vv.removeEventListener('resize', onResize);
};

let source: KeyboardVisibilitySource | undefined;

/** For tests: replaces where visibility changes come from. */
export function setKeyboardVisibilitySource(next: KeyboardVisibilitySource | undefined): void {
  source = next;
}

/** Calls `listener` on every change of the on-screen keyboard's visibility. */
export function subscribeKeyboardVisibility(listener: (v: KeyboardVisibility) => void): () => void {
  const s = source ?? (Capacitor.isNativePlatform() ? nativeSource : webSource);
  return s(listener);
}
