import { kitFontFamily } from './font_faces';
import { textStyleCss, type FontWeight, type TextStyle } from './text_style';
import type { Color } from '../theme/color';
import type { CSSProperties } from 'react';

/** A named text style of the kit, made from a source style. */
export class Font implements TextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly letterSpacing?: number;
  readonly height?: number;
  readonly fontFamily: string;
  readonly fontFeatures?: readonly string[];
  /** The source style the font was made from. */
  readonly textStyle: TextStyle;

  constructor(source: TextStyle) {
    this.textStyle = source;
    this.color = source.color;
    this.fontSize = source.fontSize;
    this.fontWeight = source.fontWeight;
    this.letterSpacing = source.letterSpacing;
    this.height = source.height;
    this.fontFamily = source.fontFamily ?? kitFontFamily;
    this.fontFeatures = source.fontFeatures;
  }

  /** A copy with some properties replaced; the others stay. */
  copyWith(patch: Partial<TextStyle>): Font {
    return new Font({
      color: this.color,
      fontSize: this.fontSize,
      fontWeight: this.fontWeight,
      letterSpacing: this.letterSpacing,
      height: this.height,
      fontFamily: this.fontFamily,
      fontFeatures: this.fontFeatures,
      ...patch,
    });
  }

  get css(): CSSProperties {
    return textStyleCss(this);
  }
}

/** A named style row: size, line height (px) and letter spacing (size × the style's factor). */
export function namedFont(color: Color, size: number, lineHeight: number, spacing: number): Font {
  return new Font({ color, fontSize: size, height: lineHeight / size, letterSpacing: spacing });
}
