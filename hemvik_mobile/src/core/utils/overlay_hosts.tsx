/*
 * Draws the shared overlay state and sends the user's gestures back to it. The snack bar and the
 * sheet are rendered straight from the current entry, while alerts are opened imperatively as kit
 * routes by an effect that compares the entries with the routes it holds. Buttons and the sheet's
 * swipe only call the store's functions; the entry goes, and the next render or effect removes
 * what was drawn. An alert can also be closed from its route, and then the entry is removed
 * afterwards.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import {
  Alert,
  AlertAction,
  Color,
  kitFontFamily,
  showAlert,
  useTheme,
  type AlertRouteHandle,
  type AppThemeData,
} from '@hemvik/ui_kit';
import { useMaybeS } from '../../generated/l10n_scope';
import { S } from '../../generated/l10n';
import {
  cancelAlertDialog,
  closeAlertDialog,
  closeBottomSheet,
  overlays,
  runAlertDialogAction,
  useOverlayState,
  type AlertDialogEntry,
  type BottomSheetEntry,
} from './dialogs';

// The app-wide hosts of snack bars, the bottom sheet and alerts. The login gate mounts them
// beside the auth component, so the login screens and the app share one of each.

function snackColors(theme: AppThemeData): { background: string; text: string } {
  // In light mode the label colour is made opaque before the blend, so its own transparency does
  // not add to the 80 % mix. The text takes the page's background colour in both modes, which
  // makes the bar look inverted.
  const { label, background } = theme.palette;
  // As the toolkit draws its snack bars: the on-surface colour (blended at 80 % in light).
  const bg =
    theme.brightness === 'dark'
      ? label.primary
      : Color.lerp(background.primary, label.primary.withAlpha(255), 0.8);
  return { background: bg.css, text: background.primary.css };
}

/**
 * The entry's key is also the element's key: a replacing snack bar is a new element, so its
 * slide-in plays again. Its z-index of 1000 puts it above the sheet's 900 when both are shown.
 */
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
        fontFamily: `'${kitFontFamily}', system-ui, sans-serif`,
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
  // The start of the current press, kept in a ref because it affects nothing drawn and needs no
  // render.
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
        // Only the pointer that started the press counts, and it must end more than 40 px lower:
        // from y 700, a release at 740 keeps the sheet and 741 closes it. Passing the key keeps a
        // late gesture from closing a newer sheet.
        if (d && d.id === e.pointerId && e.clientY - d.y > 40) closeBottomSheet(sheet.key);
      }}
      onPointerCancel={() => {
        // The platform took the gesture over, so no swipe may be completed from it.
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

/**
 * Keyed by entry, so a replacing sheet mounts afresh, with its own animation and no half-finished
 * swipe.
 */
function BottomSheetHost() {
  const { sheet } = useOverlayState();
  return sheet ? <BottomSheet key={sheet.key} sheet={sheet} /> : null;
}

/** Opens each new alert as a kit alert route and closes the route when the entry goes. */
function AlertHost() {
  const { alerts } = useOverlayState();
  const theme = useTheme();
  const s = useMaybeS() ?? S.current;
  // Keys whose route has been requested and has not finished yet. The handle in `open` arrives
  // only when the route first draws, so without this set a change of `alerts` in between would
  // open the same alert twice.
  const opened = useRef(new Set<number>());
  const open = useRef(new Map<number, AlertRouteHandle<void>>());
  // The effect reads the theme and texts from here, so it sees the current ones without depending
  // on them. A change of theme or language therefore does not rerun it.
  const latest = useRef({ theme, s });
  latest.current = { theme, s };

  // Brings the routes in line with the entries: first it opens a route for each entry that has
  // none, then it pops the routes whose entry has gone.
  useEffect(() => {
    const routes = open.current;
    for (const entry of alerts) {
      if (opened.current.has(entry.key)) continue;
      opened.current.add(entry.key);
      const { theme: t, s: texts } = latest.current;
      void showAlert<void>(
        t,
        (route) => {
          // Closed before its route first drew: close the route at once.
          if (!overlays.state.alerts.some((a) => a.key === entry.key))
            queueMicrotask(() => route.pop());
          else routes.set(entry.key, route);
          return <AlertDialog entry={entry} route={route} cancelText={texts.cancel} />;
        },
        t.palette.background.overlay.withOpacity(0.32),
      ).then(() => {
        // Both ways of closing end here. If the store closed the alert first, closeAlertDialog no
        // longer finds the key and does nothing; if the route went first, that call removes the
        // entry and resolves the caller's promise.
        routes.delete(entry.key);
        opened.current.delete(entry.key);
        // Closed by the route itself (Escape, back): the entry goes too.
        closeAlertDialog(entry.key);
      });
    }
    for (const [key, route] of routes) {
      if (!alerts.some((a) => a.key === key)) {
        // The handle is dropped before the pop, so a later run of the effect cannot pop the same
        // route again. Deleting from a Map during its own iteration is allowed in JavaScript.
        routes.delete(key);
        route.pop();
      }
    }
  }, [alerts]);
  // Nothing is rendered in place; the dialogs are drawn by the routes.
  return null;
}

/**
 * Neither button pops the route itself. They change the store, and the host's effect pops the
 * route once the entry is gone; with hasPopAction false the entry stays after the action, and so
 * does the dialog.
 */
function AlertDialog({
  entry,
  route,
  cancelText,
}: {
  entry: AlertDialogEntry;
  route: AlertRouteHandle<void>;
  cancelText: string;
}) {
  return (
    <Alert
      animation={route.animation}
      secondaryAnimation={route.secondaryAnimation}
      title={entry.title}
      message={entry.message}
      size="medium"
      appearance="primary"
      actionsDirection="horizontal"
      compact
      actions={[
        <AlertAction key="cancel" label={cancelText} onTap={() => cancelAlertDialog(entry.key)} />,
        <AlertAction
          key="action"
          label={entry.actionText}
          isPrimary
          onTap={() => runAlertDialogAction(entry.key)}
        />,
      ]}
    />
  );
}

/**
 * Inline styles can name an animation but cannot define one, so the keyframes go into a style
 * element. Both start one full height of the element lower, which is below the screen's edge for
 * boxes fixed to the bottom.
 */
const keyframes =
  '@keyframes hemvik-snack-in{from{transform:translateY(100%)}to{transform:none}}' +
  '@keyframes hemvik-sheet-in{from{transform:translateY(100%)}to{transform:none}}';

/**
 * Mount it once: every AlertHost keeps its own record of opened keys, so a second instance would
 * open each alert again.
 */
export function OverlayHosts() {
  return (
    <>
      <style>{keyframes}</style>
      <BottomSheetHost />
      <SnackBarHost />
      <AlertHost />
    </>
  );
}
