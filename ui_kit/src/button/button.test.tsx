// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, white } from '../theme/color';
import { ButtonTheme, type ButtonAppearance } from '../theme/button_theme';
import { DefaultDarkPalette, DefaultLightPalette, type Palette } from '../theme/palette';
import {
  domColor,
  pointerCancel,
  pointerDown,
  pointerMove,
  pointerUp,
  renderThemed,
  tap,
} from '../testing/kit_test_utils';
import { Button, ButtonCallbacks, buttonLook, longPressMs } from './button';

/**
 * Each expectation is a function of the palette, so one row serves both the light and the dark
 * one. Returning undefined means that the appearance has no such colour. Within this module the
 * name hides TypeScript's built-in Pick.
 */
type Pick = (p: Palette) => Color | undefined;
// appearance, background, pressed, disabled background, text, border, disabled border, shadow
const appearances: [ButtonAppearance, Pick, Pick, Pick, Pick, Pick, Pick, boolean][] = [
  [
    'primary',
    (p) => p.fill.accent.base,
    (p) => p.fill.accent.pressed,
    (p) => p.fill.neutral.translucent.withOpacity(0.16),
    () => white,
    () => undefined,
    () => undefined,
    true,
  ],
  [
    'secondary',
    (p) => p.fill.accent.translucent.withOpacity(0.16),
    (p) => p.fill.accent.translucent.withOpacity(0.32),
    (p) => p.fill.neutral.translucent.withOpacity(0.08),
    (p) => p.label.accent,
    () => undefined,
    () => undefined,
    false,
  ],
  [
    'outline',
    () => new Color(0),
    (p) => p.fill.accent.translucent.withOpacity(0.24),
    () => new Color(0),
    (p) => p.label.accent,
    (p) => p.fill.accent.variant1,
    (p) => p.fill.neutral.subtle,
    false,
  ],
  [
    'ghost',
    () => new Color(0),
    (p) => p.fill.accent.translucent.withOpacity(0.24),
    () => new Color(0),
    (p) => p.label.accent,
    () => undefined,
    () => undefined,
    false,
  ],
  [
    'ghostSecondary',
    () => new Color(0),
    (p) => p.fill.neutral.translucent.withOpacity(0.32),
    () => new Color(0),
    (p) => p.label.neutral,
    () => undefined,
    () => undefined,
    false,
  ],
  [
    'buy',
    (p) => p.fill.positive.base,
    (p) => p.fill.positive.pressed,
    (p) => p.fill.neutral.translucent.withOpacity(0.16),
    () => white,
    () => undefined,
    () => undefined,
    true,
  ],
  [
    'sell',
    (p) => p.fill.negative.base,
    (p) => p.fill.negative.pressed,
    (p) => p.fill.neutral.translucent.withOpacity(0.16),
    () => white,
    () => undefined,
    () => undefined,
    true,
  ],
];

/**
 * Compares colours by their packed number, and lets a missing colour stay undefined so that it
 * equals a missing expectation.
 */
const v = (c: Color | undefined) => c?.value;

describe('ButtonTheme colours', () => {
  const palettes = [new DefaultLightPalette(), new DefaultDarkPalette()];
  it.each(appearances)(
    '%s',
    (appearance, bg, pressed, disabledBg, text, border, disBorder, shadow) => {
      // Both palettes run inside one case, so a failure names the appearance but not the palette.
      for (const p of palettes) {
        const c = ButtonTheme.from(p).colors(appearance);
        expect([v(c.background), v(c.pressed), v(c.disabledBackground), v(c.text)]).toEqual([
          v(bg(p)),
          v(pressed(p)),
          v(disabledBg(p)),
          v(text(p)),
        ]);
        // The disabled text is the same for all appearances, which is why the table has no column
        // for it.
        expect(v(c.disabledText)).toBe(p.label.disabled.withOpacity(0.4).value);
        expect([v(c.border?.color), v(c.disabledBorder?.color)]).toEqual([
          v(border(p)),
          v(disBorder(p)),
        ]);
        // Outline is the only row that expects a border, so the width is checked just where one
        // exists.
        if (c.border) expect(c.border.width).toBe(1);
        expect(c.shadows !== undefined).toBe(shadow);
      }
    },
  );

  // The light sample is primary and the dark one sell, so two different filled appearances are
  // covered. The alpha byte makes the difference: 0x26 is 38 of 255, about 15 percent black, and
  // 0x99 is 153 of 255, or 60 percent.
  it('gives filled buttons one soft shadow, darker on dark palettes', () => {
    const light = ButtonTheme.from(new DefaultLightPalette()).colors('primary').shadows!;
    const dark = ButtonTheme.from(new DefaultDarkPalette()).colors('sell').shadows!;
    expect(light).toEqual([
      { color: new Color(0x26000000), offsetX: 0, offsetY: 1, blurRadius: 3, spreadRadius: 0 },
    ]);
    expect(dark[0].color.value).toBe(0x99000000);
  });
});

