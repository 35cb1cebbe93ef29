import { useRef, type CSSProperties } from 'react';
import { Color, useTheme, type AppThemeData } from '@hemvik/ui_kit';
import { closeBottomSheet, useOverlayState, type BottomSheetEntry } from './dialogs';

// The app-wide hosts of snack bars, the bottom sheet and alerts. The login gate mounts them
// beside the auth component, so the login screens and the app share one of each.

function snackColors(theme: AppThemeData): { background: string; text: string } {
  const { label, background } = theme.palette;
  // As the toolkit draws its snack bars: the on-surface colour (blended at 80 % in light).
  const bg =
    theme.brightness === 'dark'
      ? label.primary
      : Color.lerp(background.primary, label.primary.withAlpha(255), 0.8);
  return { background: bg.css, text: background.primary.css };
}

function SnackBarHost() {
  const { snack } = useOverlayState();
  const theme = useTheme();
  if (!snack) return null;
  const colors = snackColors(theme);
  return (
    <div
      key={snack.key}
      role="status"
      aria-live="polite"
      data-testid="snack-bar"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '14px 16px calc(14px + env(safe-area-inset-bottom, 0px))',
        background: colors.background,
        color: colors.text,
        fontSize: 14,
        lineHeight: '20px',
        boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.18)',
        animation: 'hemvik-snack-in 150ms ease-out',
      }}
    >
      {snack.icon}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
        }}
      >
        {snack.text}
      </span>
    </div>
  );
}

function BottomSheet({ sheet }: { sheet: BottomSheetEntry }) {
  const theme = useTheme();
  const { palette } = theme;
  const drag = useRef<{ id: number; y: number } | null>(null);
  const box: CSSProperties = {
    position: 'fixed',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 900,
    height: 150,
    boxSizing: 'content-box',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    background: palette.background.tertiary.css,
    boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.16)',
    touchAction: 'none',
    animation: 'hemvik-sheet-in 200ms ease-out',
  };
  return (
    <div
      role="dialog"
      aria-modal={false}
      data-testid="bottom-sheet"
      style={box}
      tabIndex={-1}
      onKeyDown={(e) => e.key === 'Escape' && closeBottomSheet(sheet.key)}
      // A swipe down puts the sheet away, as on the phone.
      onPointerDown={(e) => {
        drag.current = { id: e.pointerId, y: e.clientY };
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (d && d.id === e.pointerId && e.clientY - d.y > 40) closeBottomSheet(sheet.key);
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      <div
        style={{
          height: 150,
          margin: '0 8px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <div style={{ height: 8, flex: 'none' }} />
        <div
          aria-hidden
          style={{
            width: 60,
            height: 4,
            flex: 'none',
            borderRadius: 10,
            background: palette.fill.neutral.base.css,
          }}
        />
        <div style={{ height: sheet.textPaddingTop, flex: 'none' }} />
        <div style={theme.fontsTheme.bodyText.body15.css}>{sheet.text}</div>
      </div>
    </div>
  );
}

function BottomSheetHost() {
  const { sheet } = useOverlayState();
  return sheet ? <BottomSheet key={sheet.key} sheet={sheet} /> : null;
}

const keyframes =
  '@keyframes hemvik-snack-in{from{transform:translateY(100%)}to{transform:none}}' +
  '@keyframes hemvik-sheet-in{from{transform:translateY(100%)}to{transform:none}}';

export function OverlayHosts() {
  return (
    <>
      <style>{keyframes}</style>
      <BottomSheetHost />
      <SnackBarHost />
    </>
  );
}
