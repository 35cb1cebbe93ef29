import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';

/** As on the phones: a finger held this long is a long press. */
export const longPressMs = 500;
/** How far a finger may travel before a press is neither a tap nor a long press. */
export const pressSlopPx = 18;

export interface PressGestureHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(e: PointerEvent): void;
  onPointerCancel(): void;
  onClick(e: MouseEvent): void;
  onContextMenu(e: MouseEvent): void;
}

/**
 * Tap and long press over pointer events. A long press fires while the finger is still down and
 * then suppresses the tap; keyboard activation (a click without a pointer) is a tap.
 */
export function usePressGesture({
  onTap,
  onLongPress,
}: {
  onTap?: () => void;
  onLongPress?: () => void;
}): { pressed: boolean; handlers: PressGestureHandlers } {
  const [pressed, setPressed] = useState(false);
  const gesture = useRef<{ id: number; x: number; y: number; long: boolean } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const live = useRef({ onTap, onLongPress });
  live.current = { onTap, onLongPress };
  const active = onTap !== undefined || onLongPress !== undefined;

  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    gesture.current = null;
    setPressed(false);
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  return {
    pressed,
    handlers: {
      onPointerDown(e) {
        if (!active || !e.isPrimary || e.button !== 0) return;
        gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, long: false };
        setPressed(true);
        if (live.current.onLongPress) {
          clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            const g = gesture.current;
            if (!g) return;
            g.long = true;
            setPressed(false);
            live.current.onLongPress?.();
          }, longPressMs);
        }
      },
      onPointerMove(e) {
        const g = gesture.current;
        if (g && g.id === e.pointerId && Math.hypot(e.clientX - g.x, e.clientY - g.y) > pressSlopPx)
          stop();
      },
      onPointerUp(e) {
        const g = gesture.current;
        if (!g || g.id !== e.pointerId) return;
        stop();
        if (!g.long) live.current.onTap?.();
      },
      onPointerCancel: stop,
      onClick(e) {
        if (e.detail === 0) live.current.onTap?.();
      },
      onContextMenu(e) {
        // The browser's own long-press menu would cover the app's.
        if (live.current.onLongPress) e.preventDefault();
      },
    },
  };
}
