/*
 * Draws a themed push button and decides whether a press ends as a tap, a long press or nothing.
 * buttonLook works out the paint values from sizes, colours and state without using hooks, and
 * Button applies them. Pointer down opens a gesture record in a ref; release, cancel, too much
 * movement or the long-press timer closes it, and whichever comes first decides the outcome.
 * Release, click and timer handlers read a second ref that each render refreshes, so they act on
 * current props.
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { ActivityIndicator } from '../activity_indicator';
import { touchSlop } from '../gestures';
import { scaledPx } from '../fonts/text_style';
import { TextScaleFactorMultiplier, useTextScaleFactor, useTheme } from '../theme/app_theme';
import type {
  ButtonAppearance,
  ButtonSize,
  ButtonSizes,
  ButtonThemeColors,
} from '../theme/button_theme';
import type { Color } from '../theme/color';
import { boxShadowCss } from '../theme/kit_values';

export type VoidCallback = () => void;

/** Platform timings of a press. */
export const longPressMs = 500;
/**
 * The comparison in onPointerMove is strict, so a finger that moved exactly this far can still
 * tap.
 */
export const touchSlopPx = touchSlop;

/**
 * How a button reads its callbacks: at every tap (`onPressed`) and every render
 * (`onLongPress`). Extend it and override the getters to wrap them (e.g. to track taps).
 */
export class ButtonCallbacks {
  /**
   * The props object is held, not watched. Button builds a new reader per render by default, but
   * an instance passed by the caller keeps the props it was created with until the caller replaces
   * it.
   */
  constructor(protected readonly props: Pick<ButtonProps, 'onPressed' | 'onLongPress'>) {}

  /**
   * An override may count or log here, since Button reads this once per tap and not while
   * rendering. Returning undefined makes the tap do nothing but does not disable the button, which
   * depends on the onPressed prop.
   */
  get onPressed(): VoidCallback | undefined {
    return this.props.onPressed;
  }

  /**
   * Since this runs on each render, an override should have no side effects in the getter itself;
   * put them in the function it returns.
   */
  get onLongPress(): VoidCallback | undefined {
    return this.props.onLongPress;
  }
}

export interface ButtonProps {
  label?: string;
  /** Replaces the appearance's text colour while enabled. */
  textColor?: Color;
  /** The button is enabled exactly when this is given. */
  onPressed?: VoidCallback;
  /**
   * Works on a disabled button too. Giving it also suppresses the context menu, which a long touch
   * would otherwise open.
   */
  onLongPress?: VoidCallback;
  size?: ButtonSize;
  /**
   * New presses are ignored while this is true, and the label gives way to an indicator without
   * changing the width.
   */
  isLoading?: boolean;
  appearance?: ButtonAppearance;
  /** Take the full width the parent allows. */
  isExpanded?: boolean;
  /**
   * Takes the smaller theme padding on this side, for example 28 in place of 32 on a large button.
   * It has no effect with isSquare.
   */
  reduceLeftPadding?: boolean;
  reduceRightPadding?: boolean;
  /** No side padding; as wide as high. */
  isSquare?: boolean;
  /** Readers of the callbacks; defaults to `new ButtonCallbacks(props)`. */
  callbacks?: ButtonCallbacks;
  'data-testid'?: string;
}

/**
 * The height and a numeric width already include the text scale; the paddings are the theme's
 * unscaled values.
 */
export interface ButtonLook {
  readonly background: Color;
  readonly textColor: Color;
  readonly border?: Color;
  readonly shadow?: string;
  readonly height: number;
  /**
   * Undefined leaves the width to the content. With both isExpanded and isSquare set, the full
   * width wins.
   */
  readonly width?: number | '100%';
  readonly paddingLeft: number;
  readonly paddingRight: number;
}

