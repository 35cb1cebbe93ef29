// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { loadLoginWidget } from '../../auth/login_widget_loader';
import { S } from '../../generated/l10n';
import { UpdateAppTheme } from '../redux/core_state/core_actions';
import { createStore } from '../redux/store';
import { MyApp } from './my_app';

// The root hands `S.current` to its localizations, so the texts are loaded before the first
// render.
beforeAll(() => S.load({ languageCode: 'ru' }));
afterEach(cleanup);
// The gate starts loading the login component; keep the environment until that load is done.
afterAll(() =>
  loadLoginWidget().then(
    () => undefined,
    () => undefined,
  ),
);

/**
 * Only a query that mentions 'dark' can match. The listeners do nothing, so the platform
 * brightness stays fixed during a test.
 */
const darkQuery = (dark: boolean) =>
  vi.fn((q: string) => ({
    matches: dark && q.includes('dark'),
    media: q,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));

/**
 * Gives undefined when no themed element is on the page, so a missing root fails the comparison
 * too.
 */
const theme = () => document.querySelector('[data-hk-theme]')?.getAttribute('data-hk-theme');

test.each([
  ['light', false, 'light'],
  ['dark', false, 'dark'],
  ['system', true, 'dark'],
  ['system', false, 'light'],
] as const)(
  'theme variant %s with a dark platform %s shows the %s palette',
  (variant, dark, shown) => {
    // Installed before rendering, since the first render already needs the platform brightness.
    // The double cast is there because the stub has only part of a real query list.
    window.matchMedia = darkQuery(dark) as unknown as typeof window.matchMedia;
    const store = createStore({ themeVariant: variant });
    render(<MyApp store={store} />);
    expect(theme()).toBe(shown);
    expect(document.title).toBe('Hemvik mobile');
  },
);

test('choosing another theme variant rebuilds the root with its palette', () => {
  window.matchMedia = darkQuery(false) as unknown as typeof window.matchMedia;
  const store = createStore({ themeVariant: 'light' });
  render(<MyApp store={store} />);
  // `act` flushes the re-render before the next line looks at the page; `void` drops the
  // dispatched action so that the callback returns nothing.
  act(() => void store.dispatch(UpdateAppTheme('dark')));
  expect(theme()).toBe('dark');
});
