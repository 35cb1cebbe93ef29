import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { addBackKeyHandler } from '@hemvik/platform/back_key';
import { AppTheme, useTheme } from '../theme/app_theme';
import type { AppThemeData } from '../theme/app_theme_data';
import type { Color } from '../theme/color';
import { alertAnimations, alertTransitionMs, type AlertAnimations } from './alert';

export interface AlertRouteHandle<T> extends AlertAnimations {
  /** Closes the alert; `showAlert`'s promise resolves with `result`. */
  pop(result?: T): void;
}

export type AlertBuilder<T> = (route: AlertRouteHandle<T>) => ReactNode;

/**
 * Shows an alert above everything, built by `builder` under the caller's theme, over a barrier
 * of `barrierColor`. Resolves with the value it is closed with (nothing when closed without
 * one, e.g. by Escape or the phone's back key).
 */
export function showAlert<T = void>(
  theme: AppThemeData,
  builder: AlertBuilder<T>,
  barrierColor: Color,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.setAttribute('data-hk', 'alert-route');
    document.body.appendChild(host);
    const root = createRoot(host);
    let closed = false;
    // The back key closes the alert first, not the page beneath it.
    const removeBack = addBackKeyHandler(() => {
      pop();
      return true;
    });
    const pop = (result?: T) => {
      if (closed) return;
      closed = true;
      removeBack();
      resolve(result);
      render(false);
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, alertTransitionMs);
    };
    const render = (open: boolean) =>
      root.render(
        <AlertRoute open={open} barrierColor={barrierColor} onEscape={() => pop()}>
          {(animations) => <AppTheme data={theme}>{builder({ ...animations, pop })}</AppTheme>}
        </AlertRoute>,
      );
    render(true);
  });
}

/** `showAlert` with the theme of the calling component. */
export function useShowAlert(): <T = void>(
  builder: AlertBuilder<T>,
  barrierColor: Color,
) => Promise<T | undefined> {
  const theme = useTheme();
  return (builder, barrierColor) => showAlert(theme, builder, barrierColor);
}

function AlertRoute({
  open,
  barrierColor,
  onEscape,
  children,
}: {
  open: boolean;
  barrierColor: Color;
  onEscape: () => void;
  children: (a: AlertAnimations) => ReactNode;
}) {
  // Start hidden so the first frame can transition in.
  const [entered, setEntered] = useState(false);
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const id = requestAnimationFrame(() => requestAnimationFrame(() => setEntered(true)));
    const previous = document.activeElement as HTMLElement | null;
    page.current?.querySelector<HTMLElement>('[role="alertdialog"]')?.focus();
    return () => {
      cancelAnimationFrame(id);
      previous?.focus?.();
    };
  }, []);
  useEffect(() => {
    if (!open) (document.activeElement as HTMLElement | null)?.blur?.();
  }, [open]);
  const shown = open && entered;
  return (
    <div
      ref={page}
      onKeyDown={(e) => {
        if (e.key === 'Escape') onEscape();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, pointerEvents: open ? 'auto' : 'none' }}
    >
      <div
        aria-label="Alert"
        data-hk="barrier"
        style={{
          position: 'absolute',
          inset: 0,
          background: barrierColor.css,
          opacity: shown ? 1 : 0,
          transition: `opacity ${alertTransitionMs}ms ease`,
        }}
      />
      <div style={{ position: 'absolute', inset: 0 }}>{children(alertAnimations(shown))}</div>
    </div>
  );
}
