/*
 * Draws a fixed-width person tile: an avatar with an optional badge over its corner and a name cut
 * after two lines. While loading, the tile gives way to a grey placeholder. Presses go through
 * usePressGesture, whose pressed flag tints the background and whose handlers sit on the outer
 * element, so a tap on the picture or the name counts as well.
 */
import { ContextUtils } from '@hemvik/ui_kit';
import { SvgGenImage } from '../../generated/assets';
import { Avatar } from '../avatar';
import { usePressGesture } from '../press_gesture';

export const previewUserIcon = new SvgGenImage('assets/svg/preview_user_icon.svg');

export interface PreviewProfileProps {
  name: string;
  photoUrl?: string;
  /**
   * Takes precedence over photoUrl when both are given, in which case no image is requested from
   * the address.
   */
  photoBytes?: Uint8Array;
  showBadge: boolean;
  /** The placeholder tile; nothing else is read. */
  isLoading: boolean;
  /**
   * Without it the tile still tints under a finger, because a no-op takes its place.
   */
  onTap?: () => void;
}

/** The small avatar tile of the birthdays strip. */
export function PreviewProfile({
  name,
  photoUrl,
  photoBytes,
  showBadge,
  isLoading,
  onTap,
}: PreviewProfileProps) {
  const theme = ContextUtils.theme();
  // Called before the loading return so that the order of hooks stays the same when isLoading
  // flips. The no-op keeps the gesture active, since the hook ignores pointer presses when it has
  // no callback at all.
  const { pressed, handlers } = usePressGesture({ onTap: onTap ?? (() => {}) });
  if (isLoading) return <PreviewProfileLoading />;
  const palette = theme.palette;
  return (
    <div
      data-testid="preview-profile"
      role="button"
      tabIndex={0}
      {...handlers}
      style={{
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
        borderRadius: 8,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        background: pressed ? palette.label.primary.withOpacity(0.08).css : 'transparent',
        transition: 'background 150ms',
      }}
    >
      <div style={{ position: 'relative', overflow: 'visible' }}>
        <Avatar photoUrl={photoUrl} photoBytes={photoBytes} />
        {showBadge && (
          <div
            data-testid="preview-profile-badge"
            style={{
              position: 'absolute',
              bottom: 0,
              right: -8,
              width: 24,
              height: 24,
              borderRadius: '50%',
              background: palette.label.accent.css,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {previewUserIcon.svg({ width: 14, height: 14 })}
          </div>
        )}
      </div>
      <div style={{ height: 12 }} />
      <div
        data-testid="preview-profile-name"
        style={{
          ...theme.fontsTheme.caption.caption12.copyWith({ fontWeight: 400 }).css,
          width: 72,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
        }}
      >
        {name}
      </div>
    </div>
  );
}

/** The placeholder of a tile. */
export function PreviewProfileLoading() {
  const grey = ContextUtils.theme().palette.fill.neutral.subtle.css;
  // Two bars, 64 and 34 px wide, stand in for a name that wraps onto a second line, which is the
  // most the loaded tile shows.
  const bar = (width: number) => (
    <div style={{ width, height: 12, borderRadius: 22, background: grey }} />
  );
  return (
    <div
      data-testid="preview-profile-loading"
      aria-busy="true"
      style={{
        padding: '0 8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <div style={{ width: 48, height: 48, borderRadius: '50%', background: grey }} />
      <div style={{ height: 12 }} />
      {bar(64)}
      <div style={{ height: 6 }} />
      {bar(34)}
    </div>
  );
}
