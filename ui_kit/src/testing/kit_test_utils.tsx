/*
 * Renders elements inside the app theme and sends them made-up pointer events. `renderThemed`
 * builds its tree with `themed` for the first render and for later ones, so a test can swap the
 * palette around a mounted component. Importing this module also registers an unmount after each
 * test.
 */
import { cleanup, fireEvent, render, type RenderOptions } from '@testing-library/react';
import { afterEach } from 'vitest';
import type { ReactElement, ReactNode } from 'react';
import { AppTheme, TextScaleScope } from '../theme/app_theme';
import { AppThemeData } from '../theme/app_theme_data';
import { DefaultLightPalette, type Palette } from '../theme/palette';

// Test-only helpers: a themed render and pointer gestures.

// Vitest runs without globals, so Testing Library cannot unmount by itself.
afterEach(() => cleanup());

export function themed(
  ui: ReactNode,
  {
    palette = new DefaultLightPalette(),
    textScale,
  }: { palette?: Palette; textScale?: number } = {},
): ReactElement {
  // Without `textScale` no scope is added at all, which is not the same tree as a scope with
  // factor 1.
  const inner = <AppTheme data={new AppThemeData(palette)}>{ui}</AppTheme>;
  return textScale === undefined ? (
    inner
  ) : (
    <TextScaleScope factor={textScale}>{inner}</TextScaleScope>
  );
}

export function renderThemed(
  ui: ReactNode,
  opts: { palette?: Palette; textScale?: number } = {},
  renderOptions?: RenderOptions,
) {
  const result = render(themed(ui, opts), renderOptions);
  return {
    ...result,
    // Options left out are those of the first render, but given ones replace them as a whole:
    // passing only a palette drops an earlier `textScale`. Adding or dropping the scale changes
    // the root element, so React mounts the component afresh and its state is lost.
    rerenderThemed: (next: ReactNode, o: { palette?: Palette; textScale?: number } = opts) =>
      result.rerender(themed(next, o)),
  };
}

/**
 * Every event carries the same pointer id, so a down and an up count as one gesture.
 */
const pointer = { isPrimary: true, pointerId: 1, button: 0, pointerType: 'touch' };

export function pointerDown(el: Element, at = { clientX: 0, clientY: 0 }) {
  fireEvent.pointerDown(el, { ...pointer, ...at });
}

export function pointerMove(el: Element, at: { clientX: number; clientY: number }) {
  fireEvent.pointerMove(el, { ...pointer, ...at });
}

export function pointerUp(el: Element, at = { clientX: 0, clientY: 0 }) {
  fireEvent.pointerUp(el, { ...pointer, ...at });
}

export function pointerCancel(el: Element) {
  fireEvent.pointerCancel(el, pointer);
}

/**
 * Both events fall on the same point with no move between them. No click event is sent, so a
 * handler for clicks alone would not run.
 */
export function tap(el: Element) {
  pointerDown(el);
  pointerUp(el);
}

/**
 * React derives its enter handlers from the bubbling over event, while native listeners may wait
 * for enter itself, so both are sent.
 */
export function mouseEnter(el: Element) {
  fireEvent.pointerEnter(el, { ...pointer, pointerType: 'mouse' });
  fireEvent.pointerOver(el, { ...pointer, pointerType: 'mouse' });
}

export function mouseLeave(el: Element) {
  fireEvent.pointerLeave(el, { ...pointer, pointerType: 'mouse' });
  fireEvent.pointerOut(el, { ...pointer, pointerType: 'mouse' });
}

/** A colour as the DOM reports it back from a style attribute. */
export function domColor(css: string): string {
  // The DOM may rewrite a colour, for instance hex as `rgb(...)`; passing the expected value
  // through a style as well makes the two comparable.
  const probe = document.createElement('div');
  probe.style.color = css;
  return probe.style.color;
}
