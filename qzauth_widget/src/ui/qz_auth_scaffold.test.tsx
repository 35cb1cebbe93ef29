// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, expect, test, vi } from 'vitest';
import { AppTheme, AppThemeData, DefaultDarkPalette, DefaultLightPalette } from '@hemvik/ui_kit';
import { HemvikAuthConfig } from '../app_dependence/qz_auth_config';
import { QzAuthStoreContext } from '../core/store';
import { QzAuthScaffold } from './qz_auth_scaffold';
import { pageSetup } from './testing/page_harness';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses is made with vi.hoisted to
 * exist by then.
 */
const applied = vi.hoisted(() => [] as string[]);
vi.mock('@hemvik/platform/status_bar', () => ({
  setStatusBarIcons: async (icons: string) => void applied.push(icons),
}));

afterEach(cleanup);

test.each([
  ['light', new DefaultLightPalette(), 'dark'],
  ['dark', new DefaultDarkPalette(), 'light'],
])('a %s theme puts %s icons on the phone status bar', async (_name, palette, icons) => {
  // Both cases share the array; without this the second would also see the "dark" left by the
  // first.
  applied.length = 0;
  const { store } = await pageSetup();
  render(
    <Provider store={store} context={QzAuthStoreContext}>
      <AppTheme data={new AppThemeData(palette)}>
        <QzAuthScaffold kind={HemvikAuthConfig} builder={() => 'body'} />
      </AppTheme>
    </Provider>,
  );
  // render flushes effects, so the call has been recorded by now. One entry also shows that a
  // single mount sets the icons once.
  expect(applied).toEqual([icons]);
});
