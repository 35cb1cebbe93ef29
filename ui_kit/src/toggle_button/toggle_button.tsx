/*
 * Renders a toggle chip as a button whose colours follow its current state. Selection and
 * enablement come from props, press from the usePress hook, and hover from local state fed by
 * mouse events. These flags go through one pure function that picks a background and a text colour
 * out of the theme's row for the appearance. Tapping only calls the owner's callback, so the chip
 * looks different afterwards only if the owner passes a new selection.
 */
import { useState } from 'react';
import { usePress } from '../gestures';
import { scaledPx } from '../fonts/text_style';
import { TextScaleFactorMultiplier, useTextScaleFactor, useTheme } from '../theme/app_theme';
import type { Color } from '../theme/color';
import type {
  ToggleButtonAppearance,
  ToggleButtonColors,
  ToggleButtonSize,
} from '../theme/toggle_button_theme';

export interface ToggleButtonProps {
  label: string;
  onTap: () => void;
  isSelected?: boolean;
  appearance?: ToggleButtonAppearance;
  size?: ToggleButtonSize;
  /** Hover, press and tap only when true. */
  isEnabled?: boolean;
  /**
   * Each side shrinks independently from 16 to 12; both flags have no effect on a square chip,
   * which has no side padding.
   */
  reduceLeftPadding?: boolean;
  reduceRightPadding?: boolean;
  isSquare?: boolean;
  'data-testid'?: string;
}

/**
 * The flags are not exclusive: a mouse press normally arrives with hover set too, and a disabled
 * button may still be selected.
 */
export interface ToggleState {
  readonly enabled: boolean;
  readonly selected: boolean;
  readonly pressed: boolean;
  readonly hovered: boolean;
}

/** Background and text colour; selection wins over press, press over hover. */
export function toggleLook(
  c: ToggleButtonColors,
  s: ToggleState,
): { background: Color; text: Color } {
  // Disabled is tested first and beats everything, selection included. An enabled chip that is
  // selected, pressed and hovered gets selectedBackground, so it gives no press feedback through
  // colour.
  const background = !s.enabled
    ? c.disabledBackground
    : s.selected
      ? c.selectedBackground
      : s.pressed
        ? c.pressedBackground
        : s.hovered
          ? c.hoveredBackground
          : c.background;
  // Same order as the background, but hover and press play no part.
  const text = !s.enabled ? c.disabledText : s.selected ? c.selectedText : c.text;
  return { background, text };
}

/** A rounded chip that shows whether it is selected; the owner flips the selection. */
export function ToggleButton({
  label,
  onTap,
  isSelected = false,
  appearance = 'primary',
  size = 'medium',
  isEnabled = true,
  reduceLeftPadding = false,
  reduceRightPadding = false,
  isSquare = false,
  ...rest
}: ToggleButtonProps) {
  const theme = useTheme().toggleButtonTheme;
  const textScale = useTextScaleFactor();
  // Records where the mouse is and can outlive a change to disabled. If the button is enabled
  // again with the mouse still inside, hover shows without a new enter event.
  const [hovered, setHovered] = useState(false);
  const { pressed, handlers } = usePress<HTMLButtonElement>(isEnabled, onTap);
  const sizes = theme.sizes(size);
  const look = toggleLook(theme.colors(appearance), {
    enabled: isEnabled,
    selected: isSelected,
    pressed,
    hovered: hovered && isEnabled,
  });
  // Scaled with the user's text size so that larger labels fit; for a square chip the result is
  // the width as well.
  const height = TextScaleFactorMultiplier.byTSF(sizes.height, textScale);
  // Square is checked before the reduce flags, leaving the label centred with no padding.
  const side = (reduced: boolean) =>
    isSquare ? 0 : reduced ? theme.reducedPadding : theme.padding;

  return (
    <button
      type="button"
      data-hk="toggle-button"
      data-testid={rest['data-testid']}
      aria-pressed={isSelected}
      aria-disabled={!isEnabled || undefined}
      tabIndex={isEnabled ? 0 : -1}
      {...handlers}
      onPointerEnter={(e) => {
        // Touch and pen also raise pointer enter, so the type check keeps a tap from showing
        // hover.
        if (isEnabled && e.pointerType === 'mouse') setHovered(true);
      }}
      onPointerLeave={(e) => {
        // Not tied to isEnabled, so a hover begun before the button was disabled is still cleared
        // when the mouse leaves.
        if (e.pointerType === 'mouse') setHovered(false);
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        height,
        width: isSquare ? height : undefined,
        margin: 0,
        paddingTop: 0,
        paddingBottom: 0,
        paddingLeft: side(reduceLeftPadding),
        paddingRight: side(reduceRightPadding),
        border: 'none',
        borderRadius: theme.borderRadius,
        background: look.background.css,
        transition: 'background-color 120ms linear',
        cursor: isEnabled ? 'pointer' : 'default',
        font: 'inherit',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      <span
        style={{
          whiteSpace: 'nowrap',
          fontSize: scaledPx(sizes.fontSize),
          fontWeight: 500,
          color: look.text.css,
        }}
      >
        {label}
      </span>
    </button>
  );
}
