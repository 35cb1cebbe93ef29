/*
 * Turns a palette into the colours and dimensions a toggle button draws with. A theme instance is
 * built once per palette: the colours are computed up front and stored by family and then by
 * appearance, while the size rows are constants that do not depend on the palette. Callers then
 * only look rows up, and the choice between resting, hovered, pressed, selected and disabled
 * colours is left to them.
 */
import type { Color } from './color';
import { lookup } from './kit_values';
import type { Palette } from './palette';

export const ToggleButtonAppearance = { primary: 'primary', secondary: 'secondary' } as const;
/**
 * The union is derived from the object's values, so a new entry widens it, and the colour tables
 * stop compiling until they have a row for it.
 */
export type ToggleButtonAppearance =
  (typeof ToggleButtonAppearance)[keyof typeof ToggleButtonAppearance];

export const ToggleButtonSize = { large: 'large', medium: 'medium', small: 'small' } as const;
export type ToggleButtonSize = (typeof ToggleButtonSize)[keyof typeof ToggleButtonSize];

/** Colour family: after the palette (themed) or the same in light and dark (static). */
export const ThemedType = { themed: 'themed', static: 'static' } as const;
export type ThemedType = (typeof ThemedType)[keyof typeof ThemedType];

/**
 * Lengths before text scaling; the button scales height itself and passes fontSize through
 * scaledPx.
 */
export interface ToggleButtonSizes {
  readonly height: number;
  readonly fontSize: number;
  /** Part of the size row; the toggle button does not read them. */
  readonly auxLength1: number;
  readonly auxLength2: number;
}

/**
 * One colour per visual state. Hover and press have a background but no text colour of their own,
 * so an unselected label keeps its resting colour through both.
 */
export interface ToggleButtonColors {
  readonly background: Color;
  readonly selectedBackground: Color;
  readonly disabledBackground: Color;
  readonly pressedBackground: Color;
  readonly hoveredBackground: Color;
  readonly text: Color;
  readonly selectedText: Color;
  readonly disabledText: Color;
}

const sizes: Record<ToggleButtonSize, ToggleButtonSizes> = {
  large: { height: 48, fontSize: 16, auxLength1: 24, auxLength2: 8 },
  medium: { height: 40, fontSize: 14, auxLength1: 24, auxLength2: 8 },
  small: { height: 32, fontSize: 12, auxLength1: 20, auxLength2: 6 },
};

/**
 * The constructor is private, so instances come from the factory, which fills both tables
 * completely.
 */
export class ToggleButtonTheme {
  readonly padding = 16;
  readonly reducedPadding = 12;
  readonly borderRadius = 10;

  private constructor(
    private readonly colorTable: Record<
      ThemedType,
      Record<ToggleButtonAppearance, ToggleButtonColors>
    >,
    private readonly sizeTable: Record<ToggleButtonSize, ToggleButtonSizes>,
  ) {}

  static from(palette: Palette): ToggleButtonTheme {
    const primaryThemed = ToggleButtonTheme._primaryThemedColors(palette);
    const primaryStatic = ToggleButtonTheme._primaryStaticColors(palette);
    const white = palette.staticPalette.white;
    // Secondary differs from primary only in its selected pair. The overrides must follow the
    // spread, or the primary values would replace them.
    return new ToggleButtonTheme(
      {
        themed: {
          primary: primaryThemed,
          secondary: {
            ...primaryThemed,
            selectedBackground: palette.fill.neutral.variant1,
            selectedText: palette.label.primary,
          },
        },
        static: {
          primary: primaryStatic,
          secondary: {
            ...primaryStatic,
            selectedBackground: white.withOpacity(0.24),
            selectedText: white,
          },
        },
      },
      sizes,
    );
  }

  /**
   * Background opacity climbs from disabled 0.08 through resting 0.16 and hovered 0.24 to pressed
   * 0.32, all on one neutral colour. For example, 0.16 of 255 is 40.8, which gives alpha 0x29.
   */
  static _primaryThemedColors(palette: Palette): ToggleButtonColors {
    const { fill, label } = palette;
    return {
      background: fill.neutral.translucent.withOpacity(0.16),
      selectedBackground: fill.accent.translucent.withOpacity(0.32),
      disabledBackground: fill.neutral.translucent.withOpacity(0.08),
      pressedBackground: fill.neutral.translucent.withOpacity(0.32),
      hoveredBackground: fill.neutral.translucent.withOpacity(0.24),
      text: label.secondary,
      selectedText: label.accent,
      disabledText: label.disabled.withOpacity(0.4),
    };
  }

  /**
   * Reads only the static palette. The white overlays keep the same order as the themed ones but
   * are fainter: disabled, resting, hovered, pressed.
   */
  static _primaryStaticColors(palette: Palette): ToggleButtonColors {
    const s = palette.staticPalette;
    return {
      background: s.white.withOpacity(0.08),
      selectedBackground: s.accent.withOpacity(0.32),
      disabledBackground: s.white.opacity4,
      pressedBackground: s.white.withOpacity(0.16),
      hoveredBackground: s.white.opacity12,
      text: s.neutral,
      selectedText: s.accent,
      disabledText: s.neutral.withOpacity(0.32),
    };
  }

  colors(
    appearance: ToggleButtonAppearance = 'primary',
    type: ThemedType = 'themed',
  ): ToggleButtonColors {
    // The inner lookup picks the family and the outer one the appearance within it. With no
    // arguments the result is the themed primary row.
    return lookup(
      lookup(this.colorTable, type, '_ThemedType'),
      appearance,
      'ToggleButtonAppearance',
    );
  }

  sizes(size: ToggleButtonSize): ToggleButtonSizes {
    return lookup(this.sizeTable, size, 'ToggleButtonSize');
  }
}
