export * from './theme';
export {
  Font,
  kitFontFamily,
  TNum,
  textStyleCss,
  scaledPx,
  textScaleVar,
  Heading,
  BodyText,
  Caption,
  // The button text styles; `Button` is the control.
  Button as ButtonFonts,
  FontsTheme,
} from './fonts';
export type { TextStyle, FontWeight } from './fonts';
