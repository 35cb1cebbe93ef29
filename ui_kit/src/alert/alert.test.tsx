// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertTheme } from '../theme/alert_theme';
import { AppThemeData } from '../theme/app_theme_data';
import { Color } from '../theme/color';
import { DefaultDarkPalette, DefaultLightPalette } from '../theme/palette';
import { domColor, renderThemed, tap } from '../testing/kit_test_utils';
import { Alert, AlertAction } from './alert';
import { showAlert } from './show_alert';
import { addBackKeyHandler, dispatchBackKey } from '@hemvik/platform/back_key';

/**
 * The expected divider and label colours are read from this palette, so the rendered kit has to be
 * themed from an equal one.
 */
const light = new DefaultLightPalette();

describe('AlertTheme', () => {
  it('maps both appearances to their colours', () => {
    const t = AlertTheme.from(light);
    const v = (c: Color) => c.value;
    const p = t.colors('primary');
    const d = t.colors('destructive');
    // The order is plain highlight, primary highlight, plain text, primary text. Under this
    // appearance both kinds of action share their colours, and a compact alert tells them apart by
    // weight.
    expect([p.highlight, p.primaryHighlight, p.text, p.primaryText].map(v)).toEqual([
      0x3dff9466, 0x3dff9466, 0xfff06f37, 0xfff06f37,
    ]);
    // The plain highlight is the same as under `primary`, while the primary action gets a
    // highlight and a text colour of its own.
    expect([d.highlight, d.primaryHighlight, d.text, d.primaryText].map(v)).toEqual([
      0x3dff9466, 0x29ff7a7f, 0xff202023, 0xffe83f41,
    ]);
    expect(t.sizes('medium')).toMatchObject({ width: 270, titleFontSize: 17, messageFontSize: 12 });
    expect(t.sizes('large')).toMatchObject({ width: 320, titleFontSize: 18, messageFontSize: 14 });
  });
});

