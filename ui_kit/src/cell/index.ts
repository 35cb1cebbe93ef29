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
export {
  CellTheme,
  CellAppearence,
  CellSize,
  CellLeftGroupType,
  CellLeftGroupFontWeight,
} from '../theme/cell_theme';
