/*
 * Shows a label with its value and offers the value for use elsewhere, through the clipboard or
 * the mail app. `usePressGesture` tells a tap from a long press and reports `pressed`, which tints
 * the field. Both actions finish asynchronously after the gesture, and their failures never reach
 * the user.
 */
import { ContextUtils } from '@hemvik/ui_kit';
import { copyText } from '@hemvik/platform/clipboard';
import { launchUrl } from '@hemvik/platform/url_launcher';
import { useS } from '../generated/l10n_scope';
import { converterEmailUrl } from '../core/utils/converters';
import { showSnack } from '../core/utils/dialogs';
import { logError } from '../core/utils/logger';
import { usePressGesture } from './press_gesture';

/**
 * A constant object and a type share this name, so callers can write `InformationType.email` or
 * the plain string 'email', and both type-check.
 */
export const InformationType = {
  text: 'text',
  email: 'email',
  phoneNumber: 'phoneNumber',
} as const;
export type InformationType = (typeof InformationType)[keyof typeof InformationType];

/**
 * Gives the qualified name: 'email' becomes "InformationType.email".
 */
export const informationTypeText = (t: InformationType) => `InformationType.${t}`;

/**
 * Two overlapping sheets: the rectangle is the front one, the path draws just the top and left
 * edges of the one behind. The fixed `viewBox` scales the strokes along with `size`.
 */
export function CopyIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden focusable="false">
      <rect
        x="6.5"
        y="6.5"
        width="10"
        height="11"
        rx="1.5"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
      />
      <path
        d="M13 3.5H5A1.5 1.5 0 0 0 3.5 5v9"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface InformationFieldProps {
  label: string;
  /**
   * Display is cut to three lines, but a long press copies the full text. An empty value still
   * takes up one line.
   */
  value: string;
  type: InformationType;
}

/** A labelled read-only value: a long press copies it; an e-mail opens the mail app on a tap. */
export function InformationField({ label, value, type }: InformationFieldProps) {
  const theme = ContextUtils.theme();
  const s = useS();
  const palette = theme.palette;
  const fonts = theme.fontsTheme;
  const copiedText = s.information_copied;
  const iconColor = palette.background.primary.css;

  // Only e-mail fields get an action. The `catch` turns a failed launch into false, which avoids
  // an unhandled rejection.
  const onTap =
    type === InformationType.email
      ? () => {
          // The outcome is not awaited: without a mail app nothing happens.
          void launchUrl(converterEmailUrl(value).toString()).catch(() => false);
        }
      : undefined;
  // The snack appears only after the copy has succeeded. A rejected copy goes to the log instead,
  // through the second argument of `then`, which does not cover errors thrown by `showSnack`.
  const onLongPress = () => {
    copyText(value).then(
      () => showSnack(copiedText, { icon: <CopyIcon color={iconColor} /> }),
      (e: unknown) => logError(e, { message: 'Copying a field failed' }),
    );
  };
  // For text and phone fields an empty function stands in, so the hook receives a tap handler for
  // every type.
  const { pressed, handlers } = usePressGesture({ onTap: onTap ?? (() => {}), onLongPress });

  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="information-field"
      data-type={type}
      {...handlers}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        background: pressed ? palette.label.primary.withOpacity(0.08).css : 'transparent',
        transition: 'background 150ms',
      }}
    >
      <div
        style={{
          ...fonts.caption.caption12.copyWith({ fontWeight: 400, color: palette.label.secondary })
            .css,
          padding: '0 2px',
        }}
      >
        {label}
      </div>
      <div style={{ height: 3 }} />
      <div
        style={{
          alignSelf: 'stretch',
          padding: '0 2px 8px',
          borderBottom: `1px solid ${palette.divider.primary.css}`,
          borderRadius: '4px 4px 0 0',
        }}
      >
        <div
          data-testid="information-field-value"
          style={{
            ...fonts.bodyText.body16.copyWith({ fontWeight: 400 }).css,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            minHeight: '1lh',
          }}
        >
          {value}
        </div>
      </div>
    </div>
  );
}
