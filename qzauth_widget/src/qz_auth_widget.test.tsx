// @vitest-environment jsdom
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { nodeAppFiles, setAppFiles } from '@hemvik/platform/files';
import { DefaultDarkPalette } from '@hemvik/ui_kit';
import { HemvikAuthConfig } from './app_dependence/qz_auth_config';
import { componentParts, provideComponentParts } from './registry/component_parts';
import { QzAuthInitDelegate } from './qz_auth_init_delegate';
import { QzAuthWidget } from './qz_auth_widget';
import { StoreKey } from './registry/keys';
import { uniqueAuthSl } from './registry/service_locator';
import { hemvikConfig } from './ui/testing/page_harness';
import { ThemeVariant } from './ui/theme_variant';

/**
 * Declared outside the parts so that the pause test can inspect it. It is not cleared between
 * tests, so its calls add up over the whole run.
 */
const stopRenew = vi.fn();

// The parts are replaced before the first render because the widget's initialisation and lifecycle
// handlers use them. Spreading the current parts keeps the real flows, so the widget's own actions
// run against an in-memory secure store and a fake token service. The temporary directory and the
// map are created once and shared by all the tests here.
beforeAll(async () => {
  setAppFiles(await nodeAppFiles(await mkdtemp(join(tmpdir(), 'qzauth-entry-'))));
  const secure = new Map<string, string>();
  provideComponentParts({
    ...componentParts(),
    secureEntries: () => ({
      read: async (k) => secure.get(k) ?? null,
      write: async (k, v) => void secure.set(k, v),
    }),
    // The stream never emits and the methods do nothing, so no test here receives a token and the
    // login pages stay in place of the child.
    tokenService: () => ({
      authTokenStream: new Subject(),
      authorize: vi.fn(),
      authorizeWithSecondFactorCode: vi.fn(),
      authorizeWithToken: vi.fn(),
      stopRenewToken: stopRenew,
      logout: vi.fn(),
      updateAuthService: vi.fn(),
    }),
  });
});
afterAll(() => provideComponentParts(undefined));
afterEach(cleanup);

const child = <div data-testid="child">app</div>;

/**
 * Defines an own property on the document, because the inherited `visibilityState` has no setter;
 * `configurable` lets the next call define it again. The value changes before the event goes out,
 * so a listener that reads it sees the new state.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('QzAuthWidget', () => {
  test('while initialising, the loader sits on the tertiary background of the asked theme', async () => {
    render(<QzAuthWidget config={hemvikConfig()} themeVariant={ThemeVariant.dark} child={child} />);
    // Queried without waiting: the widget shows the loader until its initialisation promise has
    // resolved, which cannot happen within the render call.
    const loading = screen.getByTestId('qzauth-loading');
    // The expected colour passes through an element's style as well, so both sides are compared in
    // the notation the DOM gives back, whatever form the palette's text has.
    const expected = document.createElement('div');
    expected.style.background = new DefaultDarkPalette().background.tertiary.css;
    expect(loading.style.background).toBe(expected.style.background);
    // Without a session the login pages take the child's place.
    expect(await screen.findByRole('heading', { name: 'Вход в Хемвик' })).toBeInTheDocument();
    expect(screen.queryByTestId('child')).toBeNull();
  });

  test('a rebuild with an equal configuration re-initialises nothing; a different one does', async () => {
    const init = vi.spyOn(QzAuthInitDelegate, 'init');
    const view = render(
      <QzAuthWidget config={hemvikConfig()} themeVariant={ThemeVariant.light} child={child} />,
    );
    await screen.findByRole('heading', { name: 'Вход в Хемвик' });
    // Taken once the login page is up, when the first initialisation has already been counted; the
    // checks below compare with this number.
    const before = init.mock.calls.length;
    // Only the theme differs. The configuration equals the shown one by value, so the widget's
    // configuration effect returns early.
    view.rerender(
      <QzAuthWidget config={hemvikConfig()} themeVariant={ThemeVariant.dark} child={child} />,
    );
    expect(init.mock.calls.length).toBe(before);
    const other = new HemvikAuthConfig({
      providerId: 'hemvik',
      qzAuthHost: 'other.example',
      appDisplayName: 'Хемвик',
      device: hemvikConfig().device,
    });
    // A different host makes `equals` false. The widget calls `init` in a promise callback after
    // the first initialisation, hence the waits below.
    view.rerender(<QzAuthWidget config={other} themeVariant={ThemeVariant.dark} child={child} />);
    await waitFor(() => expect(init.mock.calls.length).toBe(before + 1));
    // The spy still calls the real `init`, so this also shows that the new configuration reached
    // the store in the registry.
    await waitFor(() =>
      expect(uniqueAuthSl.get(StoreKey).getState().core.config.qzAuthHost).toBe('other.example'),
    );
    init.mockRestore();
  });

  // The second tap is the real check. The widget calls the host when `isLoginQuestionPressed`
  // turns from false to true, so the flag has to be reset after the first tap for the next one to
  // count.
  test('each tap on the login-help icon reaches the host once', async () => {
    const onLoginQuestion = vi.fn();
    render(
      <QzAuthWidget
        config={hemvikConfig()}
        themeVariant={ThemeVariant.light}
        child={child}
        onLoginQuestion={onLoginQuestion}
      />,
    );
    const help = await screen.findByTestId('login-question');
    fireEvent.click(help);
    await waitFor(() => expect(onLoginQuestion).toHaveBeenCalledTimes(1));
    fireEvent.click(help);
    await waitFor(() => expect(onLoginQuestion).toHaveBeenCalledTimes(2));
  });

  // Hiding the page dispatches the action that stops the renewal timer. Showing it again calls
  // `requestAuthDataRestoring`, which finds no token, sets `shouldRedirectToAuth` and returns
  // before dispatching a renewal, so `isInProgress` stays false.
  test('pause stops renewal and the redirect; resume without a token only asks for the login pages', async () => {
    render(
      <QzAuthWidget config={hemvikConfig()} themeVariant={ThemeVariant.light} child={child} />,
    );
    await screen.findByRole('heading', { name: 'Вход в Хемвик' });
    const store = uniqueAuthSl.get(StoreKey);
    act(() => setVisibility('hidden'));
    // Waited for, because the lifecycle handler dispatches from an async function.
    await waitFor(() => expect(store.getState().authState.shouldRedirectToAuth).toBe(false));
    expect(stopRenew).toHaveBeenCalled();
    act(() => setVisibility('visible'));
    await waitFor(() => expect(store.getState().authState.shouldRedirectToAuth).toBe(true));
    expect(store.getState().authState.isInProgress).toBe(false);
  });
});
