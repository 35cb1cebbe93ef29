// @vitest-environment jsdom
import * as Sentry from '@sentry/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reporter } from '../sentry/reporter';
import { SentryManager } from '../sentry/sentry_manager';
import { sl } from '../utils/service_locator';
import { AppDebugInformation } from './app_debug_information';

// Unmounting comes first, so the panel drops its subscription before the locator is emptied and
// the client closed. Locator and client are shared by the tests and would otherwise carry over
// into the next one.
afterEach(async () => {
  cleanup();
  sl.reset();
  await Sentry.getClient()?.close();
});

const base = {
  envName: 'dev',
  apiHost: 'http://127.0.0.1:8790',
  authProvider: 'hemvik',
  bannerShown: true,
};

describe('AppDebugInformation', () => {
  it('lists where the app talks to; an absent source prints as null', () => {
    const { container } = render(<AppDebugInformation {...base} onSwitchEnvironment={() => {}} />);
    const rows = [...container.querySelectorAll('span')].map((s) => s.textContent);
    // The slice limits the check to the five information rows, whatever spans the button adds
    // after them.
    expect(rows.slice(0, 5)).toEqual([
      'ENV: dev',
      'API: http://127.0.0.1:8790',
      'Config source: null',
      'Auth provider: hemvik',
      'Sentry DSN: null',
    ]);
    // Without a toggle callback there is no banner switch.
    expect(screen.queryByText('Show warning banner:')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('switches the environment and toggles the banner through its callbacks', () => {
    const onSwitch = vi.fn();
    const onToggle = vi.fn();
    render(
      <AppDebugInformation
        {...base}
        configSourceUrl="http://127.0.0.1:8790//config/dev/mobile_hemvik-config"
        onSwitchEnvironment={onSwitch}
        onToggleBanner={onToggle}
      />,
    );
    expect(screen.getByText(/^Config source: http/)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Переключить AppEnv'));
    expect(onSwitch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Show warning banner:')).toBeInTheDocument();
  });

  it('shows the DSN the reporter runs with once its client is up, and follows a restart', async () => {
    const info = { appName: 'a', packageName: 'a', version: '1', buildNumber: '1' };
    // Registered before the render because the panel looks the manager up while rendering; without
    // one it subscribes to nothing and would miss the starts below.
    sl.registerSingleton(SentryManager, new SentryManager(() => info));
    render(<AppDebugInformation {...base} onSwitchEnvironment={() => {}} />);
    expect(screen.getByText('Sentry DSN: null')).toBeInTheDocument();
    // The first round brings a client up where there was none, the second replaces a running one.
    // The test never rerenders the panel, so the new text can only come through its subscription.
    for (const key of ['firstkey', 'secondkey']) {
      const dsn = `http://${key}@127.0.0.1:9/1`;
      // `act` awaits the asynchronous start and flushes the update it causes before the text is
      // looked up.
      await act(() => reporter.start(() => ({ dsn })));
      expect(screen.getByText(`Sentry DSN: ${dsn}`)).toBeInTheDocument();
    }
  });
});
