/*
 * Holds the height and text styles of list cells for each supported mix of appearance, left group,
 * weight and size. The mixes are listed as compact rows that name their styles. The constructor
 * resolves those names into fonts for one palette and stores the results in a map under a joined
 * string key. `sizes` fills in defaults, builds the same key and reads the map, so a lookup
 * creates no fonts.
 */
import type { Color } from './color';
import type { Font } from '../fonts/font';
import { FontsTheme } from '../fonts/fonts_theme';
import type { FontWeight } from '../fonts/text_style';
import type { Palette } from './palette';

export const CellAppearence = {
  default: 'default',
  header: 'header',
  select: 'select',
  quote: 'quote',
  position: 'position',
} as const;
export type CellAppearence = (typeof CellAppearence)[keyof typeof CellAppearence];

export const CellSize = { small: 'small', medium: 'medium', large: 'large' } as const;
export type CellSize = (typeof CellSize)[keyof typeof CellSize];

export const CellLeftGroupType = {
  singleLine: 'singleLine',
  withSubtitle: 'withSubtitle',
  withSymbol: 'withSymbol',
  withSymbolAndSubtitle: 'withSymbolAndSubtitle',
  with48Icon: 'with48Icon',
  with48IconAndSubtitle: 'with48IconAndSubtitle',
} as const;
export type CellLeftGroupType = (typeof CellLeftGroupType)[keyof typeof CellLeftGroupType];

export const CellLeftGroupFontWeight = { regular: 'regular', semiBold: 'semiBold' } as const;
export type CellLeftGroupFontWeight =
  (typeof CellLeftGroupFontWeight)[keyof typeof CellLeftGroupFontWeight];

export interface CellSizes {
  /** Logical pixels before text scaling. */
  readonly height: number;
}

/**
 * Without a `subtitleStyle` the row names no style for a second line; header rows are an example.
 */
export interface TextCellSizes extends CellSizes {
  readonly titleStyle: Font;
  readonly subtitleStyle?: Font;
}

/**
 * The spelling matters: the constructor picks the font group from the name, taking `h4` and the
 * `caption` prefix first and sending everything else to the body group.
 */
type StyleName =
  'body14' | 'body15' | 'body16' | 'body17' | 'h4' | 'caption10' | 'caption11' | 'caption12';
type ColorName = 'primary' | 'secondary';
/**
 * Style name, weight and an optional label colour. `['caption12', 400, 'secondary']` becomes the
 * `caption12` font at weight 400 in `palette.label.secondary`; without the third item the font
 * keeps the colour it came with.
 */
type StyleRef = readonly [StyleName, FontWeight, ColorName?];
/**
 * The order must match the destructuring in the `CellTheme` constructor. The number is the height,
 * the first StyleRef the title and the second the subtitle.
 */
type Row = readonly [
  CellAppearence,
  CellLeftGroupType,
  CellLeftGroupFontWeight,
  CellSize,
  number,
  StyleRef,
  StyleRef?,
];

/**
 * The subtitle styles go with the cell size: `sub10` in small rows, `sub11` in medium ones and
 * `sub12` in large ones.
 */
const sub10: StyleRef = ['caption10', 400, 'secondary'];
const sub11: StyleRef = ['caption11', 400, 'secondary'];
const sub12: StyleRef = ['caption12', 400, 'secondary'];

// appearance, left group type, weight, size, height, title style, subtitle style
const rows: readonly Row[] = [
  ['header', 'singleLine', 'regular', 'small', 44, ['body14', 500]],
  ['header', 'singleLine', 'regular', 'medium', 48, ['body16', 600]],
  ['header', 'singleLine', 'regular', 'large', 56, ['h4', 700]],
  ['select', 'singleLine', 'regular', 'small', 44, ['caption12', 400, 'secondary']],
  ['select', 'singleLine', 'regular', 'medium', 48, ['body15', 400, 'primary']],
  ['select', 'singleLine', 'regular', 'large', 52, ['body17', 400]],
  ['select', 'withSubtitle', 'regular', 'small', 48, ['caption12', 400, 'secondary'], sub10],
  ['select', 'withSubtitle', 'regular', 'medium', 56, ['body15', 400, 'primary'], sub11],
  ['select', 'withSubtitle', 'regular', 'large', 64, ['body17', 400, 'primary'], sub12],
  ['default', 'singleLine', 'regular', 'small', 44, ['caption12', 400, 'secondary'], sub10],
  ['default', 'singleLine', 'regular', 'medium', 48, ['body15', 400], sub11],
  ['default', 'singleLine', 'regular', 'large', 52, ['body17', 400], sub12],
  ['default', 'singleLine', 'semiBold', 'medium', 48, ['body15', 600]],
  ['default', 'singleLine', 'semiBold', 'large', 52, ['body17', 600]],
  ['default', 'withSubtitle', 'regular', 'small', 48, ['caption12', 400, 'secondary'], sub10],
  ['default', 'withSubtitle', 'regular', 'medium', 56, ['body15', 500], sub11],
  ['default', 'withSubtitle', 'regular', 'large', 64, ['body17', 500], sub12],
  ['default', 'withSubtitle', 'semiBold', 'medium', 56, ['body15', 600], sub11],
  ['default', 'withSubtitle', 'semiBold', 'large', 64, ['body17', 600], sub12],
  ['default', 'with48Icon', 'regular', 'medium', 72, ['body15', 400]],
  ['default', 'with48Icon', 'regular', 'large', 72, ['body17', 400]],
  ['default', 'with48Icon', 'semiBold', 'medium', 72, ['body15', 600]],
  ['default', 'with48Icon', 'semiBold', 'large', 72, ['body17', 600]],
  ['default', 'with48IconAndSubtitle', 'regular', 'medium', 72, ['body15', 500], sub11],
  ['default', 'with48IconAndSubtitle', 'regular', 'large', 72, ['body17', 500], sub12],
  ['default', 'with48IconAndSubtitle', 'semiBold', 'medium', 72, ['body15', 600], sub11],
  ['default', 'with48IconAndSubtitle', 'semiBold', 'large', 72, ['body17', 600], sub12],
  ['default', 'withSymbol', 'regular', 'medium', 64, ['body15', 400]],
  ['default', 'withSymbol', 'regular', 'large', 64, ['body17', 400]],
  ['default', 'withSymbol', 'semiBold', 'medium', 64, ['body15', 600]],
  ['default', 'withSymbol', 'semiBold', 'large', 64, ['body17', 600]],
  ['default', 'withSymbolAndSubtitle', 'regular', 'medium', 64, ['body15', 500], sub11],
  ['default', 'withSymbolAndSubtitle', 'regular', 'large', 64, ['body17', 500], sub12],
  ['default', 'withSymbolAndSubtitle', 'semiBold', 'medium', 64, ['body15', 600], sub11],
  ['default', 'withSymbolAndSubtitle', 'semiBold', 'large', 64, ['body17', 600], sub12],
];

