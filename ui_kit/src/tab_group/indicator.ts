import { lerp } from '../animation';

export interface IndicatorRect {
  readonly left: number;
  readonly right: number;
}

/** The span of tab `i` between its edges (tab count + 1 of them, in layout order). */
export function tabRect(edges: readonly number[], i: number, rtl: boolean): IndicatorRect {
  return rtl ? { left: edges[i + 1], right: edges[i] } : { left: edges[i], right: edges[i + 1] };
}

/**
 * Where the indicator is while the selection `index` is reached by the animation `value`
 * (between tab indices while moving): between the two tabs around `value`.
 */
export function indicatorRect(
  edges: readonly number[],
  index: number,
  value: number,
  rtl: boolean,
): IndicatorRect | undefined {
  const maxTabIndex = edges.length - 2;
  if (maxTabIndex < 0) return undefined;
  const clamp = (i: number) => Math.min(Math.max(i, 0), maxTabIndex);
  const from = clamp(index > value ? Math.floor(value) : Math.ceil(value));
  const to = clamp(index > value ? from + 1 : from - 1);
  const a = tabRect(edges, from, rtl);
  const b = tabRect(edges, to, rtl);
  const t = Math.abs(value - from);
  return { left: lerp(a.left, b.left, t), right: lerp(a.right, b.right, t) };
}

/** Tab edges from the children's left offsets and the bar's width. */
export function tabEdges(lefts: readonly number[], width: number, rtl: boolean): number[] {
  return rtl ? [width, ...lefts] : [...lefts, width];
}
