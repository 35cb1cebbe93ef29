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
export * from './loader';
export * from './activity_indicator';
export * from './blur_wrapper';
export { Button, ButtonCallbacks, buttonLook, longPressMs, touchSlopPx } from './button';
export type { ButtonProps, ButtonLook, VoidCallback } from './button';
export { useFrameLoop, useAnimatedValue, cubicBezier, lerp } from './animation';
export {
  TextInput,
  inputLook,
  TextController,
  FocusNode,
  filteringFormatter,
  digitsOnly,
} from './text_input';
export type {
  TextInputProps,
  InputLook,
  InputState,
  KeyboardType,
  TextValue,
  TextSelection,
  TextInputFormatter,
} from './text_input';
export { KitIcon, kitIcons } from './assets/icons';
export type { KitIconName } from './assets/icons';
export { ToggleButton, toggleLook } from './toggle_button';
export type { ToggleButtonProps, ToggleState } from './toggle_button';
export { SwitchButton, switchColors, switchSlideMs } from './switch_button';
export type { SwitchButtonProps, SwitchColors } from './switch_button';
export { usePress, touchSlop } from './gestures';
export type { PressHandlers } from './gestures';
export {
  TabGroup,
  TabGroupSize,
  TabGroupAlignment,
  TabGroupAppearance,
  tabSlideMs,
  indicatorRect,
  tabEdges,
  tabRect,
} from './tab_group';
export type { TabGroupProps, IndicatorRect } from './tab_group';
export { Navbar, SquareWrapper, ActionsWrapper, navbarHeight } from './navbar';
export type { NavbarProps, NavbarType } from './navbar';
export {
  Alert,
  AlertAction,
  ActionProps,
  ActionsSection,
  BodySection,
  alertAnimations,
  alertTransitionMs,
  shownAlert,
  showAlert,
  useShowAlert,
} from './alert';
export type {
  AlertProps,
  AlertActionProps,
  ActionPropsData,
  AlertAnimations,
  RouteAnimation,
  AxisDirection,
  AlertBuilder,
  AlertRouteHandle,
} from './alert';
export {
  Cell,
  CellDivider,
  DeltaSign,
  DefaultContent,
  HeaderContent,
  SelectContent,
  QuoteContent,
  PositionContent,
  LoadingQuoteContainer,
} from './cell';
export type { CellProps } from './cell';
