export { Color, OpacityColor, transparent, white, black } from './color';
export {
  LabelColors,
  ColorSet,
  FillColors,
  BackgroundColors,
  DividerColors,
  ChatColors,
  ChartColors,
  ChartStaticColors,
  RiskLevelsColors,
  LinearGradient,
  StaticPalette,
  DefaultStaticPalette,
  WendoStaticPalette,
} from './colors';
export {
  Palette,
  DefaultLightPalette,
  DefaultDarkPalette,
  WendoLightPalette,
  WendoDarkPalette,
} from './palette';
export type { Brightness, MaterialScheme } from './palette';
export { AppThemeData } from './app_theme_data';
export {
  AppTheme,
  ContextUtils,
  TextScaleFactorMultiplier,
  TextScaleScope,
  useTheme,
  useTextScaleFactor,
  useByTSF,
  usePlatformBrightness,
} from './app_theme';
export { ButtonTheme, ButtonSize, ButtonAppearance } from './button_theme';
export type { ButtonSizes, ButtonThemeColors } from './button_theme';
export {
  ToggleButtonTheme,
  ToggleButtonAppearance,
  ToggleButtonSize,
  ThemedType,
} from './toggle_button_theme';
export type { ToggleButtonColors, ToggleButtonSizes } from './toggle_button_theme';
export { InputTheme, InputSize, InputAppearance } from './input_theme';
export type { InputColors, InputSizes } from './input_theme';
export { AlertTheme, AlertSize, AlertAppearance } from './alert_theme';
export type { AlertColors, AlertSizes, AlertActionSizes } from './alert_theme';
export {
  CellTheme,
  CellAppearence,
  CellSize,
  CellLeftGroupType,
  CellLeftGroupFontWeight,
} from './cell_theme';
export type { CellSizes, TextCellSizes, CellSizeQuery } from './cell_theme';
export { enumText, boxShadowCss, borderCss, paddingCss, edgeInsets, symmetric } from './kit_values';
export type { BoxShadow, Border, EdgeInsets } from './kit_values';
