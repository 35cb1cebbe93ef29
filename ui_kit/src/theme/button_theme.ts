/*
 * Supplies the colours and dimensions of a button, looked up by appearance and by size. `from`
 * derives the colour table from a palette, using one helper for solid buttons and one for buttons
 * without a background, and pairs it with the size table that all instances share. Disabled and
 * pressed colours are worked out there too, so `colors` returns a complete row and does no colour
 * arithmetic.
 */
import { Color, black, transparent, white } from './color';
import type { FontWeight } from '../fonts/text_style';
import { lookup, type Border, type BoxShadow } from './kit_values';
import type { Palette } from './palette';

export const ButtonSize = { large: 'large', medium: 'medium', small: 'small' } as const;
export type ButtonSize = (typeof ButtonSize)[keyof typeof ButtonSize];

export const ButtonAppearance = {
  primary: 'primary',
  secondary: 'secondary',
  outline: 'outline',
  ghost: 'ghost',
  ghostSecondary: 'ghostSecondary',
  buy: 'buy',
  sell: 'sell',
} as const;
export type ButtonAppearance = (typeof ButtonAppearance)[keyof typeof ButtonAppearance];

export interface ButtonSizes {
  readonly borderRadius: number;
  readonly height: number;
  readonly padding: number;
  readonly reducedPadding: number;
  /** Part of the size row; the button does not read it. */
  readonly auxLength: number;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly loaderSize: number;
}

export interface ButtonThemeColors {
  readonly background: Color;
  /** Highlight while a finger is down. */
  readonly pressed: Color;
  readonly disabledBackground: Color;
  /** Text and indicator colour. */
  readonly text: Color;
  readonly disabledText: Color;
  /**
   * Left out for appearances that cast no shadow; the solid ones (primary, buy, sell) set it.
   */
  readonly shadows?: readonly BoxShadow[];
  /**
   * Set for the outline appearance alone, together with `disabledBorder`.
   */
  readonly border?: Border;
  readonly disabledBorder?: Border;
}

/**
 * The keys must cover every `ButtonSize`, or the Record type rejects the table. All instances
 * share these rows, so they must not be changed at run time.
 */
const sizes: Record<ButtonSize, ButtonSizes> = {
  large: {
    borderRadius: 10,
    height: 56,
    padding: 32,
    reducedPadding: 28,
    auxLength: 28,
    fontSize: 17,
    fontWeight: 600,
    loaderSize: 28,
  },
  medium: {
    borderRadius: 10,
    height: 48,
    padding: 24,
    reducedPadding: 20,
    auxLength: 28,
    fontSize: 16,
    fontWeight: 500,
    loaderSize: 28,
  },
  small: {
    borderRadius: 8,
    height: 40,
    padding: 16,
    reducedPadding: 12,
    auxLength: 28,
    fontSize: 14,
    fontWeight: 500,
    loaderSize: 24,
  },
};

export class ButtonTheme {
  private constructor(
    private readonly colorTable: Record<ButtonAppearance, ButtonThemeColors>,
    private readonly sizeTable: Record<ButtonSize, ButtonSizes>,
  ) {}

  static from(palette: Palette): ButtonTheme {
    const { fill, label } = palette;
    // Used by all appearances. The alpha byte becomes 255 × 0.4 = 102, whatever alpha the label
    // colour had before.
    const disabledText = label.disabled.withOpacity(0.4);
    // One array shared by the three solid appearances. The shadow is much stronger on a dark
    // palette: 0.6 gives alpha 153, against 38 for 0.15 on a light one.
    const shadows: BoxShadow[] = [
      {
        color: black.withOpacity(palette.brightness === 'light' ? 0.15 : 0.6),
        offsetX: 0,
        offsetY: 1,
        blurRadius: 3,
        spreadRadius: 0,
      },
    ];
    // Solid button: background and pressed colour come from the given set, but the disabled
    // background is neutral for every set, so disabled primary, buy and sell buttons look alike.
    const filled = (set: typeof fill.accent): ButtonThemeColors => ({
      background: set.base,
      pressed: set.pressed,
      disabledBackground: fill.neutral.translucent.withOpacity(0.16),
      text: white,
      disabledText,
      shadows,
    });
    // Button without a background of its own, enabled or disabled; the caller picks just the
    // pressed and text colours. No shadow or border is set.
    const flat = (pressed: Color, text: Color): ButtonThemeColors => ({
      background: transparent,
      pressed,
      disabledBackground: transparent,
      text,
      disabledText,
    });
    // Secondary is written out because it has a tinted background but no shadow, which neither
    // helper produces. Outline spreads a `flat` row and adds its two borders to the copy.
    return new ButtonTheme(
      {
        primary: filled(fill.accent),
        secondary: {
          background: fill.accent.translucent.withOpacity(0.16),
          pressed: fill.accent.translucent.withOpacity(0.32),
          disabledBackground: fill.neutral.translucent.withOpacity(0.08),
          text: label.accent,
          disabledText,
        },
        outline: {
          ...flat(fill.accent.translucent.withOpacity(0.24), label.accent),
          border: ButtonTheme._computeBorder(fill.accent.variant1),
          disabledBorder: ButtonTheme._computeBorder(fill.neutral.subtle),
        },
        ghost: flat(fill.accent.translucent.withOpacity(0.24), label.accent),
        ghostSecondary: flat(fill.neutral.translucent.withOpacity(0.32), label.neutral),
        buy: filled(fill.positive),
        sell: filled(fill.negative),
      },
      sizes,
    );
  }

  /**
   * Keeps the border width at 1 for both the enabled and the disabled outline, so disabling a
   * button does not shift its layout.
   */
  static _computeBorder(color: Color): Border {
    return { color, width: 1 };
  }

  colors(appearance: ButtonAppearance): ButtonThemeColors {
    return lookup(this.colorTable, appearance, 'ButtonAppearance');
  }

  sizes(size: ButtonSize): ButtonSizes {
    return lookup(this.sizeTable, size, 'ButtonSize');
  }
}
