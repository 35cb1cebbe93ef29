/*
 * Draws a modal alert card and turns a route's open or closed state into the card's fade and
 * scale. The route calls `alertAnimations` and hands the result to its builder, which passes it on
 * to `Alert`; CSS transitions then do the moving, with no per-frame rendering. `Alert` sizes the
 * card from the theme, the text scale, the measured room and the keyboard. Size, appearance and
 * compactness reach the actions through a context, because the caller creates those elements
 * before the alert exists around them.
 */
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { BlurWrapper } from '../blur_wrapper';
import { usePress } from '../gestures';
import { scaledPx } from '../fonts/text_style';
import type { AlertAppearance, AlertSize } from '../theme/alert_theme';
import { TextScaleFactorMultiplier, useTextScaleFactor, useTheme } from '../theme/app_theme';
import { paddingCss } from '../theme/kit_values';

/** A route-driven value: where it is heading and the CSS transition that takes it there. */
export interface RouteAnimation {
  /**
   * The end point, not the current position: it jumps from one end to the other and the browser
   * interpolates.
   */
  readonly value: number;
  /**
   * Duration and easing without a property name; `Alert` puts `opacity` or `transform` in front.
   */
  readonly transition: string;
}

/** The fade and the scale a route derives from its progress. */
export interface AlertAnimations {
  /**
   * Used as the card's opacity, from 0 to 1, whereas `secondaryAnimation` is used as its scale,
   * from 0.75 to 1.
   */
  readonly animation: RouteAnimation;
  readonly secondaryAnimation: RouteAnimation;
}

/**
 * `showAlert` waits this long before it unmounts the alert, and the barrier fades over the same
 * time, so the exit and the removal stay in step.
 */
export const alertTransitionMs = 400;
/**
 * Starts fast and settles slowly. Reversing a curve in time maps (x1, y1, x2, y2) to (1−x2, 1−y2,
 * 1−x1, 1−y1), which turns (0.16, 1, 0.3, 1) into the (0.7, 0, 0.84, 0) of the exit curve; change
 * the two together.
 */
const enterCurve = 'cubic-bezier(0.16, 1, 0.3, 1)';
// The same curve run backwards in time, as the route's progress goes back to 0.
const exitCurve = 'cubic-bezier(0.7, 0, 0.84, 0)';

/**
 * CSS takes the transition from the style being entered, so the curve is picked by the new state:
 * turning `shown` on runs the enter curve, turning it off the exit curve.
 */
export function alertAnimations(shown: boolean): AlertAnimations {
  const transition = `${alertTransitionMs}ms ${shown ? enterCurve : exitCurve}`;
  return {
    animation: { value: shown ? 1 : 0, transition },
    secondaryAnimation: { value: shown ? 1 : 0.75, transition },
  };
}

/** At rest, fully shown (an alert outside a route). */
export const shownAlert: AlertAnimations = {
  animation: { value: 1, transition: 'none' },
  secondaryAnimation: { value: 1, transition: 'none' },
};

export type AxisDirection = 'horizontal' | 'vertical';

export interface ActionPropsData {
  readonly size: AlertSize;
  readonly appearance: AlertAppearance;
  readonly compact: boolean;
}

/**
 * The undefined default lets an action notice that it stands outside an alert and use its own
 * fallbacks.
 */
const ActionPropsContext = createContext<ActionPropsData | undefined>(undefined);

/** The style the actions below take from their alert. */
export function ActionProps({ data, children }: { data: ActionPropsData; children: ReactNode }) {
  // `Alert` passes a fresh object on each render. Keeping the earlier one while its fields are
  // equal spares the context's readers a re-render. A field added to `ActionPropsData` must join
  // the comparison below, or its changes would not reach the actions.
  const held = useRef(data);
  const h = held.current;
  if (h.size !== data.size || h.appearance !== data.appearance || h.compact !== data.compact)
    held.current = data;
  return <ActionPropsContext.Provider value={held.current}>{children}</ActionPropsContext.Provider>;
}

