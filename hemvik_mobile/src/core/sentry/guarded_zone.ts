import type { ErrorInfo } from 'react';
import { logError } from '../utils/logger';
import { reporter } from './reporter';

// The guarded zone: errors nothing else handles (window errors, unhandled rejections and
// React's root error callbacks) are logged and reported, each error object once.

const seen = new WeakSet<object>();

function firstTime(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return true;
  if (seen.has(error)) return false;
  seen.add(error);
  return true;
}

/** Logs and reports an error that escaped; the same error object is reported once. */
export function reportUncaughtError(
  error: unknown,
  o: { stackTrace?: string; componentStack?: string } = {},
): void {
  if (!firstTime(error)) return;
  logError(error, { stackTrace: o.stackTrace ?? o.componentStack });
  reporter.captureException(
    error,
    o.componentStack ? { contexts: { react: { componentStack: o.componentStack } } } : undefined,
  );
}

let uninstall: (() => void) | undefined;

/** (Re)installs the window hooks; an earlier installation is replaced, never doubled. */
export function installGuardedZone(): void {
  uninstall?.();
  if (typeof window === 'undefined') return;
  const onError = (e: ErrorEvent) => {
    // Handled here: the browser prints nothing of its own.
    e.preventDefault();
    reportUncaughtError(e.error ?? new Error(e.message));
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    e.preventDefault();
    reportUncaughtError(e.reason);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  uninstall = () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    uninstall = undefined;
  };
}

const fromReact = (error: unknown, info: Pick<ErrorInfo, 'componentStack'>) =>
  reportUncaughtError(error, { componentStack: info.componentStack ?? undefined });

/** React 19 root options: render errors, caught or not, and recovered ones. */
export const rootErrorCallbacks = {
  onUncaughtError: fromReact,
  onCaughtError: fromReact,
  onRecoverableError: fromReact,
};
