export {
  TabGroup,
  TabGroupSize,
  TabGroupAlignment,
  TabGroupAppearance,
  tabSlideMs,
} from './tab_group';
export type { TabGroupProps } from './tab_group';
export { indicatorRect, tabEdges, tabRect } from './indicator';
export type { IndicatorRect } from './indicator';
