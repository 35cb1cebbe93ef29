/*
 * Renders one list row in a layout chosen by its appearance. Cell fills in defaults and hands over
 * to a content component: default, header and select look up their sizes in the cell theme, while
 * quote and position share a frame with fixed base heights. All but the header are wrapped with a
 * divider line. Rows keep no state; theme and text scale come from hooks, and a size combination
 * the theme lacks throws during render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KitIcon } from '../assets/icons';
import type { Font } from '../fonts/font';
import { TNum, textStyleCss } from '../fonts/text_style';
import { TextScaleFactorMultiplier, useTextScaleFactor, useTheme } from '../theme/app_theme';
import type {
  CellAppearence,
  CellLeftGroupFontWeight,
  CellLeftGroupType,
  CellSize,
} from '../theme/cell_theme';
import { transparent, type Color } from '../theme/color';
import type { Palette } from '../theme/palette';

export const CellDivider = { l0r0: 'l0r0' } as const;
export type CellDivider = (typeof CellDivider)[keyof typeof CellDivider];
/**
 * The object and the type share one name: the object supplies the constants and the type is the
 * union of their values, so callers can write DeltaSign.positive or plain 'positive'.
 */
export const DeltaSign = {
  positive: 'positive',
  negative: 'negative',
  neutral: 'neutral',
} as const;
export type DeltaSign = (typeof DeltaSign)[keyof typeof DeltaSign];

export interface CellProps {
  /**
   * Shown by the default, header and select rows; quote and position rows take no title.
   */
  title?: string;
  /** At the right end (the app passes an arrow). */
  trailing?: ReactNode;
  /**
   * Picks the theme entry, so it has no effect on quote and position rows.
   */
  size?: CellSize;
  /**
   * This and the weight below select an entry for the default appearance only; the other
   * appearances ignore both.
   */
  leftGroupType?: CellLeftGroupType;
  leftGroupFontWeight?: CellLeftGroupFontWeight;
  /**
   * The prop is spelled this way throughout the cell code, unlike the button's appearance.
   */
  appearence?: CellAppearence;
  /**
   * Painted by the default appearance only.
   */
  backgroundColor?: Color;
  divider?: CellDivider;
  /** Colour of the change shown by the quote and position contents. */
  deltaSign?: DeltaSign;
}

/**
 * Returns a plain function, so a component calls this hook once at its top and can then scale as
 * many values as it needs inside its markup. The factor is limited: 48 at text scale 2 becomes
 * 62.4, not 96.
 */
function useScaled(): (v: number) => number {
  const s = useTextScaleFactor();
  return (v) => TextScaleFactorMultiplier.byTSF(v, s);
}

/**
 * Neutral takes the secondary label colour, so an unchanged value looks like ordinary supporting
 * text.
 */
function deltaColor(palette: Palette, sign: DeltaSign): Color {
  return sign === 'positive'
    ? palette.label.positive
    : sign === 'negative'
      ? palette.label.negative
      : palette.label.secondary;
}

// The quote and position texts are never supplied: empty lines keep their line height.
const blank = '\u200b';

const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The kit's list row. It reacts to no taps of its own: callers wrap it. */
export function Cell({
  title = '',
  trailing,
  size = 'medium',
  leftGroupType = 'singleLine',
  leftGroupFontWeight = 'regular',
  appearence = 'default',
  backgroundColor = transparent,
  deltaSign = 'neutral',
}: CellProps) {
  // Both fields are filled by the defaults above, because the theme has no default-appearance
  // entry for an empty query.
  const query = { leftGroupType, leftGroupFontWeight };
  switch (appearence) {
    case 'header':
      // Returned without WithDivider, so a header is as high as its content alone.
      return <HeaderContent title={title} trailing={trailing} size={size} />;
    case 'select':
      return (
        <WithDivider>
          <SelectContent title={title} size={size} />
        </WithDivider>
      );
    case 'quote':
    case 'position':
      return (
        <WithDivider>
          <Frame kind={appearence} deltaSign={deltaSign} />
        </WithDivider>
      );
    default:
      return (
        <WithDivider>
          <DefaultContent
            title={title}
            trailing={trailing}
            size={size}
            query={query}
            background={backgroundColor}
          />
        </WithDivider>
      );
  }
}

