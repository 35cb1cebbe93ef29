/*
 * Makes body styles afresh on each read from the palette's primary label colour, leaving weight
 * unset; a 20 px line at size 14 becomes a height factor of about 1.429.
 */
import { namedFont, type Font } from './font';
import type { Palette } from '../theme/palette';

export class BodyText {
  constructor(readonly palette: Palette) {}

  get body14(): Font {
    return namedFont(this.palette.label.primary, 14, 20, -0.056);
  }
  get body15(): Font {
    return namedFont(this.palette.label.primary, 15, 22, -0.09);
  }
  get body16(): Font {
    return namedFont(this.palette.label.primary, 16, 24, -0.128);
  }
  get body17(): Font {
    return namedFont(this.palette.label.primary, 17, 24, -0.17);
  }
}
