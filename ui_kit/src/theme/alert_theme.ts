/*
 * Supplies the dimensions and colours of an alert from two tables, one keyed by size and one by
 * appearance. The size table is a module constant shared by every instance, while `from` builds
 * the colour table out of a palette. The constructor is private, so outside code gets an instance
 * through `from`. After that `sizes` and `colors` just read rows, and a new palette needs a new
 * instance.
 */
import type { Color } from './color';
import type { FontWeight } from '../fonts/text_style';
import { lookup, symmetric, type EdgeInsets } from './kit_values';
import type { Palette } from './palette';

export const AlertSize = { medium: 'medium', large: 'large' } as const;
export type AlertSize = (typeof AlertSize)[keyof typeof AlertSize];

export const AlertAppearance = { primary: 'primary', destructive: 'destructive' } as const;
export type AlertAppearance = (typeof AlertAppearance)[keyof typeof AlertAppearance];

export interface AlertActionSizes {
  readonly padding: EdgeInsets;
  readonly fontSize: number;
  /** Used when the alert is not compact. */
  readonly fontWeight: FontWeight;
}

export interface AlertSizes {
  readonly width: number;
  /** Body padding when the alert is not compact. */
  readonly padding: EdgeInsets;
  readonly titleFontSize: number;
  readonly messageFontSize: number;
  readonly action: AlertActionSizes;
}

export interface AlertColors {
  readonly highlight: Color;
  readonly primaryHighlight: Color;
  readonly text: Color;
  readonly primaryText: Color;
}

/**
 * Typed as a Record over `AlertSize`, so a size added to the union does not compile until it has a
 * row here.
 */
const sizes: Record<AlertSize, AlertSizes> = {
  medium: {
    width: 270,
    padding: symmetric(16, 20),
    titleFontSize: 17,
    messageFontSize: 12,
    action: { padding: symmetric(0, 12), fontSize: 16, fontWeight: 500 },
  },
  large: {
    width: 320,
    padding: symmetric(20, 24),
    titleFontSize: 18,
    messageFontSize: 14,
    action: { padding: symmetric(0, 16), fontSize: 17, fontWeight: 600 },
  },
};

export class AlertTheme {
  private constructor(
    private readonly sizeTable: Record<AlertSize, AlertSizes>,
    private readonly colorTable: Record<AlertAppearance, AlertColors>,
  ) {}

  static from(palette: Palette): AlertTheme {
    const { fill, label } = palette;
    // One immutable colour fills three slots below. `withOpacity` replaces the alpha byte: 255 ×
    // 0.24 = 61.2, stored as 61.
    const highlight = fill.accent.translucent.withOpacity(0.24);
    // In the destructive row only the `primary…` entries use the negative colours; its other
    // action keeps the accent highlight with the plain label colour.
    return new AlertTheme(sizes, {
      primary: {
        highlight,
        primaryHighlight: highlight,
        text: label.accent,
        primaryText: label.accent,
      },
      destructive: {
        highlight,
        primaryHighlight: fill.negative.translucent.withOpacity(0.16),
        text: label.primary,
        primaryText: label.negative,
      },
    });
  }

  sizes(size: AlertSize): AlertSizes {
    return lookup(this.sizeTable, size, 'AlertSize');
  }

  colors(appearance: AlertAppearance): AlertColors {
    return lookup(this.colorTable, appearance, 'AlertAppearance');
  }
}
