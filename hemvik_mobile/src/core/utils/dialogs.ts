import { useSyncExternalStore, type ReactNode } from 'react';

// Snack bars, the bottom sheet and alerts live in hosts at the app root, outside the auth
// component's tree, so that a page, the login screens and code without a screen can all
// show them. This module is their state; `OverlayHosts` draws it.

export const snackDurationMs = 2000;

export interface SnackBarEntry {
  readonly key: number;
  readonly text: string;
  readonly icon?: ReactNode;
}

export interface BottomSheetEntry {
  readonly key: number;
  readonly text: string;
  readonly textPaddingTop: number;
}

export interface AlertDialogEntry {
  readonly key: number;
  readonly title: string;
  readonly message: string;
  readonly actionText: string;
  readonly hasPopAction: boolean;
  readonly onAction: () => void;
}

export interface OverlayState {
  readonly snack?: SnackBarEntry;
  readonly sheet?: BottomSheetEntry;
  /** Open alerts, the last on top. */
  readonly alerts: readonly AlertDialogEntry[];
}

let state: OverlayState = { alerts: [] };
let nextKey = 1;
let snackTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
const alertClosed = new Map<number, () => void>();

function set(patch: Partial<OverlayState>): void {
  state = { ...state, ...patch };
  for (const l of listeners) l();
}

export const overlays = {
  get state(): OverlayState {
    return state;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Closes everything at once (tests, app restart). */
  reset(): void {
    if (snackTimer !== undefined) clearTimeout(snackTimer);
    snackTimer = undefined;
    for (const done of alertClosed.values()) done();
    alertClosed.clear();
    set({ snack: undefined, sheet: undefined, alerts: [] });
  },
};

export function useOverlayState(): OverlayState {
  return useSyncExternalStore(
    overlays.subscribe,
    () => state,
    () => state,
  );
}

export function hideCurrentSnackBar(): void {
  if (snackTimer !== undefined) clearTimeout(snackTimer);
  snackTimer = undefined;
  if (state.snack) set({ snack: undefined });
}

/** Replaces the snack bar shown now (never queues) and shows `text` for 2 s. */
export function showSnack(text: string, { icon }: { icon?: ReactNode } = {}): void {
  hideCurrentSnackBar();
  const key = nextKey++;
  set({ snack: { key, text, icon } });
  snackTimer = setTimeout(() => {
    snackTimer = undefined;
    if (state.snack?.key === key) set({ snack: undefined });
  }, snackDurationMs);
}

/** A non-modal sheet at the bottom; returns its close function. */
export function showCustomBottomSheet(
  text: string,
  { textPaddingTop = 50 }: { textPaddingTop?: number } = {},
): () => void {
  const key = nextKey++;
  set({ sheet: { key, text, textPaddingTop } });
  return () => closeBottomSheet(key);
}

export function closeBottomSheet(key?: number): void {
  if (state.sheet && (key === undefined || state.sheet.key === key)) set({ sheet: undefined });
}

export interface AlertDialogOptions {
  message: string;
  onAction: () => void;
  title: string;
  actionText: string;
  /** false keeps the alert open after the action (the caller closes it). */
  hasPopAction?: boolean;
}

/**
 * The two-button alert: "Отмена" closes it; the action calls `onAction`, then closes it when
 * `hasPopAction` is true. Resolves when the alert is closed.
 */
export function showAlertDialog({
  message,
  onAction,
  title,
  actionText,
  hasPopAction = true,
}: AlertDialogOptions): Promise<void> {
  const key = nextKey++;
  set({ alerts: [...state.alerts, { key, title, message, actionText, hasPopAction, onAction }] });
  return new Promise((resolve) => alertClosed.set(key, resolve));
}

/** Closes the alert with this key, or the top one. */
export function closeAlertDialog(key?: number): void {
  const target = key ?? state.alerts[state.alerts.length - 1]?.key;
  if (target === undefined || !state.alerts.some((a) => a.key === target)) return;
  set({ alerts: state.alerts.filter((a) => a.key !== target) });
  alertClosed.get(target)?.();
  alertClosed.delete(target);
}

/** The alert's "Отмена": always closes it. */
export function cancelAlertDialog(key: number): void {
  closeAlertDialog(key);
}

/** The alert's own action: runs it, then closes the alert only with `hasPopAction`. */
export function runAlertDialogAction(key: number): void {
  const entry = state.alerts.find((a) => a.key === key);
  if (!entry) return;
  entry.onAction();
  if (entry.hasPopAction) closeAlertDialog(key);
}
