/*
 * Wraps components in the light theme and Russian texts and simulates touches for the component
 * tests. Importing it also registers a cleanup after each test, so rendered trees do not pile up
 * in the document.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach } from 'vitest';
import type { ReactNode } from 'react';
import { AppTheme, AppThemeData, DefaultLightPalette, TextScaleScope } from '@hemvik/ui_kit';
import { S } from '../generated/l10n';
import { LocalizationsProvider } from '../generated/l10n_scope';

// Test-only: components rendered as the app root would host them (theme and texts).

afterEach(() => cleanup());

const s = await S.load({ languageCode: 'ru' });
export const theme = new AppThemeData(new DefaultLightPalette());
export const palette = theme.palette;

export function hosted(ui: ReactNode, { textScale }: { textScale?: number } = {}) {
  const inner = (
    <AppTheme data={theme}>
      <LocalizationsProvider s={s}>{ui}</LocalizationsProvider>
    </AppTheme>
  );
  // Without a textScale no scope is added at all, so the component sees the default scale.
  return textScale === undefined ? (
    inner
  ) : (
    <TextScaleScope factor={textScale}>{inner}</TextScaleScope>
  );
}

export function renderHosted(ui: ReactNode, o: { textScale?: number } = {}) {
  const r = render(hosted(ui, o));
  // Reuses the first render's options, which keeps the wrappers the same and so preserves
  // component state.
  return { ...r, rerenderHosted: (next: ReactNode) => r.rerender(hosted(next, o)) };
}

/**
 * These values pass usePressGesture's checks: a primary pointer, button 0, and one id for both
 * down and up.
 */
const pointer = { isPrimary: true, pointerId: 1, button: 0, pointerType: 'touch' };

/**
 * Fires no click, so onTap is reached through the pointer handlers alone.
 */
export function tap(el: Element) {
  fireEvent.pointerDown(el, pointer);
  fireEvent.pointerUp(el, pointer);
}

/** Holds the finger down for `ms` (fake timers must be on), then lifts it. */
export function press(el: Element, advance: (ms: number) => void, ms = 500) {
  fireEvent.pointerDown(el, pointer);
  advance(ms);
  fireEvent.pointerUp(el, pointer);
}
