/*
 * Draws the theme button and, once it is pressed, a menu placed in the document body. Everything
 * turns on one piece of state, the place measured from the button at the click: while it is set
 * the menu is open, and clearing it closes the menu. A full-screen layer beneath the menu catches
 * taps outside it, and a tap on an entry closes the menu and hands the entry's text to the caller.
 * The component keeps no chosen theme itself; the icon follows what it is given.
 */
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ContextUtils, kitFontFamily } from '@hemvik/ui_kit';

// The own profile's theme choice: an icon button whose menu lists the three choices.

export interface ThemeChoiceProps {
  /** The face: the dark-mode icon when the app is dark, else the light-mode one. */
  isDark: boolean;
  /** The choices' texts, in order. */
  modes: readonly string[];
  /**
   * Gets the text of the tapped entry, not its position. The texts also serve as React keys, so
   * they must differ from each other.
   */
  onChoose: (text: string) => void;
}

function LightModeIcon({ color }: { color: string }) {
  // Angles in degrees, 45 apart. The same short stroke from y 2.5 to 5 is turned around the centre
  // (12, 12), so 90 puts it on the right and 180 at the bottom.
  const rays = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <circle cx={12} cy={12} r={4.5} fill={color} />
      {rays.map((deg) => (
        <line
          key={deg}
          x1={12}
          y1={2.5}
          x2={12}
          y2={5}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          transform={`rotate(${deg} 12 12)`}
        />
      ))}
    </svg>
  );
}

function DarkModeIcon({ color }: { color: string }) {
  // A crescent: the disc less a disc shifted to its upper right.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path d="M10.5 3.2a8.8 8.8 0 1 0 10.3 10.3A7 7 0 0 1 10.5 3.2z" fill={color} />
    </svg>
  );
}

export function ThemeChoice({ isDark, modes, onChoose }: ThemeChoiceProps) {
  const theme = ContextUtils.theme();
  const palette = theme.palette;
  // Where the menu opens: over the button, right-aligned with it.
  const [anchor, setAnchor] = useState<{ top: number; right: number } | undefined>();
  const button = useRef<HTMLButtonElement>(null);
  // The anchor is an object or undefined, so a top of 0 still counts as open.
  const open = anchor !== undefined;
  const close = () => setAnchor(undefined);
  const color = palette.label.primary.css;
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        aria-label="Тема"
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="theme-choice"
        data-dark={isDark}
        ref={button}
        onClick={() => {
          // Measured at each click, so the menu follows a button that has moved since the last
          // opening. The rectangle counts from the viewport, as position fixed does.
          const r = button.current!.getBoundingClientRect();
          // CSS right is the distance from the window's right edge, hence the subtraction: in a
          // 400 px window a button ending at 360 gives 40, and one ending at 396 gives 4, raised
          // to 8 to keep a margin.
          setAnchor({ top: r.top, right: Math.max(8, window.innerWidth - r.right) });
        }}
        className="hemvik-tappable"
        style={{
          width: 40,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          padding: 0,
          background: 'transparent',
          borderRadius: 20,
          cursor: 'pointer',
        }}
      >
        {isDark ? <DarkModeIcon color={color} /> : <LightModeIcon color={color} />}
      </button>
      {anchor &&
        // Above the page: the bar it sits in clips what overflows it.
        createPortal(
          <>
            <div
              data-testid="theme-choice-scrim"
              onClick={close}
              style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
            />
            <div
              role="menu"
              style={{
                position: 'fixed',
                top: anchor.top,
                right: anchor.right,
                zIndex: 1001,
                fontFamily: `'${kitFontFamily}', system-ui, sans-serif`,
                minWidth: 160,
                padding: '8px 0',
                borderRadius: 4,
                background: palette.background.primary.css,
                // Elevation 16.
                boxShadow: '0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12)',
              }}
            >
              {modes.map((text) => (
                <div
                  key={text}
                  role="menuitem"
                  tabIndex={0}
                  onClick={() => {
                    // Closing comes first, so the menu goes away even if the callback throws.
                    close();
                    onChoose(text);
                  }}
                  style={{
                    ...theme.fontsTheme.bodyText.body16.css,
                    color,
                    height: 60,
                    padding: '0 16px',
                    display: 'flex',
                    alignItems: 'center',
                    cursor: 'pointer',
                    userSelect: 'none',
                  }}
                >
                  {text}
                </div>
              ))}
            </div>
          </>,
          document.body,
        )}
    </div>
  );
}
