/*
 * Subscribes to keyboard visibility for as long as it is mounted and blurs the focused element on
 * 'hidden', rendering its children unchanged.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { subscribeKeyboardVisibility } from '@hemvik/platform/keyboard';

/** Drops the keyboard focus when the on-screen keyboard hides, so the field loses its cursor. */
export function FocusController({ children }: { children: ReactNode }) {
  const keyboardSubscription = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    keyboardSubscription.current = subscribeKeyboardVisibility((visibility) => {
      if (visibility !== 'hidden') return;
      const focused = document.activeElement;
      // With nothing focused, activeElement is the body or null, and there is nothing to blur.
      if (focused instanceof HTMLElement && focused !== document.body) {
        focused.blur();
      }
    });
    return () => {
      keyboardSubscription.current?.();
      keyboardSubscription.current = undefined;
    };
  }, []);
  return <>{children}</>;
}