// A hook despite being called as `ActionProps.of()`, so the rules of hooks apply: call it
// unconditionally while rendering.
ActionProps.of = function useActionProps(): ActionPropsData | undefined {
  return useContext(ActionPropsContext);
};

/**
 * The animations are optional. A builder that doesn't forward them gets a card that stands fully
 * shown, with no fade or scale, until the route is removed.
 */
export interface AlertProps extends Partial<AlertAnimations> {
  title: string;
  /**
   * Line breaks in the text are kept when it is drawn.
   */
  message: string;
  size?: AlertSize;
  appearance?: AlertAppearance;
  actions?: readonly ReactNode[];
  actionsDirection?: AxisDirection;
  compact?: boolean;
}

/** The space the keyboard takes at the bottom of the screen. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    // With a 800 px window and 500 px visible, the inset is 300; if the visible part is also
    // shifted down by 40, it is 260. The lower bound keeps the padding from going negative.
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    update();
    vv.addEventListener('resize', update);
    // Scrolling moves `offsetTop` without changing the height, so the resize event alone would
    // leave the inset stale.
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** The alert card: a title, a message and a row of actions over a blurred backdrop. */
export function Alert({
  title,
  message,
  animation = shownAlert.animation,
  secondaryAnimation = shownAlert.secondaryAnimation,
  size = 'medium',
  appearance = 'primary',
  actions = [],
  actionsDirection = 'horizontal',
  compact = true,
}: AlertProps) {
  const theme = useTheme();
  const textScale = useTextScaleFactor();
  const keyboard = useKeyboardInset();
  const outer = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return;
    // A height of 0, as where there is no layout, becomes undefined and means no limit; kept as 0
    // it would collapse the card to nothing.
    const measure = () => setRoom(el.clientHeight || undefined);
    measure();
    // Without an observer the first measurement stays in force.
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const margin = 32;
  const width = TextScaleFactorMultiplier.byTSF(theme.alertTheme.sizes(size).width, textScale);
  // `room` includes the padding, so both margins and the keyboard come off: 800 − 64 − 300 leaves
  // 436. Taller content scrolls inside the card.
  const maxHeight = room === undefined ? undefined : Math.max(0, room - 2 * margin - keyboard);
  const divider = theme.palette.divider.tertiary;

  // The scale sits outside the blur and the opacity inside it. Opacity below 1 on an ancestor
  // would cut the backdrop filter off from the page behind. The bottom padding grows with the
  // keyboard, which centres the card in the space left. The route finds the card by its
  // `alertdialog` role to focus it, which `tabIndex` makes possible.
  return (
    <div
      ref={outer}
      data-hk="alert"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: `${margin}px ${margin}px ${margin + keyboard}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          transform: `scale(${secondaryAnimation.value})`,
          transition: `transform ${secondaryAnimation.transition}`,
        }}
      >
        <BlurWrapper sigma={22} borderRadius={16}>
          <div
            style={{
              opacity: animation.value,
              transition: `opacity ${animation.transition}`,
            }}
          >
            <div
              role="alertdialog"
              aria-modal="true"
              aria-label={title}
              data-hk="alert-card"
              tabIndex={-1}
              style={{
                boxSizing: 'border-box',
                width,
                maxHeight,
                overflowY: 'auto',
                borderRadius: 16,
                background: theme.palette.background.blur.css,
                outline: 'none',
              }}
            >
              <BodySection size={size} title={title} message={message} compact={compact} />
              {actions.length > 0 && (
                <ActionProps data={{ size, appearance, compact }}>
                  <ActionsSection
                    separator={`0.5px solid ${divider.css}`}
                    actions={actions}
                    direction={actionsDirection}
                  />
                </ActionProps>
              )}
            </div>
          </div>
        </BlurWrapper>
      </div>
    </div>
  );
}

export function BodySection({
  size,
  title,
  message,
  compact,
}: {
  size: AlertSize;
  title: string;
  message: string;
  compact: boolean;
}) {
  const theme = useTheme();
  const sizes = theme.alertTheme.sizes(size);
  const { label } = theme.palette;
  // Compact replaces the theme's padding with 16 and halves the gap between the texts from 4 to 2;
  // the font sizes still follow `size`.
  return (
    <div
      data-hk="alert-body"
      style={{ padding: compact ? 16 : paddingCss(sizes.padding), textAlign: 'center' }}
    >
      <div
        style={{
          fontWeight: 600,
          fontSize: scaledPx(sizes.titleFontSize),
          color: label.primary.css,
        }}
      >
        {title}
      </div>
      <div
        style={{
          marginTop: compact ? 2 : 4,
          fontWeight: 400,
          fontSize: scaledPx(sizes.messageFontSize),
          color: label.secondary.css,
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </div>
    </div>
  );
}

export function ActionsSection({
  separator,
  actions,
  direction,
}: {
  separator: string;
  actions: readonly ReactNode[];
  direction: AxisDirection;
}) {
  const horizontal = direction === 'horizontal';
  return (
    <div
      data-hk="alert-actions"
      style={{
        borderTop: separator,
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        alignItems: 'stretch',
      }}
    >
      {actions.map((a, i) => {
        // The last slot draws no line, so a single action has just the border above the section.
        const last = i === actions.length - 1;
        const side: CSSProperties = last
          ? {}
          : horizontal
            ? { borderRight: separator }
            : { borderBottom: separator };
        // In a row, a basis of 0 with equal growth gives equal widths, and `minWidth: 0` lets a
        // slot become narrower than its label. In a column each slot takes its content's height.
        // Slots are keyed by position, so state inside an action does not follow it when the list
        // is reordered.
        return (
          <div
            key={i}
            data-hk="alert-action-slot"
            style={{
              flexGrow: horizontal ? 1 : 0,
              flexShrink: 1,
              flexBasis: horizontal ? 0 : 'auto',
              minWidth: 0,
              display: 'flex',
              ...side,
            }}
          >
            {a}
          </div>
        );
      })}
    </div>
  );
}

export interface AlertActionProps {
  label: string;
  isPrimary?: boolean;
  onTap: () => void;
}

export function AlertAction({ label, isPrimary = false, onTap }: AlertActionProps) {
  const theme = useTheme();
  const props = ActionProps.of();
  const size = props?.size ?? 'medium';
  // Differs from the default of `Alert`, which is true: a standalone action takes its weight from
  // the theme.
  const compact = props?.compact ?? false;
  const sizes = theme.alertTheme.sizes(size).action;
  const colors = theme.alertTheme.colors(props?.appearance ?? 'primary');
  const { pressed, handlers } = usePress<HTMLButtonElement>(true, onTap);
  // `isPrimary` affects the weight in compact mode alone; otherwise both kinds of action use the
  // weight of the size.
  const weight = compact ? (isPrimary ? 600 : 400) : sizes.fontWeight;
  const highlight = isPrimary ? colors.primaryHighlight : colors.highlight;
  // `data-pressed` is dropped entirely when not pressed, since `undefined` removes the attribute.
  // Taps arrive through the spread `handlers`, so a handler added after them would replace the one
  // of the same name.
  return (
    <button
      type="button"
      data-hk="alert-action"
      data-pressed={pressed || undefined}
      {...handlers}
      style={{
        flex: '1 1 auto',
        margin: 0,
        border: 'none',
        padding: paddingCss(sizes.padding),
        background: pressed ? highlight.css : 'transparent',
        transition: 'background-color 10ms linear',
        font: 'inherit',
        fontSize: scaledPx(sizes.fontSize),
        fontWeight: weight,
        color: (isPrimary ? colors.primaryText : colors.text).css,
        textAlign: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      {label}
    </button>
  );
}
