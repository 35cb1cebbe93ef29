export { Button, ButtonCallbacks, buttonLook, longPressMs, touchSlopPx } from './button';
export type { ButtonProps, ButtonLook, VoidCallback } from './button';
export { ButtonSize, ButtonAppearance, ButtonTheme } from '../theme/button_theme';