describe('Alert', () => {
  const card = () => document.querySelector('[data-hk="alert-card"]') as HTMLElement;
  const slots = () =>
    Array.from(document.querySelectorAll('[data-hk="alert-action-slot"]')) as HTMLElement[];

  it('shows the body only when there are no actions', () => {
    renderThemed(<Alert title="Готово" message="Табель отправлен" />);
    expect(screen.getByText('Готово')).toBeInTheDocument();
    expect(document.querySelector('[data-hk="alert-actions"]')).toBeNull();
    // 16px is the compact padding: `compact` defaults to true, which bypasses the body padding of
    // the theme.
    expect((document.querySelector('[data-hk="alert-body"]') as HTMLElement).style.padding).toBe(
      '16px',
    );
  });

  it('separates two equal actions by one line', () => {
    const onTap = vi.fn();
    renderThemed(
      <Alert
        title="Отправить?"
        message="Первая половина месяца"
        actions={[
          <AlertAction key="c" label="Отмена" onTap={() => {}} />,
          <AlertAction key="o" label="Отправить" isPrimary onTap={onTap} />,
        ]}
      />,
    );
    const [first, second] = slots();
    const line = `0.5px solid ${domColor(light.divider.tertiary.css)}`;
    // A line belongs to the slot before it, so the last slot has none. Equal growth from a basis
    // of 0 makes the two widths independent of the label lengths.
    expect(first.style.borderRight).toBe(line);
    expect(second.style.borderRight).toBe('');
    expect([first, second].map((s) => [s.style.flexGrow, s.style.flexBasis])).toEqual([
      ['1', '0px'],
      ['1', '0px'],
    ]);
    expect(
      (document.querySelector('[data-hk="alert-actions"]') as HTMLElement).style.borderTop,
    ).toBe(line);
    const [cancel, send] = screen.getAllByRole('button');
    // 400 and 600 are the compact weights, set by `isPrimary` and not by the theme's size.
    expect([cancel.style.fontWeight, send.style.fontWeight]).toEqual(['400', '600']);
    expect(send.style.color).toBe(domColor(light.label.accent.css));
    tap(send);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // At 2.0 the width is 270 × 1.3 = 351 and not 540, so large text widens the card less than
  // proportionally. At 0.8 it shrinks in step: 270 × 0.8 = 216.
  it.each([
    [2.0, '351px'],
    [1.0, '270px'],
    [0.8, '216px'],
  ])('is as wide as 270 grown by the text scale %f: %s', (textScale, width) => {
    renderThemed(<Alert title="t" message="m" />, { textScale });
    expect(card().style.width).toBe(width);
  });

  // With no `ActionProps` above it the action falls back to `compact` false, so its weight is the
  // theme's 500 and not 400 or 600.
  it('gives an action outside an alert the size weight', () => {
    renderThemed(<AlertAction label="OK" onTap={() => {}} />);
    expect(screen.getByRole('button').style.fontWeight).toBe('500');
  });
});

describe('showAlert', () => {
  const overlay = new Color(0x52000000);
  // Closes whatever a test left open, then waits 450 ms, longer than the 400 ms exit after which
  // the host is removed. Without the wait the next test could find the previous dialog. Escape on
  // an alert that is already closing does nothing.
  afterEach(async () => {
    for (const d of document.querySelectorAll('[role="alertdialog"]'))
      fireEvent.keyDown(d, { key: 'Escape' });
    await act(() => new Promise((r) => setTimeout(r, 450)));
  });

  it('resolves with the value it is closed with and leaves nothing behind', async () => {
    const theme = new AppThemeData(light);
    const result = showAlert<string>(
      theme,
      ({ pop, animation, secondaryAnimation }) => (
        <Alert
          title="Выйти?"
          message=""
          animation={animation}
          secondaryAnimation={secondaryAnimation}
          actions={[<AlertAction key="y" label="Да" isPrimary onTap={() => pop('yes')} />]}
        />
      ),
      overlay,
    );
    const yes = await screen.findByRole('button', { name: 'Да' });
    expect((document.querySelector('[data-hk="barrier"]') as HTMLElement).style.background).toBe(
      domColor(overlay.css),
    );
    act(() => tap(yes));
    // The promise settles as soon as `pop` runs, while the card is still fading out, so the
    // removal checks need the wait that follows.
    await expect(result).resolves.toBe('yes');
    await act(() => new Promise((r) => setTimeout(r, 450)));
    expect(document.querySelector('[data-hk="alert-route"]')).toBeNull();
    // The host is appended straight to the body, so a count of zero shows that it went away along
    // with its content.
    expect(document.body.childElementCount).toBe(0);
  });

  it('resolves with nothing when closed by Escape', async () => {
    const result = showAlert(
      new AppThemeData(light),
      () => <Alert title="t" message="m" />,
      overlay,
    );
    const dialog = await screen.findByRole('alertdialog');
    // The event bubbles from the dialog to the route's outer element, whose key handler calls
    // `pop` without a value.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
  });

  it('takes the back key before the page beneath and resolves with nothing', async () => {
    const pageBack = vi.fn(() => true);
    // Registered before the alert opens, so the alert's later handler has to be asked first for
    // `pageBack` to stay uncalled.
    const removePageBack = addBackKeyHandler(pageBack);
    try {
      const result = showAlert(
        new AppThemeData(light),
        () => <Alert title="t" message="m" />,
        overlay,
      );
      await screen.findByRole('alertdialog');
      let consumed = false;
      // `void` keeps the callback from returning the boolean to `act`; the outcome is kept in
      // `consumed`.
      act(() => void (consumed = dispatchBackKey()));
      expect(consumed).toBe(true);
      await expect(result).resolves.toBeUndefined();
      expect(pageBack).not.toHaveBeenCalled();
      // Closed: the next back press goes to the page again.
      dispatchBackKey();
      // One call in total proves that `pop` unregistered the alert's handler at once, without
      // waiting for the exit transition.
      expect(pageBack).toHaveBeenCalledTimes(1);
    } finally {
      // Runs after a failed expectation too, so this handler can't take back presses meant for
      // later tests.
      removePageBack();
    }
  });

  it('paints in the theme of the screen that opened it', async () => {
    const dark = new DefaultDarkPalette();
    // The alert renders in a React root of its own, where no surrounding theme provider reaches,
    // so the theme has to come in as an argument. The promise is dropped here and `afterEach`
    // closes the alert.
    void showAlert(new AppThemeData(dark), () => <Alert title="Тёмная" message="m" />, overlay);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.style.background).toBe(domColor(dark.background.blur.css));
    expect(screen.getByText('Тёмная').style.color).toBe(domColor(dark.label.primary.css));
  });
});
