/*
 * Makes small text styles in the palette's primary label colour; letter spacing narrows as the
 * size grows, from 0.144 at 9 px to exactly 0 at 12 px.
 */
import { namedFont, type Font } from './font';
import type { Palette } from '../theme/palette';

export class Caption {
  constructor(readonly palette: Palette) {}

  get caption9(): Font {
    return namedFont(this.palette.label.primary, 9, 12, 0.144);
  }
  get caption10(): Font {
    return namedFont(this.palette.label.primary, 10, 14, 0.1);
  }
  get caption11(): Font {
    return namedFont(this.palette.label.primary, 11, 16, 0.055);
  }
  get caption12(): Font {
    return namedFont(this.palette.label.primary, 12, 16, 0);
  }
}
