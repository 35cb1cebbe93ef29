export { TextInput, inputLook } from './text_input';
export type { TextInputProps, InputLook, InputState, KeyboardType } from './text_input';
export { TextController, FocusNode, filteringFormatter, digitsOnly } from './text_controller';
export type { TextValue, TextSelection, TextInputFormatter } from './text_controller';
export { InputSize, InputAppearance, InputTheme } from '../theme/input_theme';
