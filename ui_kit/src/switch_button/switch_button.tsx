/*
 * Draws an on/off switch whose position is owned by its parent: a tap asks for the opposite value,
 * and the thumb moves once `value` changes. A single number `t`, from 0 for off to 1 for on,
 * drives both the thumb's place and the track's blend, so the two stay together. `switchColors`
 * supplies the ends of that blend and the thumb's colour.
 */
import { impact } from '@hemvik/platform/haptics';
import { hostOs } from '@hemvik/platform/host_os';
import { useAnimatedValue } from '../animation';
import { usePress } from '../gestures';
import { useTheme } from '../theme/app_theme';
import { Color, white } from '../theme/color';
import type { Palette } from '../theme/palette';

export const switchSlideMs = 60;
/**
 * The sizes depend on each other: 22 + 2 × 4 = 30 gives the thumb the same gap above and below as
 * at the ends of its path.
 */
const trackWidth = 48;
const trackHeight = 30;
const inset = 4;
const thumbSize = 22;

export interface SwitchButtonProps {
  value: boolean;
  /** Asked for the new value on a tap; the switch moves only when rebuilt with it. */
  onChanged?: (value: boolean) => void;
  isEnabled?: boolean;
  'aria-label'?: string;
  'data-testid'?: string;
}

export interface SwitchColors {
  readonly off: Color;
  readonly on: Color;
  readonly thumb: Color;
}

export function switchColors(palette: Palette, enabled: boolean, value: boolean): SwitchColors {
  const { accent, neutral } = palette.fill;
  if (enabled) return { off: neutral.variant1, on: accent.base, thumb: white };
  const off = neutral.translucent.withOpacity(0.32);
  const on = accent.translucent.withOpacity(0.24);
  // A disabled thumb repeats the translucent colour of the side it rests on; laid over the track,
  // the two layers make it stand out.
  return { off, on, thumb: value ? on : off };
}

/** An on/off switch that slides over 60 ms while its track blends between the two colours. */
export function SwitchButton({ value, onChanged, isEnabled = true, ...rest }: SwitchButtonProps) {
  const { palette } = useTheme();
  const t = useAnimatedValue(value ? 1 : 0, switchSlideMs);
  const colors = switchColors(palette, isEnabled, value);
  const { handlers } = usePress<HTMLButtonElement>(isEnabled, () => {
    // The owner is told first. The impact is not awaited and does not depend on the answer, so on
    // iOS it comes even if the owner keeps the old value.
    onChanged?.(!value);
    if (hostOs() === 'ios') void impact('light');
  });
  // 48 − 2 × 4 − 22 = 18, so the thumb's left edge goes from 4 to 22 and is at 13 when `t` is 0.5.
  const travel = trackWidth - 2 * inset - thumbSize;

  return (
    <button
      type="button"
      role="switch"
      data-hk="switch"
      data-testid={rest['data-testid']}
      aria-label={rest['aria-label']}
      aria-checked={value}
      aria-disabled={!isEnabled || undefined}
      tabIndex={isEnabled ? 0 : -1}
      {...handlers}
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        width: trackWidth,
        height: trackHeight,
        margin: 0,
        padding: 0,
        border: 'none',
        borderRadius: trackHeight / 2,
        background: Color.lerp(colors.off, colors.on, t).css,
        cursor: isEnabled ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      <span
        data-hk="thumb"
        style={{
          position: 'absolute',
          top: inset,
          left: inset + travel * t,
          width: thumbSize,
          height: thumbSize,
          borderRadius: '50%',
          background: colors.thumb.css,
        }}
      />
    </button>
  );
}
