/*
 * Shows a row of equally wide tabs and slides an indicator to the selected one. The strip keeps
 * its own selection: a tap replaces `ctrl`, an effect then moves `value` frame by frame towards
 * the new index, and `indicatorRect` turns `value` and the measured tab edges into pixels.
 * Measuring runs apart from sliding, so a resize in the middle of a slide only changes the edges.
 * A new initial index or number of tabs resets the selection without a slide.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { cubicBezier } from '../animation';
import { usePress } from '../gestures';
import { textStyleCss } from '../fonts/text_style';
import { useTheme } from '../theme/app_theme';
import type { Font } from '../fonts/font';
import type { EdgeInsets } from '../theme/kit_values';
import { edgeInsets, paddingCss } from '../theme/kit_values';
import { indicatorRect, tabEdges } from './indicator';

export const TabGroupSize = { regular: 'regular', compact: 'compact' } as const;
export type TabGroupSize = (typeof TabGroupSize)[keyof typeof TabGroupSize];
export const TabGroupAlignment = { fill: 'fill' } as const;
export type TabGroupAlignment = (typeof TabGroupAlignment)[keyof typeof TabGroupAlignment];
export const TabGroupAppearance = { notQuiet: 'notQuiet' } as const;
export type TabGroupAppearance = (typeof TabGroupAppearance)[keyof typeof TabGroupAppearance];

/** The tab controller's move between tabs. */
export const tabSlideMs = 300;
/**
 * The curve of CSS `ease`: half of the time covers about 0.8 of the way.
 */
const ease = cubicBezier(0.25, 0.1, 0.25, 1);

export interface TabGroupProps {
  tabs: readonly ReactNode[];
  /** The selected tab when the strip starts; a new value starts it over there. */
  initialIndex?: number;
  alignment?: TabGroupAlignment;
  size?: TabGroupSize;
  appearance?: TabGroupAppearance;
  /** A tab other than the selected one was tapped. */
  onTap: (index: number) => void;
}

interface Sizes {
  style: Font;
  padding: EdgeInsets;
}

function useSizes(size: TabGroupSize): Sizes {
  const fonts = useTheme().fontsTheme.button;
  // The insets run left, top, right, bottom, so both sizes leave one pixel more below the text
  // than above it.
  return size === 'compact'
    ? { style: fonts.buttonMedium.copyWith({ fontWeight: 500 }), padding: edgeInsets(8, 11, 8, 12) }
    : { style: fonts.buttonLarge.copyWith({ fontWeight: 600 }), padding: edgeInsets(8, 15, 8, 16) };
}

/**
 * One slide: the tab it heads for and the place it starts from. The effect depends on the object's
 * identity, so a slide is started by setting a new object, not by changing this one; the moving
 * place itself is kept in `value`.
 */
interface Controller {
  index: number;
  /** Animation value: equals `index` at rest, in between while sliding. */
  from: number;
}

