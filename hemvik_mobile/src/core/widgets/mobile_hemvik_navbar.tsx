import type { ReactNode } from 'react';
import { Navbar, navbarHeight, useTheme, type Color, type EdgeInsets } from '@hemvik/ui_kit';
import { useNavigator } from '@hemvik/platform/navigator';
import { Assets } from '../../generated/assets';

export interface MobileHemvikNavbarProps {
  /** Defaults to the back arrow. */
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  /** The title. */
  middle?: ReactNode;
  backgroundColor?: Color;
  /** Accepted for the kit's sake and not used: the bar keeps the status bar's inset itself. */
  padding?: EdgeInsets;
  /** Only true shows a leading element (the given one, else the back arrow). */
  showLeading: boolean;
}

/**
 * The default leading element: the back arrow, which pops the page without a result. A page
 * may draw another picture in its place (the profile's close icon), or do more than the pop.
 */
export function NavbarBackButton({
  icon,
  onPressed,
  label = 'Назад',
}: { icon?: ReactNode; onPressed?: () => void; label?: string } = {}) {
  const { palette } = useTheme();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="navbar-back"
      onClick={onPressed ?? (() => navigator.pop())}
      className="hemvik-tappable"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        padding: 0,
        background: 'transparent',
        borderRadius: 22,
        cursor: 'pointer',
        WebkitTapHighlightColor: palette.fill.neutral.translucent.withOpacity(0.16).css,
      }}
    >
      {icon ??
        Assets.svg.arrowLeft.svg({ color: palette.label.primary.css, width: 24, height: 24 })}
    </button>
  );
}

/** A page's title in its bar: one line, cut with an ellipsis. */
export function NavbarTitle({ text }: { text: string }) {
  const { fontsTheme } = useTheme();
  return (
    <div
      data-testid="page-title"
      style={{
        ...fontsTheme.bodyText.body17.copyWith({ fontWeight: 600 }).css,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {text}
    </div>
  );
}

/** The app's top bar: the kit bar with the back arrow, under the status bar's inset. */
export function MobileHemvikNavbar({
  leading,
  actions,
  middle,
  backgroundColor,
  showLeading,
}: MobileHemvikNavbarProps) {
  const lead = showLeading ? (leading ?? <NavbarBackButton />) : undefined;
  return (
    <div
      data-testid="mobile-hemvik-navbar"
      style={{
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: backgroundColor?.css,
      }}
    >
      <Navbar leading={lead} actions={actions} middle={middle} backgroundColor={backgroundColor} />
    </div>
  );
}

MobileHemvikNavbar.preferredSize = { width: Infinity, height: navbarHeight } as const;
