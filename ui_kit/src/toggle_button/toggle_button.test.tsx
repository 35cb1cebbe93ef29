// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToggleButtonTheme } from '../theme/toggle_button_theme';
import { DefaultDarkPalette, DefaultLightPalette } from '../theme/palette';
import {
  domColor,
  mouseEnter,
  mouseLeave,
  pointerCancel,
  pointerDown,
  renderThemed,
  tap,
} from '../testing/kit_test_utils';
import { ToggleButton, toggleLook, type ToggleState } from './toggle_button';

/**
 * Built once and shared by the tests below, which only read from it. Expected colours that come
 * from this theme follow the light palette.
 */
const palette = new DefaultLightPalette();
const theme = ToggleButtonTheme.from(palette);
const primary = theme.colors('primary');

describe('toggle colours', () => {
  // Starts from an enabled, idle, unselected button, so each row spells out only the flags that
  // differ.
  const s = (o: Partial<ToggleState>): ToggleState => ({
    enabled: true,
    selected: false,
    pressed: false,
    hovered: false,
    ...o,
  });
  // Rows name the expected colour fields instead of colour values, so they test precedence and not
  // the palette. The const assertion keeps those names as literal types, which lets them index the
  // colour record. The last two rows set several flags at once to show which one wins.
  it.each([
    ['resting', s({}), 'background', 'text'],
    ['hovered', s({ hovered: true }), 'hoveredBackground', 'text'],
    ['pressed', s({ pressed: true, hovered: true }), 'pressedBackground', 'text'],
    ['selected', s({ selected: true }), 'selectedBackground', 'selectedText'],
    [
      'selected and pressed',
      s({ selected: true, pressed: true, hovered: true }),
      'selectedBackground',
      'selectedText',
    ],
    [
      'disabled',
      s({ enabled: false, selected: true, pressed: true }),
      'disabledBackground',
      'disabledText',
    ],
  ] as const)('%s', (_n, state, bg, text) => {
    const look = toggleLook(primary, state);
    expect([look.background, look.text]).toEqual([primary[bg], primary[text]]);
  });

  // The expected numbers carry alpha in the top byte, so they pin opacity and base colour
  // together. In 0x52ff9466 the alpha 0x52 is 82, which is 0.32 of 255 rounded. The expected list
  // must stay in the same order as the fields read above it.
  it('builds the themed and static records from the palette', () => {
    const v = (c: { value: number }) => c.value;
    expect(
      [
        primary.background,
        primary.selectedBackground,
        primary.disabledBackground,
        primary.pressedBackground,
        primary.hoveredBackground,
        primary.text,
        primary.selectedText,
        primary.disabledText,
      ].map(v),
    ).toEqual([
      0x29c0bdc9, 0x52ff9466, 0x14c0bdc9, 0x52c0bdc9, 0x3dc0bdc9, 0xff797780, 0xfff06f37,
      0x667a7882,
    ]);
    // The selected pair is secondary's own, while the text value 0xff797780 equals primary's and
    // shows that the other fields are inherited.
    const secondary = theme.colors('secondary');
    expect([v(secondary.selectedBackground), v(secondary.selectedText), v(secondary.text)]).toEqual(
      [0xffc9c7d1, 0xff202023, 0xff797780],
    );
    // The static family is read here from a theme built on the dark palette, unlike the shared
    // light one.
    const st = ToggleButtonTheme.from(new DefaultDarkPalette()).colors('primary', 'static');
    expect(
      [
        st.background,
        st.selectedBackground,
        st.disabledBackground,
        st.pressedBackground,
        st.hoveredBackground,
        st.text,
        st.selectedText,
        st.disabledText,
      ].map(v),
    ).toEqual([
      0x14ffffff, 0x52ff7c47, 0x0affffff, 0x29ffffff, 0x1fffffff, 0xffa6a3ad, 0xffff7c47,
      0x52a6a3ad,
    ]);
    // An opacity of 0.24 gives 61.2 of 255, hence alpha 0x3d on white.
    const st2 = theme.colors('secondary', 'static');
    expect([v(st2.selectedBackground), v(st2.selectedText)]).toEqual([0x3dffffff, 0xffffffff]);
  });

  it.each([
    ['large', 48, 16],
    ['medium', 40, 14],
    ['small', 32, 12],
  ] as const)('%s is %i high with %i px text', (size, height, fontSize) => {
    // A partial match, so the auxiliary lengths in the row are not checked.
    expect(theme.sizes(size)).toMatchObject({ height, fontSize });
  });
});

describe('ToggleButton', () => {
  // Queried afresh on each call, so it follows rerenders. It throws unless exactly one button is
  // on screen.
  const chip = () => screen.getByRole('button');
  // Reads the inline style back from the DOM, which may write a colour differently from the string
  // that was set; expected values therefore pass through domColor before comparison.
  const bg = () => chip().style.background;

  it('taps once and leaves the selection to its owner', () => {
    const onTap = vi.fn();
    renderThemed(<ToggleButton label="Открытые" onTap={onTap} />);
    tap(chip());
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tap was reported, yet isSelected was never passed, so the attribute stays at its
    // default.
    expect(chip()).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows hover and press, but a selected chip keeps its selected colour', () => {
    const { rerenderThemed } = renderThemed(<ToggleButton label="A" onTap={() => {}} />);
    mouseEnter(chip());
    expect(bg()).toBe(domColor(primary.hoveredBackground.css));
    pointerDown(chip());
    expect(bg()).toBe(domColor(primary.pressedBackground.css));
    // Both events are needed to get back to the resting colour: the cancel ends the press, which
    // would otherwise win, and the leave then clears the hover beneath it.
    pointerCancel(chip());
    mouseLeave(chip());
    expect(bg()).toBe(domColor(primary.background.css));
    // Rerendering keeps the same component, so hover and press are raised again on a selected chip
    // to prove that neither changes its background or text.
    rerenderThemed(<ToggleButton label="A" onTap={() => {}} isSelected />);
    mouseEnter(chip());
    pointerDown(chip());
    expect(bg()).toBe(domColor(primary.selectedBackground.css));
    expect(screen.getByText('A').style.color).toBe(domColor(primary.selectedText.css));
  });

  // The button is marked with aria-disabled and not the native attribute, so events still arrive
  // and the component's own enabled checks have to ignore them.
  it('ignores hover and taps when disabled and shows the basic cursor', () => {
    const onTap = vi.fn();
    renderThemed(<ToggleButton label="A" onTap={onTap} isEnabled={false} />);
    mouseEnter(chip());
    tap(chip());
    expect(onTap).not.toHaveBeenCalled();
    expect(bg()).toBe(domColor(primary.disabledBackground.css));
    expect(chip().style.cursor).toBe('default');
  });

  // At text scale 2 the small height of 32 becomes 41.6, a factor of 1.3 and not 2, while the
  // paddings stay at 12 and 16. A square chip takes that scaled height as its width too.
  it('pads 16 a side, 12 when reduced, none when square', () => {
    const { rerenderThemed } = renderThemed(
      <ToggleButton label="A" onTap={() => {}} size="small" reduceLeftPadding />,
      { textScale: 2 },
    );
    expect([chip().style.paddingLeft, chip().style.paddingRight, chip().style.height]).toEqual([
      '12px',
      '16px',
      '41.6px',
    ]);
    rerenderThemed(<ToggleButton label="A" onTap={() => {}} size="small" isSquare />, {
      textScale: 2,
    });
    expect([chip().style.paddingLeft, chip().style.width]).toEqual(['0px', '41.6px']);
  });
});
