export { SwitchButton, switchColors, switchSlideMs } from './switch_button';
export type { SwitchButtonProps, SwitchColors } from './switch_button';