/**
 * Used both to fill the map and to read it, so the order of the parts can change only here. No
 * part contains a slash, so different mixes cannot give the same key.
 */
function key(
  a: CellAppearence,
  t: CellLeftGroupType,
  w: CellLeftGroupFontWeight,
  s: CellSize,
): string {
  return `${a}/${t}/${w}/${s}`;
}

/**
 * Both members may be omitted for header and select cells, which have defaults. For other
 * appearances leaving either out makes `sizes` throw.
 */
export interface CellSizeQuery {
  readonly leftGroupType?: CellLeftGroupType;
  readonly leftGroupFontWeight?: CellLeftGroupFontWeight;
}

export class CellTheme {
  readonly backgroundColor: Color;
  /** Also the colour of the loading bars. */
  readonly pressedColor: Color;
  /**
   * Keyed by `key`, for example `select/withSubtitle/regular/large`, which holds height 64.
   */
  private readonly table: ReadonlyMap<string, TextCellSizes>;

  /**
   * Resolves every row up front, so the cost is paid once per palette and the fonts are reused by
   * all lookups.
   */
  private constructor(palette: Palette) {
    this.backgroundColor = palette.background.primary;
    this.pressedColor = palette.fill.neutral.translucent.withOpacity(0.24);
    const fonts = FontsTheme.from(palette);
    // Turns a StyleRef into a Font: finds the base font by name, then overrides its weight and, if
    // one is named, its colour.
    const style = ([name, weight, color]: StyleRef): Font => {
      const base =
        name === 'h4'
          ? fonts.heading.h4
          : name.startsWith('caption')
            ? fonts.caption[name as 'caption10' | 'caption11' | 'caption12']
            : fonts.bodyText[name as 'body14' | 'body15' | 'body16' | 'body17'];
      // When the row names no colour, the `color` key is left out altogether rather than passed as
      // undefined.
      return base.copyWith({
        fontWeight: weight,
        ...(color ? { color: palette.label[color] } : {}),
      });
    };
    // If two rows shared a key, the later one would replace the earlier without an error, and
    // `entryCount` would fall below the number of rows.
    this.table = new Map(
      rows.map(([a, t, w, s, height, title, subtitle]) => [
        key(a, t, w, s),
        { height, titleStyle: style(title), subtitleStyle: subtitle ? style(subtitle) : undefined },
      ]),
    );
  }

  static from(palette: Palette): CellTheme {
    return new CellTheme(palette);
  }

  /**
   * The entry for an appearance, left group and weight at a size (medium unless given). Header
   * and select rows default to a single line at regular weight. A missing entry is a
   * programming error.
   */
  sizes<T extends CellSizes = TextCellSizes>(
    appearance: CellAppearence,
    query: CellSizeQuery = {},
    size: CellSize = 'medium',
  ): T {
    // These two appearances have rows only at regular weight and can do without a query.
    // `sizes('header')` reads `header/singleLine/regular/medium`: height 48 and `body16` at weight
    // 600.
    const simple = appearance === 'header' || appearance === 'select';
    const type = query.leftGroupType ?? (simple ? 'singleLine' : undefined);
    const weight = query.leftGroupFontWeight ?? (simple ? 'regular' : undefined);
    // An undefined type or weight skips the lookup and ends in the same error as a missing row.
    // `sizes('default')` throws for that reason, and semi-bold at small throws because no such row
    // exists.
    const entry = type && weight ? this.table.get(key(appearance, type, weight, size)) : undefined;
    if (!entry) throw new Error(`No cell entry for ${appearance}, ${type}, ${weight}, ${size}`);
    return entry as unknown as T;
  }

  /** Number of entries of the size table. */
  get entryCount(): number {
    return this.table.size;
  }
}
