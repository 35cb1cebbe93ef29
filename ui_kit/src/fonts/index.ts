export { Font } from './font';
export { kitFontFamily } from './font_faces';
export { TNum, textStyleCss, scaledPx, textScaleVar } from './text_style';
export type { TextStyle, FontWeight } from './text_style';
export { Heading } from './heading';
export { BodyText } from './body_text';
export { Caption } from './caption';
export { Button } from './button';
export { FontsTheme } from './fonts_theme';
