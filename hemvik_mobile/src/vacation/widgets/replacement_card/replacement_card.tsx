/*
 * Draws one candidate of the replacement search as a pressable row, and the placeholder row that
 * stands in for it. The card keeps no selection of its own: a tap reports the GUID, and the mark
 * follows the flag passed in.
 */
import { ContextUtils, useByTSF } from '@hemvik/ui_kit';
import { usePressGesture } from '../../../components/press_gesture';
import { useObjectUrl } from '../../../core/widgets/object_url';
import { Assets } from '../../../generated/assets';

export interface ReplacementCardProps {
  userGUID: string;
  fullName: string;
  position?: string;
  imgBytes?: Uint8Array;
  /**
   * The mark is hidden with visibility, so its 28 px stay reserved and the name doesn't shift or
   * wrap anew when the choice changes.
   */
  isSelected: boolean;
  onSelect?: (userGUID: string) => void;
}

/**
 * A component of its own because hooks can't be called conditionally: the card mounts it only when
 * there are bytes, and the object URL hook runs just then.
 */
function Photo({ bytes }: { bytes: Uint8Array }) {
  const byTSF = useByTSF();
  const url = useObjectUrl(bytes);
  // Used for width and height alike, so the 50% radius gives a circle.
  const size = byTSF(44);
  return (
    <img
      data-testid="replacement-photo"
      src={url}
      alt=""
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
    />
  );
}

/** A colleague who can stand in; the tap chooses them. */
export function ReplacementCard({
  userGUID,
  fullName,
  position,
  imgBytes,
  isSelected,
  onSelect,
}: ReplacementCardProps) {
  const theme = ContextUtils.theme();
  const fonts = theme.fontsTheme.bodyText;
  // Without onSelect a tap does nothing. Tapping a card that is already selected reports the same
  // GUID again.
  const { handlers } = usePressGesture({ onTap: () => onSelect?.(userGUID) });
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={isSelected}
      data-testid="replacement-card"
      data-guid={userGUID}
      {...handlers}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', userSelect: 'none' }}
    >
      {imgBytes && <Photo bytes={imgBytes} />}
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={fonts.body16.copyWith({ fontWeight: 600 }).css}>{fullName}</div>
        {position !== undefined && (
          <div style={{ ...fonts.body14.css, color: theme.palette.label.secondary.css }}>
            {position}
          </div>
        )}
      </div>
      <div style={{ width: 6, flex: 'none' }} />
      <div
        data-testid="replacement-check"
        style={{ width: 28, flex: 'none', visibility: isSelected ? 'visible' : 'hidden' }}
      >
        {Assets.svg.checkMark.svg({ color: theme.palette.label.accent.css, width: 28, height: 28 })}
      </div>
    </div>
  );
}

/** The still placeholder row of a candidate. */
export function ReplacementCardShimmer() {
  // The two bars follow the card's 16 and 14 text lines. In a row 376 px wide the column takes
  // (376 - 16) * 5 / 6 = 300 px, and the second bar 40% of that, 120 px.
  const theme = ContextUtils.theme();
  const byTSF = useByTSF();
  const bar = theme.palette.fill.neutral.subtle.css;
  return (
    <div data-testid="replacement-shimmer" style={{ display: 'flex' }}>
      <div style={{ width: 16, flex: 'none' }} />
      <div
        style={{
          width: `calc((100% - 16px) * 5 / 6)`,
          height: 44,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        <div style={{ height: byTSF(16), borderRadius: 4, background: bar }} />
        <div style={{ height: byTSF(14), width: '40%', borderRadius: 4, background: bar }} />
      </div>
    </div>
  );
}