describe('button look', () => {
  const theme = ButtonTheme.from(new DefaultLightPalette());
  // The resting state at normal text size; the cases below spread it and override only what they
  // test.
  const base = { enabled: true, pressed: false, loading: false, textScale: 1 };

  it.each([
    // size, height, side padding, reduced padding
    ['large', 56, 32, 28],
    ['medium', 48, 24, 20],
    ['small', 40, 16, 12],
  ] as const)('%s is %i high with %i side padding', (size, height, padding, reduced) => {
    const s = theme.sizes(size);
    const look = buttonLook(s, theme.colors('primary'), base);
    // An undefined width leaves the button as wide as its content.
    expect([look.height, look.paddingLeft, look.paddingRight, look.width]).toEqual([
      height,
      padding,
      padding,
      undefined,
    ]);
    // Only the left side is asked to shrink, so a large button gets 28 on the left and keeps 32 on
    // the right.
    const r = buttonLook(s, theme.colors('primary'), { ...base, reduceLeftPadding: true });
    expect([r.paddingLeft, r.paddingRight]).toEqual([reduced, padding]);
    // A text scale of 2 enlarges the box by only 1.3, so a large square is 56 * 1.3 = 72.8 on both
    // sides and a small one 40 * 1.3 = 52. Square buttons drop the side padding altogether.
    const sq = buttonLook(s, theme.colors('primary'), { ...base, isSquare: true, textScale: 2 });
    expect(sq.width).toBeCloseTo(height * 1.3, 6);
    expect(sq.height).toBeCloseTo(height * 1.3, 6);
    expect([sq.paddingLeft, sq.paddingRight]).toEqual([0, 0]);
  });

  // Growth stops at 1.3: scales 1.3 and 2.0 both give 72.8. Shrinking is still followed at 0.8,
  // where 56 * 0.8 = 44.8.
  it.each([
    [2.0, 72.8],
    [1.3, 72.8],
    [1.0, 56],
    [0.8, 44.8],
  ])('grows a large button with the text scale %f to %f', (textScale, height) => {
    expect(
      buttonLook(theme.sizes('large'), theme.colors('primary'), { ...base, textScale }).height,
    ).toBeCloseTo(height, 10);
  });

  // Only the first row, enabled and at rest, keeps the shadow; each other row changes one flag,
  // which alone is enough to remove it.
  it.each([
    // enabled, pressed, loading, shadow
    [true, false, false, true],
    [true, true, false, false],
    [true, false, true, false],
    [false, false, false, false],
  ])('enabled %s, pressed %s, loading %s: shadow %s', (enabled, pressed, loading, shadow) => {
    const look = buttonLook(theme.sizes('large'), theme.colors('primary'), {
      ...base,
      enabled,
      pressed,
      loading,
    });
    expect(look.shadow !== undefined).toBe(shadow);
  });

  // Checked with toBe, so the very Color object passed in must come through. Once disabled, the
  // theme's disabled text colour wins over it.
  it('uses a given text colour only while enabled', () => {
    const red = new Color(0xffff0000);
    const c = theme.colors('secondary');
    expect(buttonLook(theme.sizes('small'), c, { ...base, textColor: red }).textColor).toBe(red);
    expect(
      buttonLook(theme.sizes('small'), c, { ...base, enabled: false, textColor: red }).textColor,
    ).toBe(c.disabledText);
  });
});