/** The content, then a full-width 1 px line. */
function WithDivider({ children }: { children: ReactNode }) {
  // The line is added below the content and is not scaled: a medium single-line row is 48 + 1 = 49
  // px at text scale 1 and 62.4 + 1 = 63.4 px at scale 2.
  const { palette } = useTheme();
  return (
    <div data-hk="cell">
      {children}
      <div data-hk="divider" style={{ height: 1, background: palette.divider.primary.css }} />
    </div>
  );
}

export function DefaultContent({
  title,
  trailing,
  size = 'medium',
  query = {},
  background = transparent,
}: {
  title: string;
  trailing?: ReactNode;
  size?: CellSize;
  query?: { leftGroupType?: CellLeftGroupType; leftGroupFontWeight?: CellLeftGroupFontWeight };
  background?: Color;
}) {
  const theme = useTheme();
  const scaled = useScaled();
  // Throws when the theme has no entry for this type, weight and size, for example a small row of
  // type with48Icon.
  const entry = theme.cellTheme.sizes('default', query, size);
  return (
    <div
      data-hk="cell-content"
      style={{
        height: scaled(entry.height),
        background: background.css,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ width: 4, flex: 'none' }} />
      <div style={{ flex: '1 1 0', minWidth: 0, ...oneLine, ...textStyleCss(entry.titleStyle) }}>
        {title}
      </div>
      {trailing}
    </div>
  );
}

export function HeaderContent({
  title,
  trailing,
  size = 'medium',
}: {
  title: string;
  trailing?: ReactNode;
  size?: CellSize;
}) {
  const theme = useTheme();
  const scaled = useScaled();
  // The query is left empty on purpose: header entries carry no type or weight, and passing a
  // weight would make the lookup throw.
  const entry = theme.cellTheme.sizes('header', {}, size);
  return (
    <div
      data-hk="cell-header"
      style={{ height: scaled(entry.height), display: 'flex', alignItems: 'center' }}
    >
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: '1 1 0', minWidth: 0, ...oneLine, ...textStyleCss(entry.titleStyle) }}>
        {title}
      </div>
      {trailing !== undefined && (
        <div style={{ padding: '8px 16px', flex: 'none' }}>{trailing}</div>
      )}
    </div>
  );
}

export function SelectContent({ title, size = 'medium' }: { title: string; size?: CellSize }) {
  const theme = useTheme();
  const entry = theme.cellTheme.sizes('select', {}, size);
  // The entry's own title colour suits other uses, so a copy with the primary label colour is
  // styled here; the font size and weight still come from the entry.
  const style: Font = entry.titleStyle.copyWith({ color: theme.palette.label.primary });
  return (
    <div
      data-hk="cell-select"
      style={{
        boxSizing: 'border-box',
        minHeight: entry.height,
        padding: '10px 12px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <KitIcon name="circle" size={28} color={theme.palette.label.disabled} />
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ ...textStyleCss(style) }}>{title}</div>
    </div>
  );
}

/** A grey loading bar of the quote and position contents. */
export function LoadingQuoteContainer({ height, width }: { height: number; width: number }) {
  const theme = useTheme();
  const scaled = useScaled();
  return (
    <div style={{ padding: '4px 0' }}>
      <div
        style={{
          height: scaled(height),
          width: scaled(width),
          borderRadius: 2,
          background: theme.cellTheme.pressedColor.css,
        }}
      />
    </div>
  );
}

/**
 * The left padding is 0 because each content draws its own gap there: 16 for the quote, 12 + 4 for
 * the position. With border-box sizing the vertical padding comes out of the height, leaving 72 -
 * 32 = 40 for a quote and 90 - 26 = 64 for a position at text scale 1. The bars are absolutely
 * positioned and hidden, so they neither show nor push the content.
 */