/** What a button paints for its parameters, state and text scale. */
export function buttonLook(
  sizes: ButtonSizes,
  colors: ButtonThemeColors,
  o: {
    enabled: boolean;
    pressed: boolean;
    loading: boolean;
    textColor?: Color;
    isExpanded?: boolean;
    isSquare?: boolean;
    reduceLeftPadding?: boolean;
    reduceRightPadding?: boolean;
    /**
     * The raw scale factor; byTSF limits its effect, so 2 enlarges a 56 high button only to 72.8.
     */
    textScale: number;
  },
): ButtonLook {
  const byTSF = (v: number) => TextScaleFactorMultiplier.byTSF(v, o.textScale);
  const side = (reduced?: boolean) =>
    o.isSquare ? 0 : reduced ? sizes.reducedPadding : sizes.padding;
  // The shadow belongs to the resting state, so any one of pressing, loading or being disabled
  // removes it.
  const withShadow = o.enabled && !o.pressed && !o.loading;
  return {
    background: o.enabled ? colors.background : colors.disabledBackground,
    textColor: o.enabled ? (o.textColor ?? colors.text) : colors.disabledText,
    border: (o.enabled ? colors.border : colors.disabledBorder)?.color,
    shadow: withShadow ? boxShadowCss(colors.shadows) : undefined,
    height: byTSF(sizes.height),
    width: o.isExpanded ? '100%' : o.isSquare ? byTSF(sizes.height) : undefined,
    paddingLeft: side(o.reduceLeftPadding),
    paddingRight: side(o.reduceRightPadding),
  };
}