describe('Button', () => {
  // Long presses wait on window.setTimeout, so fake timers let the tests step over the delay at
  // once. Real timers return after each test, even a failed one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const button = () => screen.getByRole('button');

  // The count stays at 1 after three taps: the first one counts, the second meets a loading button
  // and the third a button without onPressed.
  it('calls onPressed once per tap, and never when disabled or loading', () => {
    const onPressed = vi.fn();
    const { rerenderThemed } = renderThemed(<Button label="Войти" onPressed={onPressed} />);
    tap(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerenderThemed(<Button label="Войти" onPressed={onPressed} isLoading />);
    tap(button());
    rerenderThemed(<Button label="Войти" />);
    tap(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('answers keyboard activation like a tap', () => {
    const onPressed = vi.fn();
    renderThemed(<Button label="OK" onPressed={onPressed} />);
    // A click made by the DOM method has detail 0, as keyboard activation does, and no pointer
    // events come before it. This reaches the onClick path and not the pointer path.
    act(() => button().click());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('drops a tap whose finger moved beyond the slop', () => {
    const onPressed = vi.fn();
    renderThemed(<Button label="OK" onPressed={onPressed} />);
    pointerDown(button(), { clientX: 0, clientY: 0 });
    // A straight move of 30 px is beyond the slop, so the gesture is dropped and the release that
    // follows finds nothing to finish.
    pointerMove(button(), { clientX: 0, clientY: 30 });
    pointerUp(button(), { clientX: 0, clientY: 30 });
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('fires a long press, also when disabled, instead of the tap', () => {
    const onPressed = vi.fn();
    const onLongPress = vi.fn();
    const { rerenderThemed } = renderThemed(
      <Button label="OK" onPressed={onPressed} onLongPress={onLongPress} />,
    );
    pointerDown(button());
    // The timer callback sets React state, so the clock is advanced inside act to have the update
    // applied before the next step.
    act(() => vi.advanceTimersByTime(longPressMs));
    // The long press has already cleared the gesture, so this release must not add a tap.
    pointerUp(button());
    expect([onLongPress.mock.calls.length, onPressed.mock.calls.length]).toEqual([1, 0]);

    // Without onPressed the button is disabled, yet the long press still runs. The mock is not
    // reset, so its total goes from 1 to 2.
    rerenderThemed(<Button label="OK" onLongPress={onLongPress} />);
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    pointerDown(button());
    act(() => vi.advanceTimersByTime(longPressMs));
    pointerUp(button());
    expect(onLongPress).toHaveBeenCalledTimes(2);

    // While loading, the pointer down is ignored and no timer is armed, so the total stays at 2.
    rerenderThemed(<Button label="OK" onPressed={onPressed} onLongPress={onLongPress} isLoading />);
    pointerDown(button());
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(onLongPress).toHaveBeenCalledTimes(2);
  });

  it('hides the shadow while a finger is down and brings it back on release or cancel', () => {
    renderThemed(<Button label="OK" onPressed={() => {}} />);
    const shadow = () => button().style.boxShadow;
    const resting = shadow();
    // The 1px and 3px are the vertical offset and the blur radius of the light theme's
    // filled-button shadow.
    expect(resting).toContain('1px 3px');
    pointerDown(button());
    expect(shadow()).toBe('none');
    expect(button()).toHaveAttribute('data-pressed', 'true');
    pointerUp(button());
    expect(shadow()).toBe(resting);
    pointerDown(button());
    // A cancelled pointer must restore the resting look just as a release does, or the button
    // would stay pressed.
    pointerCancel(button());
    expect(shadow()).toBe(resting);
  });

  it('shows the disabled look without onPressed', () => {
    const p = new DefaultLightPalette();
    renderThemed(<Button label="OK" appearance="outline" />);
    const c = ButtonTheme.from(p).colors('outline');
    expect(button().style.background).toBe(domColor(c.disabledBackground.css));
    // The match is exact: the inset border is the whole value, because a disabled button adds no
    // drop shadow after it.
    expect(button().style.boxShadow).toBe(`inset 0 0 0 1px ${c.disabledBorder!.color.css}`);
    expect(screen.getByText('OK').style.color).toBe(domColor(c.disabledText.css));
  });

  // Loading hides the span around the label through visibility, which keeps its layout space, so
  // the button does not change width when loading starts.
  it('keeps the hidden label for the width and centres the indicator in the text colour', () => {
    const { container, rerenderThemed } = renderThemed(
      <Button label="Отправить" appearance="secondary" onPressed={() => {}} isLoading />,
    );
    const c = ButtonTheme.from(new DefaultLightPalette()).colors('secondary');
    const label = screen.getByText('Отправить');
    expect(label.parentElement!.style.visibility).toBe('hidden');
    const ring = container.querySelector('[data-hk="android-indicator"] > div') as HTMLElement;
    expect(ring.style.background).toContain(domColor(c.text.css));
    expect(button().style.boxShadow).toBe('none');

    // Loading and disabled together: the indicator follows the look's text colour, which is now
    // the disabled one.
    rerenderThemed(<Button label="Отправить" appearance="secondary" isLoading />);
    const dim = container.querySelector('[data-hk="android-indicator"] > div') as HTMLElement;
    expect(dim.style.background).toContain(domColor(c.disabledText.css));
  });

  // Pins the contract of ButtonCallbacks for wrappers: rendering must not read onPressed, and each
  // tap reads it exactly once.
  it('reads onPressed through the callbacks anew at every tap', () => {
    const taps: string[] = [];
    class Tracked extends ButtonCallbacks {
      reads = 0;
      override get onPressed() {
        const inner = super.onPressed;
        this.reads++;
        // Array push returns the new length, which is at least 1 here, so the && always goes on to
        // the inner callback. When there is no inner callback the getter returns undefined.
        return inner && (() => taps.push(`tracked ${this.reads}`) && inner());
      }
    }
    const callbacks = new Tracked({ onPressed: () => taps.push('pressed') });
    renderThemed(
      <Button label="OK" onPressed={() => taps.push('pressed')} callbacks={callbacks} />,
    );
    expect(callbacks.reads).toBe(0);
    tap(button());
    tap(button());
    // The count rises before the wrapper runs, so the first tap logs 1 and the second 2, each
    // ahead of the inner callback.
    expect(taps).toEqual(['tracked 1', 'pressed', 'tracked 2', 'pressed']);
  });

  it('has the text scale in its height', () => {
    renderThemed(<Button label="OK" onPressed={() => {}} />, { textScale: 2 });
    // The large default size is 56 high, and a scale of 2 is held to 1.3, giving 72.8.
    expect(button().style.height).toBe('72.8px');
  });
});