function Frame({ kind, deltaSign }: { kind: 'quote' | 'position'; deltaSign: DeltaSign }) {
  const theme = useTheme();
  const scaled = useScaled();
  const quote = kind === 'quote';
  return (
    <div
      data-hk={`cell-${kind}`}
      style={{
        boxSizing: 'border-box',
        height: scaled(quote ? 72 : 90),
        padding: quote ? '16px 16px 16px 0' : '12px 16px 14px 0',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          visibility: 'hidden',
          display: 'flex',
        }}
      >
        <div style={{ width: 16 }} />
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: 10, justifyContent: 'center' }}
        >
          <LoadingQuoteContainer height={12} width={88} />
          <LoadingQuoteContainer height={8} width={56} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          right: 16,
          top: 3,
          visibility: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 10,
        }}
      >
        <LoadingQuoteContainer height={12} width={72} />
        <LoadingQuoteContainer height={8} width={48} />
      </div>
      {quote ? <QuoteContent /> : <PositionContent delta={deltaColor(theme.palette, deltaSign)} />}
    </div>
  );
}

/**
 * The zero minimum width on the column lets it shrink below its text's natural width; without it a
 * flex item would refuse and the ellipsis could not appear.
 */
export function QuoteContent() {
  const fonts = useTheme().fontsTheme;
  return (
    <div style={{ position: 'relative', display: 'flex', flex: '1 1 0', minWidth: 0 }}>
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: '1 1 0' }}>
        <div
          style={{
            ...oneLine,
            ...textStyleCss(fonts.bodyText.body14.copyWith({ fontWeight: 500 })),
          }}
        >
          {blank}
        </div>
        <div style={{ display: 'flex' }} />
      </div>
    </div>
  );
}

/**
 * The delta colour applies only to the two lower lines on the right. The row stretches to the
 * frame's inner height, which gives the left column the room to spread its three lines from top to
 * bottom.
 */
export function PositionContent({ delta }: { delta: Color }) {
  const theme = useTheme();
  const { bodyText, caption } = theme.fontsTheme;
  const secondary = theme.palette.label.secondary;
  // Both helpers return finished CSS: cap varies the weight and colour of the 12-size caption for
  // the left column, and tnum passes a font through TNum first, for the right column.
  const cap = (w: 400 | 500 | 600, color: Color) =>
    textStyleCss(caption.caption12.copyWith({ fontWeight: w, color }));
  const tnum = (f: Font) => textStyleCss(TNum.tNum(f));
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flex: '1 1 0',
        minWidth: 0,
        alignSelf: 'stretch',
      }}
    >
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ width: 4, flex: 'none' }} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          flex: '1 1 0',
          minWidth: 0,
        }}
      >
        <div
          style={{ ...oneLine, ...textStyleCss(bodyText.body16.copyWith({ fontWeight: 500 })) }}
        />
        <div style={{ display: 'flex', gap: 2 }}>
          <span style={cap(400, secondary)}>{blank}</span>
          <span style={cap(400, secondary)}>→</span>
          <span style={cap(400, secondary)}>{blank}</span>
        </div>
        <div style={{ display: 'flex', gap: 3 }}>
          <span style={cap(600, secondary)}>{blank}</span>
          <span style={cap(400, secondary)}>{blank}</span>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <div style={tnum(bodyText.body16.copyWith({ fontWeight: 600 }))}>{blank}</div>
        <div
          style={{
            marginTop: 2,
            ...tnum(caption.caption12.copyWith({ fontWeight: 500, color: delta })),
          }}
        >
          {blank}
        </div>
        <div
          style={{
            marginTop: 4,
            ...tnum(caption.caption12.copyWith({ fontWeight: 500, color: delta })),
          }}
        >
          {blank}
        </div>
      </div>
    </div>
  );
}
