export { ToggleButton, toggleLook } from './toggle_button';
export type { ToggleButtonProps, ToggleState } from './toggle_button';
export {
  ToggleButtonTheme,
  ToggleButtonAppearance,
  ToggleButtonSize,
} from '../theme/toggle_button_theme';
