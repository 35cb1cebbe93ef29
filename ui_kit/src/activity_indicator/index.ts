export {
  ActivityIndicator,
  IosIndicator,
  AndroidIndicator,
  IndicatorAppearance,
} from './activity_indicator';
export type {
  ActivityIndicatorProps,
  IosIndicatorProps,
  AndroidIndicatorProps,
} from './activity_indicator';
export { iosTickOpacities, iosTickAlphas, iosActiveTick, androidAngle } from './indicator_frames';
