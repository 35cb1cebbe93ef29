import { useRef, type ReactNode } from 'react';
import { transparent, useTheme, type Color } from '@hemvik/ui_kit';
import { MobileHemvikNavbar } from './mobile_hemvik_navbar';
import { useScrolledUnder } from './use_scrolled_under';

const shadowAlpha = 100;

function shadowCss(color: Color, alpha: number): string {
  return `0 4px 8px ${color.withAlpha(alpha).css}`;
}

export interface MobileHemvikSliverAppBarProps {
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  title?: ReactNode;
  /** The bar's own background; the app bar under it stays tertiary. */
  backgroundColor?: Color;
  /** Passed to the navigation bar: only true shows a leading element. */
  showLeading: boolean;
}

/** The pinned app bar at the top of a page's scroll view: 56 high under the status bar. */
export function MobileHemvikSliverAppBar({
  leading,
  actions,
  title,
  backgroundColor,
  showLeading,
}: MobileHemvikSliverAppBarProps) {
  const { palette } = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const scrolled = useScrolledUnder(ref);
  return (
    <div
      ref={ref}
      data-testid="sliver-app-bar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        height: 'calc(56px + env(safe-area-inset-top, 0px))',
        background: palette.background.tertiary.css,
        color: palette.label.primary.css,
        boxShadow: scrolled ? shadowCss(palette.fill.neutral.subtle, shadowAlpha) : 'none',
        transition: 'box-shadow 200ms',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          background: (backgroundColor ?? transparent).css,
        }}
      >
        <div style={{ paddingBottom: 6 }}>
          <MobileHemvikNavbar
            leading={leading}
            actions={actions}
            middle={title}
            backgroundColor={backgroundColor ?? transparent}
            showLeading={showLeading}
          />
        </div>
      </div>
    </div>
  );
}

/** An element with the height it asks for (the search field: 40). */
export interface PreferredSizeElement {
  element: ReactNode;
  preferredHeight: number;
}

/**
 * A pinned header over a list: an optional navigation bar over an optional element, casting a
 * shadow once content scrolls under it. It never collapses.
 */
export class MobileHemvikAppBarDelegate {
  constructor(
    readonly navbar?: ReactNode,
    readonly bottom?: PreferredSizeElement,
  ) {}

  get appbarHeight(): number {
    return this.navbar ? 44 : 0;
  }

  get extraHeight(): number {
    return this.bottom?.preferredHeight ?? 0;
  }

  get minExtent(): number {
    return this.appbarHeight + this.extraHeight;
  }

  get maxExtent(): number {
    return this.minExtent;
  }

  shadowAlpha(shrinkOffset: number, overlapsContent: boolean): number {
    if (overlapsContent) return shadowAlpha;
    return shrinkOffset > this.maxExtent - this.minExtent ? shadowAlpha : 0;
  }
}

/** The delegate's header, pinned at the top of its scroll view. */
export function MobileHemvikPinnedHeader({ delegate }: { delegate: MobileHemvikAppBarDelegate }) {
  const { palette } = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const scrolled = useScrolledUnder(ref);
  const alpha = delegate.shadowAlpha(scrolled ? 1 : 0, false);
  return (
    <div
      ref={ref}
      data-testid="pinned-header"
      data-shadow={alpha}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        height: delegate.minExtent,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: palette.background.tertiary.css,
        boxShadow: alpha ? shadowCss(palette.fill.neutral.subtle, alpha) : 'none',
        transition: 'box-shadow 200ms',
      }}
    >
      {delegate.navbar && <div style={{ flex: 1, minHeight: 0 }}>{delegate.navbar}</div>}
      {delegate.bottom && (
        <div style={{ height: delegate.extraHeight, flex: 'none' }}>{delegate.bottom.element}</div>
      )}
    </div>
  );
}
