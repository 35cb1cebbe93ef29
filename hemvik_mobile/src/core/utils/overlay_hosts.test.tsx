// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppTheme, AppThemeData, DefaultLightPalette } from '@hemvik/ui_kit';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../ui_kit/src/testing/kit_test_utils';
import { S } from '../../generated/l10n';
import { overlays, showAlertDialog, showCustomBottomSheet, showSnack } from './dialogs';
import { OverlayHosts } from './overlay_hosts';

// The hosts are mounted below without a text scope, so the alert takes its "Отмена" label from
// S.current, which has to be loaded first.
beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});
afterEach(() => {
  // The store is emptied while the hosts are still mounted, so that they can react to it and close
  // their open alert routes; unmounting first would leave the entries' removal unseen.
  act(() => overlays.reset());
  cleanup();
  document.body.innerHTML = '';
});

const mount = () =>
  render(
    <AppTheme data={new AppThemeData(new DefaultLightPalette())}>
      <OverlayHosts />
    </AppTheme>,
  );

describe('the app-wide hosts', () => {
  it('draw the snack bar with its icon, and the bottom sheet with its top gap', () => {
    mount();
    act(() => {
      showSnack('Информация скопирована', { icon: <i data-testid="copy-icon" /> });
      showCustomBottomSheet('Формат логина', { textPaddingTop: 30 });
    });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Информация скопирована');
    expect(screen.getByTestId('copy-icon')).toBeInTheDocument();
    const sheet = screen.getByTestId('bottom-sheet');
    expect(sheet).toHaveTextContent('Формат логина');
    expect(sheet.style.height).toBe('150px');
    // The gap is a separate empty div, not a padding, so the test collects the inline heights of
    // the nested divs and looks for 30px among them.
    const gaps = [...sheet.querySelectorAll('div > div')].map(
      (d) => (d as HTMLElement).style.height,
    );
    expect(gaps).toContain('30px');
  });

  it('open the two-button alert and keep it open after the action without hasPopAction', async () => {
    // The finally block restores real time even when an assertion throws, so a failure here does
    // not spill into later tests.
    vi.useFakeTimers();
    try {
      mount();
      const onAction = vi.fn();
      act(() => {
        void showAlertDialog({
          title: 'Отправка табеля',
          message: 'Вы действительно хотите отправить табель за первую половину месяца?',
          actionText: 'Отправить',
          onAction,
          hasPopAction: false,
        });
      });
      // The alert is opened by an effect and not by the render itself, so the route gets a little
      // time to appear before it is looked up.
      await act(async () => vi.advanceTimersByTime(50));
      expect(screen.getByRole('alertdialog')).toHaveTextContent('Отправка табеля');
      act(() => tap(screen.getByText('Отправить')));
      expect(onAction).toHaveBeenCalledTimes(1);
      // The entry must survive the action, as the next tap needs the dialog's cancel button.
      expect(overlays.state.alerts).toHaveLength(1);
      act(() => tap(screen.getByText('Отмена')));
      expect(overlays.state.alerts).toHaveLength(0);
      // The entry goes at once, but the drawn dialog may still be leaving, so the clock moves on
      // before the document is checked.
      await act(async () => vi.advanceTimersByTime(1000));
      expect(screen.queryByRole('alertdialog')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