/** The kit's push button. */
export function Button(props: ButtonProps) {
  const {
    label,
    textColor,
    onPressed,
    size = 'large',
    isLoading = false,
    appearance = 'primary',
    isExpanded = false,
    isSquare = false,
  } = props;
  const theme = useTheme();
  const textScale = useTextScaleFactor();
  const [pressed, setPressed] = useState(false);
  // Tests the prop and not callbacks.onPressed, because rendering must not trigger a getter that
  // tracks taps.
  const isEnabled = onPressed !== undefined;
  const callbacks = props.callbacks ?? new ButtonCallbacks(props);
  const onLongPress = callbacks.onLongPress;

  const sizes = theme.buttonTheme.sizes(size);
  const colors = theme.buttonTheme.colors(appearance);
  const look = buttonLook(sizes, colors, {
    enabled: isEnabled,
    pressed,
    loading: isLoading,
    textColor,
    isExpanded,
    isSquare,
    reduceLeftPadding: props.reduceLeftPadding,
    reduceRightPadding: props.reduceRightPadding,
    textScale,
  });

  // The latest readers, for events that arrive after this render.
  const live = useRef({ callbacks, isEnabled, isLoading, onLongPress });
  // useRef takes its argument only on the first render, so the value is replaced here on every
  // later one. If onPressed disappears between pointer down and release, the release sees a
  // disabled button and does not tap.
  live.current = { callbacks, isEnabled, isLoading, onLongPress };
  // Null means that no press is being followed. It is a ref because changing it should not cause a
  // render, and because handlers from different renders must share it.
  const gesture = useRef<{ id: number; x: number; y: number; timer?: number } | null>(null);

  // Can be called with no gesture open. Clearing the timer here is what keeps a finished or
  // dropped press from turning into a long press later.
  const endGesture = () => {
    const g = gesture.current;
    if (g?.timer !== undefined) window.clearTimeout(g.timer);
    gesture.current = null;
  };
  // Returned as the effect's cleanup, so unmounting in mid-press stops the timer. The first
  // render's function is good enough, as it touches only the ref.
  useEffect(() => endGesture, []);

  // The pressed state is cleared before the callback, so a callback that throws does not leave the
  // button looking pressed.
  const tap = () => {
    setPressed(false);
    live.current.callbacks.onPressed?.();
  };

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    // Further fingers and mouse buttons other than the main one do not start a press.
    if (!e.isPrimary || e.button !== 0 || isLoading) return;
    endGesture();
    const g: { id: number; x: number; y: number; timer?: number } = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
    };
    gesture.current = g;
    // A disabled button is still followed for the sake of its long press, but shows no pressed
    // state.
    if (isEnabled) setPressed(true);
    // Whether to arm the timer is settled at pointer down; which callback runs is settled when it
    // fires, through the live ref.
    if (onLongPress) {
      g.timer = window.setTimeout(() => {
        g.timer = undefined;
        // The long press wins: the tap is cancelled.
        gesture.current = null;
        setPressed(false);
        live.current.onLongPress?.();
      }, longPressMs);
    }
  };

  const cancel = () => {
    endGesture();
    setPressed(false);
  };

  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    // The distance is measured from where the press began, not from the last move. Going from (0,
    // 0) to (0, 30) cancels, and moving back does not revive the press because its record is gone.
    if (Math.hypot(e.clientX - g.x, e.clientY - g.y) > touchSlopPx) cancel();
  };

  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    // After a long press or a cancel there is no record, so the release ends here and no tap
    // follows.
    if (!g || g.id !== e.pointerId) return;
    endGesture();
    const { isEnabled: enabled, isLoading: loading } = live.current;
    if (enabled && !loading) tap();
    else setPressed(false);
  };

  // Keyboard and assistive activation arrive as clicks without a pointer (detail 0).
  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    // A real pointer tap was already handled on release and its click carries a detail of 1 or
    // more. Without this check one tap would call onPressed twice.
    if (e.detail !== 0) return;
    const { isEnabled: enabled, isLoading: loading } = live.current;
    if (enabled && !loading) tap();
  };

  const root: CSSProperties = {
    position: 'relative',
    display: isExpanded ? 'flex' : 'inline-flex',
    flex: 'none',
    alignSelf: isExpanded ? 'stretch' : undefined,
    boxSizing: 'border-box',
    width: look.width,
    height: look.height,
    margin: 0,
    padding: 0,
    border: 'none',
    borderRadius: sizes.borderRadius,
    background: look.background.css,
    // The 1 px border is painted inside the box and takes no room, like the shadow.
    boxShadow:
      [look.border && `inset 0 0 0 1px ${look.border.css}`, look.shadow]
        .filter(Boolean)
        .join(', ') || 'none',
    cursor: isEnabled && !isLoading ? 'pointer' : 'default',
    font: 'inherit',
    color: look.textColor.css,
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
    WebkitTapHighlightColor: 'transparent',
    touchAction: 'manipulation',
    outlineOffset: 2,
  };

  // Disabling is expressed with aria-disabled and tabIndex, not the native disabled attribute, so
  // pointer events still arrive and a disabled button can be long-pressed. The "|| undefined"
  // forms omit an attribute instead of writing "false".
  return (
    <button
      type="button"
      data-hk="button"
      data-testid={props['data-testid']}
      data-pressed={pressed || undefined}
      aria-disabled={!isEnabled || undefined}
      aria-busy={isLoading || undefined}
      tabIndex={isEnabled && !isLoading ? 0 : -1}
      style={root}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onClick={onClick}
      onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: sizes.borderRadius,
          background: colors.pressed.css,
          opacity: pressed ? 1 : 0,
          transition: 'opacity 200ms linear',
          pointerEvents: 'none',
        }}
      />
      <span
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          paddingLeft: look.paddingLeft,
          paddingRight: look.paddingRight,
          visibility: isLoading ? 'hidden' : 'visible',
        }}
      >
        {label !== undefined && <Content sizes={sizes} label={label} color={look.textColor} />}
      </span>
      {isLoading && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              width: sizes.loaderSize,
              height: sizes.loaderSize,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ActivityIndicator
              radius={sizes.loaderSize / 2}
              strokeWidth={2}
              color={look.textColor}
              appearance="auto"
            />
          </span>
        </span>
      )}
    </button>
  );
}

/**
 * The letter spacing is 4 percent of the font size, so a size of 15 would give 0.6, and it passes
 * through scaledPx just like the font size to keep the proportion.
 */
function Content({ sizes, label, color }: { sizes: ButtonSizes; label: string; color: Color }) {
  return (
    <span
      style={{
        display: 'block',
        minWidth: 0,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textAlign: 'center',
        fontSize: scaledPx(sizes.fontSize),
        fontWeight: sizes.fontWeight,
        letterSpacing: scaledPx(0.04 * sizes.fontSize),
        color: color.css,
      }}
    >
      {label}
    </span>
  );
}
