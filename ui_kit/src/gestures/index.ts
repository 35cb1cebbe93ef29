import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';

/** How far a finger may travel before a press is no longer a tap. */
export const touchSlop = 18;

export interface PressHandlers<E extends Element> {
  onPointerDown(e: PointerEvent<E>): void;
  onPointerMove(e: PointerEvent<E>): void;
  onPointerUp(e: PointerEvent<E>): void;
  onPointerCancel(): void;
  onClick(e: MouseEvent<E>): void;
}

/**
 * Tap recognition over pointer events: pressed while a finger (or button) is down, a tap on
 * release within the slop, nothing after a cancel. Keyboard and assistive activation
 * (clicks without a pointer) count as taps. Disabled: no press and no tap, cancel still ends.
 */
export function usePress<E extends Element>(
  enabled: boolean,
  onTap: (() => void) | undefined,
): { pressed: boolean; handlers: PressHandlers<E> } {
  const [pressed, setPressed] = useState(false);
  const gesture = useRef<{ id: number; x: number; y: number } | null>(null);
  const live = useRef({ enabled, onTap });
  live.current = { enabled, onTap };

  const cancel = () => {
    gesture.current = null;
    setPressed(false);
  };

  return {
    pressed,
    handlers: {
      onPointerDown(e) {
        if (!e.isPrimary || e.button !== 0 || !live.current.enabled) return;
        gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        setPressed(true);
      },
      onPointerMove(e) {
        const g = gesture.current;
        if (g && g.id === e.pointerId && Math.hypot(e.clientX - g.x, e.clientY - g.y) > touchSlop)
          cancel();
      },
      onPointerUp(e) {
        const g = gesture.current;
        if (!g || g.id !== e.pointerId) return;
        cancel();
        if (live.current.enabled) live.current.onTap?.();
      },
      onPointerCancel: cancel,
      onClick(e) {
        if (e.detail === 0 && live.current.enabled) live.current.onTap?.();
      },
    },
  };
}
