// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, type NavigatorController } from '@hemvik/platform/navigator';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { LocalizationsProvider } from '../../generated/l10n_scope';
import { rootErrorCallbacks } from '../sentry/guarded_zone';
import { reporter } from '../sentry/reporter';
import { HemvikImage } from './hemvik_image';
import { PageError } from './page_error';

// The tests read S.current while rendering and compare Russian texts, so the strings must be
// loaded first.
beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a page that fails to render', () => {
  it('shows the error block with a way back, is reported once, and the page under it stays', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaced by a mock, so the error is counted and goes no further.
    const reported = vi.spyOn(reporter, 'captureException').mockImplementation(() => {});
    let nav: NavigatorController | undefined;
    render(
      <LocalizationsProvider s={S.current}>
        <Navigator
          controllerRef={(c) => (nav = c)}
          errorPage={() => <PageError />}
          onGenerateRoute={(s) => ({
            transition: 'none',
            // A picture with neither an address nor bytes.
            page: s.name === '/' ? <p>Главная</p> : <HemvikImage />,
          })}
        />
      </LocalizationsProvider>,
      { onCaughtError: rootErrorCallbacks.onCaughtError },
    );
    // Any route but '/' builds the picture without a source, which throws while rendering. `void`
    // drops what push returns, so act runs synchronously.
    act(() => void nav!.push('/news_detail'));
    // Looks inside the pushed route only, as the first page stays in the document beneath it.
    const page = document.querySelector('[data-route="/news_detail"]')!;
    expect(page.querySelector('[data-testid="error-text"]')?.textContent).toBe('Произошла ошибка');
    // The error gets here through the onCaughtError option given to render, which React calls for
    // errors a boundary has caught.
    expect(reported).toHaveBeenCalledTimes(1);
    // The arrow is there because canPop is true with a page beneath; pressing it pops the failed
    // route.
    act(() => fireEvent.click(screen.getByTestId('navbar-back')));
    expect(nav!.routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByText('Главная')).toBeInTheDocument();
  });

  it('on the first page has no back arrow', () => {
    // Here PageError is itself the first route, so canPop is false and the bar gets no leading
    // element.
    render(
      <LocalizationsProvider s={S.current}>
        <Navigator onGenerateRoute={() => ({ transition: 'none', page: <PageError /> })} />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('Произошла ошибка')).toBeInTheDocument();
    expect(screen.queryByTestId('navbar-back')).toBeNull();
  });
});
