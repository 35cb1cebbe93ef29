import { ContextUtils } from '@hemvik/ui_kit';
import type { SvgGenImage } from '../../generated/assets';

export interface AppBottomNavBarItem {
  icon: SvgGenImage;
  label: string;
}

export interface AppBottomNavBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
  items: readonly AppBottomNavBarItem[];
}

/** The home screen's tab bar: every item shows its label, the items share the width. */
export function AppBottomNavBar({ currentIndex, onTap, items }: AppBottomNavBarProps) {
  const theme = ContextUtils.theme();
  const palette = theme.palette;
  const caption = theme.fontsTheme.caption.caption10;
  return (
    <nav
      data-testid="app-bottom-nav-bar"
      style={{
        borderTop: `0.5px solid ${palette.divider.contrast.css}`,
        display: 'flex',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: palette.background.tertiary.css,
      }}
    >
      {items.map((item, i) => {
        const active = i === currentIndex;
        return (
          <button
            key={item.icon.path}
            type="button"
            role="tab"
            aria-selected={active}
            data-testid={`bottom-nav-${i}`}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              minWidth: 0,
              height: 56,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              border: 'none',
              padding: 0,
              background: 'transparent',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {item.icon.svg({
              color: active ? palette.label.accent.css : undefined,
              width: 24,
              height: 24,
            })}
            <span
              style={{
                ...caption.copyWith({
                  fontWeight: 400,
                  color: active ? palette.label.accent : palette.label.secondary,
                }).css,
                whiteSpace: 'nowrap',
              }}
            >
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