/** The kit's tab strip with a sliding 3 px indicator. */
export function TabGroup({ tabs, initialIndex = 0, size = 'regular', onTap }: TabGroupProps) {
  const { palette } = useTheme();
  const sizes = useSizes(size);
  const count = tabs.length;
  // The props the present controller was made for, kept to notice a change during render.
  const [origin, setOrigin] = useState({ initialIndex, count });
  const [ctrl, setCtrl] = useState<Controller>({
    index: initialIndex,
    from: initialIndex,
  });
  // The indicator's present place in tab indices: 0.5 is half-way between tabs 0 and 1.
  const [value, setValue] = useState(initialIndex);
  // A new initial index or tab count makes a new controller, at rest on the initial index.
  if (origin.initialIndex !== initialIndex || origin.count !== count) {
    // Setting state during render makes React render again before the old position can be painted.
    // `origin` has to be updated as well, or the condition would stay true and the renders would
    // repeat without end.
    setOrigin({ initialIndex, count });
    setCtrl({ index: initialIndex, from: initialIndex });
    setValue(initialIndex);
  }

  useEffect(() => {
    // With nothing to cover, or where animation frames do not exist, the indicator goes straight
    // to its tab.
    if (ctrl.from === ctrl.index || typeof requestAnimationFrame !== 'function') {
      setValue(ctrl.index);
      return;
    }
    const start = performance.now();
    let id = 0;
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / tabSlideMs);
      // From tab 2 to tab 0, half the time gives 2 − 2 × 0.8 = 0.4. At `t` = 1 the value is the
      // index itself and no further frame is asked for.
      setValue(ctrl.from + (ctrl.index - ctrl.from) * ease(t));
      if (t < 1) id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    // A new slide or an unmount drops the pending frame, so an old slide stops writing `value`
    // once the next one begins.
    return () => cancelAnimationFrame(id);
  }, [ctrl]);

  const bar = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<{ edges: number[]; width: number; rtl: boolean }>({
    edges: [],
    width: 0,
    rtl: false,
  });
  // A layout effect reads the sizes after the tabs are in the document but before the browser
  // paints, so the indicator is there from the first picture.
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const measure = () => {
      const width = el.offsetWidth;
      const rtl = getComputedStyle(el).direction === 'rtl';
      // `offsetLeft` counts from the nearest positioned ancestor, so the bar must keep its
      // `position: relative`. It must also hold nothing but tabs: another child would add an edge,
      // and the count test below would hide the indicator.
      const lefts = Array.from(el.children).map((c) => (c as HTMLElement).offsetLeft);
      const edges = tabEdges(lefts, width, rtl);
      // Each measurement builds a new array, so the edges are compared by content; handing back
      // the old object spares a render when nothing has moved.
      setLayout((old) =>
        old.width === width && old.rtl === rtl && old.edges.join() === edges.join()
          ? old
          : { edges, width, rtl },
      );
    };
    measure();
    // Without an observer the first measurement stands until the number of tabs changes.
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [count]);

  // The slide starts from the present `value`, so a tap at 0.8 on the way to tab 1 turns back from
  // 0.8 without a jump. The test is against the target, so tapping that tab again during its slide
  // does nothing.
  const handleTap = (i: number) => {
    if (i === ctrl.index) return;
    setCtrl({ index: i, from: value });
    onTap(i);
  };

  // After a change in the number of tabs the stored edges may still belong to the old ones; three
  // tabs need four edges, and until they match no indicator is drawn.
  const rect =
    layout.edges.length === count + 1
      ? indicatorRect(layout.edges, ctrl.index, value, layout.rtl)
      : undefined;
  const strip: CSSProperties = { position: 'relative' };
  return (
    <div data-hk="tab-group" style={strip}>
      {rect && (
        <div
          data-hk="indicator"
          style={{
            position: 'absolute',
            bottom: 0,
            left: rect.left,
            width: rect.right - rect.left,
            height: 3,
            borderRadius: 3,
            background: palette.fill.accent.base.css,
          }}
        />
      )}
      <div
        ref={bar}
        role="tablist"
        style={{ position: 'relative', display: 'flex', alignItems: 'center' }}
      >
        {tabs.map((tab, i) => (
          <WrappedItem
            key={i}
            isSelected={i === ctrl.index}
            sizes={sizes}
            color={i === ctrl.index ? palette.label.accent.css : palette.label.tertiary.css}
            onTap={() => handleTap(i)}
          >
            {tab}
          </WrappedItem>
        ))}
      </div>
      {layout.width > 0 && (
        <div
          data-hk="track"
          style={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            width: layout.width,
            height: 3,
            borderRadius: 3,
            background: palette.fill.neutral.translucent.withOpacity(0.32).css,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}

/**
 * Makes one tab respond to a press, Enter and Space through the same `onTap`; the selected tab
 * responds too, and `handleTap` drops the call. A flex basis of 0 with equal growth gives the tabs
 * equal widths whatever their content.
 */
function WrappedItem({
  isSelected,
  sizes,
  color,
  onTap,
  children,
}: {
  isSelected: boolean;
  sizes: Sizes;
  color: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const { handlers } = usePress<HTMLDivElement>(true, onTap);
  return (
    <div
      role="tab"
      tabIndex={0}
      aria-selected={isSelected}
      {...handlers}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Space from also scrolling the page.
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: paddingCss(sizes.padding),
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
        ...textStyleCss(sizes.style),
        color,
      }}
    >
      {children}
    </div>
  );
}
