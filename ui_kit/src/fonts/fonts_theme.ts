/*
 * Gathers the heading, body, caption and button styles over one palette, so they share its primary
 * label colour. Instances come from `from`, and a different palette needs a new one.
 */
import { BodyText } from './body_text';
import { Button } from './button';
import { Caption } from './caption';
import { Heading } from './heading';
import type { Palette } from '../theme/palette';

export class FontsTheme {
  readonly heading: Heading;
  readonly bodyText: BodyText;
  readonly caption: Caption;
  readonly button: Button;

  private constructor(palette: Palette) {
    this.heading = new Heading(palette);
    this.bodyText = new BodyText(palette);
    this.caption = new Caption(palette);
    this.button = new Button(palette);
  }

  static from(palette: Palette): FontsTheme {
    return new FontsTheme(palette);
  }
}
