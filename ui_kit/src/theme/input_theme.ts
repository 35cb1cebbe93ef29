/*
 * Turns a palette into the colours and measurements of text inputs. InputTheme.from starts each
 * appearance from one common set of palette colours, overrides what differs, and pairs the result
 * with a size table that does not depend on the palette. Callers then read one row by appearance
 * or size, and a key missing from its table throws instead of yielding undefined. Nothing is
 * cached here, so each call of from builds a new theme object.
 */
import { transparent, type Color } from './color';
import { edgeInsets, lookup, type EdgeInsets } from './kit_values';
import type { Palette } from './palette';

export const InputSize = {
  large: 'large',
  medium: 'medium',
  small: 'small',
  xsmall: 'xsmall',
} as const;
export type InputSize = (typeof InputSize)[keyof typeof InputSize];

export const InputAppearance = { primary: 'primary', outline: 'outline' } as const;
export type InputAppearance = (typeof InputAppearance)[keyof typeof InputAppearance];

export interface InputSizes {
  readonly height: number;
  /** Height of a one-line editing area. */
  readonly fieldHeight: number;
  readonly padding: EdgeInsets;
  /** Text, hint and resting label. */
  readonly fontSize: number;
  /**
   * Absent for small and xsmall, which also leave out labelSpacer, so readers must cope with
   * undefined.
   */
  readonly floatedLabelSize?: number;
  /** Space above the editing area when there is a label. */
  readonly labelSpacer?: number;
}

export interface InputColors {
  readonly background: Color;
  readonly focusedBackground: Color;
  readonly errorBackground: Color;
  readonly disabledBackground: Color;
  readonly label: Color;
  readonly cursor: Color;
  readonly errorLabel: Color;
  readonly hint: Color;
  readonly text: Color;
  readonly disabledText: Color;
  readonly border: Color;
  readonly focusedBorder: Color;
  readonly errorBorder: Color;
  readonly focusedErrorBorder: Color;
  readonly disabledBorder: Color;
  readonly focusRing: Color;
  readonly errorRing: Color;
}

/**
 * Padding, label spacer and field take 7 + 16 + 24 + 7 = 54 of the 56 height in the large row, and
 * 5 + 16 + 20 + 5 = 46 of 48 in the medium row; changing one number shifts that balance.
 */
const sizes: Record<InputSize, InputSizes> = {
  large: {
    height: 56,
    fieldHeight: 24,
    padding: edgeInsets(16, 7, 12, 7),
    fontSize: 16,
    floatedLabelSize: 12,
    labelSpacer: 16,
  },
  medium: {
    height: 48,
    fieldHeight: 20,
    padding: edgeInsets(16, 5, 12, 5),
    fontSize: 14,
    floatedLabelSize: 11,
    labelSpacer: 16,
  },
  small: { height: 40, fieldHeight: 20, padding: edgeInsets(16, 0, 12, 0), fontSize: 14 },
  xsmall: { height: 36, fieldHeight: 24, padding: edgeInsets(8, 0, 8, 0), fontSize: 17 },
};

export class InputTheme {
  private constructor(
    private readonly colorTable: Record<InputAppearance, InputColors>,
    private readonly sizeTable: Record<InputSize, InputSizes>,
  ) {}

  static from(palette: Palette): InputTheme {
    const start = InputTheme._defaultColors(palette);
    const { fill, background } = palette;
    // The spread has to come first so that the seven members written after it win; the other ten
    // stay equal in both appearances. With the default light palette, the primary background is
    // 0xffc0bdc9 at 0.16, which gives 0x29c0bdc9.
    return new InputTheme(
      {
        primary: {
          ...start,
          background: fill.neutral.translucent.withOpacity(0.16),
          focusedBackground: background.primary,
          errorBackground: fill.negative.translucent.withOpacity(0.16),
          disabledBackground: fill.neutral.translucent.withOpacity(0.08),
          border: transparent,
          errorBorder: transparent,
          disabledBorder: transparent,
        },
        outline: {
          ...start,
          background: transparent,
          focusedBackground: background.primary,
          errorBackground: transparent,
          disabledBackground: transparent,
          border: fill.neutral.variant1,
          errorBorder: fill.negative.base,
          disabledBorder: fill.neutral.subtle,
        },
      },
      sizes,
    );
  }

  /**
   * The transparent members are placeholders that both rows in from replace; an appearance that
   * left one out would draw nothing there.
   */
  static _defaultColors(palette: Palette): InputColors {
    const { fill, label } = palette;
    return {
      background: transparent,
      focusedBackground: transparent,
      errorBackground: transparent,
      disabledBackground: transparent,
      label: label.secondary,
      cursor: label.accent,
      errorLabel: label.negative,
      hint: label.quaternary,
      text: label.primary,
      disabledText: label.disabled.withOpacity(0.4),
      border: transparent,
      focusedBorder: fill.accent.base,
      errorBorder: transparent,
      focusedErrorBorder: fill.negative.base,
      disabledBorder: transparent,
      focusRing: fill.accent.translucent.withOpacity(0.24),
      errorRing: fill.negative.translucent.withOpacity(0.24),
    };
  }

  colors(appearance: InputAppearance): InputColors {
    return lookup(this.colorTable, appearance, 'InputAppearance');
  }

  /**
   * Hands out the row of the module's own table, so all themes share the same size objects.
   */
  sizes(size: InputSize): InputSizes {
    return lookup(this.sizeTable, size, 'InputSize');
  }
}
