import { namedFont, type Font } from './font';
import type { Palette } from '../theme/palette';

/** The button text styles (not the button control). */
export class Button {
  constructor(readonly palette: Palette) {}

  get buttonLarge(): Font {
    return namedFont(this.palette.label.primary, 17, 24, -0.204);
  }
  get buttonMedium(): Font {
    return namedFont(this.palette.label.primary, 16, 24, -0.128);
  }
}
