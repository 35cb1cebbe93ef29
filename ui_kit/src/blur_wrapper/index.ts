export { BlurWrapper } from './blur_wrapper';
export type { BlurWrapperProps } from './blur_wrapper';
