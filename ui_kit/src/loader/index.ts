export { Loader } from './loader';
export type { LoaderProps } from './loader';
export {
  LoaderAppearance,
  PulseSequence,
  loaderColors,
  loaderFrame,
  loaderCycleMs,
} from './loader_frames';
export type { LoaderColors, LoaderFrame } from './loader_frames';
