/*
 * Makes heading styles on each read in the palette's primary label colour, with letter spacing
 * that tightens as the size grows.
 */
import { namedFont, type Font } from './font';
import type { Palette } from '../theme/palette';

export class Heading {
  constructor(readonly palette: Palette) {}

  get h2(): Font {
    return namedFont(this.palette.label.primary, 28, 34, -0.504);
  }
  get h4(): Font {
    return namedFont(this.palette.label.primary, 20, 28, -0.28);
  }
  get h5(): Font {
    return namedFont(this.palette.label.primary, 18, 28, -0.216);
  }
}
