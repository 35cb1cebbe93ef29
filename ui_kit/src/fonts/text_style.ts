import type { CSSProperties } from 'react';
import type { Color } from '../theme/color';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style; unset properties are inherited from the surrounding text. */
export interface TextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly fontFamily?: string;
  readonly fontFeatures?: readonly string[];
}

/** The CSS variable that carries the user's text size; `AppTheme` and `TextScaleScope` set it. */
export const textScaleVar = '--hk-text-scale';

/** Pixel lengths of text grow with the user's text size, like any text on the phone. */
export function scaledPx(px: number): string {
  return `calc(${px}px * var(${textScaleVar}, 1))`;
}

export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color) css.color = style.color.css;
  if (style.fontSize !== undefined) css.fontSize = scaledPx(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = scaledPx(style.letterSpacing);
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.fontFamily !== undefined) css.fontFamily = `'${style.fontFamily}', sans-serif`;
  if (style.fontFeatures?.length)
    css.fontFeatureSettings = style.fontFeatures.map((f) => `"${f}"`).join(', ');
  return css;
}

/** Tabular (equal-width) digits: the receiver's font features, then "tnum". */
export const TNum = {
  tNum<T extends TextStyle>(style: T): T {
    const features = [...(style.fontFeatures ?? []), 'tnum'];
    if (hasCopyWith<T>(style)) return style.copyWith({ fontFeatures: features });
    return { ...style, fontFeatures: features };
  },
};

function hasCopyWith<T>(s: unknown): s is { copyWith(p: Partial<TextStyle>): T } {
  return typeof (s as { copyWith?: unknown }).copyWith === 'function';
}
