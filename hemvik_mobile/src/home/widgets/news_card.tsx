import {
  Fragment,
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import {
  ContextUtils,
  TextScaleFactorMultiplier,
  textStyleCss,
  useByTSF,
  type AppThemeData,
  type Color,
  type TextStyle,
} from '@hemvik/ui_kit';
import { lastScrollAt } from '@hemvik/platform/idle';
import { RiskProfile } from '../../components/risk_profile';
import { HemvikImage } from '../../core/widgets/hemvik_image';
import { styleClass } from '../../core/widgets/style_class';
import { textLines, type TextFont } from '../../core/utils/text_lines';
import { SvgGenImage } from '../../generated/assets';

export const heartIcon = new SvgGenImage('assets/svg/heart.24.svg');
export const heartFilledIcon = new SvgGenImage('assets/svg/heart_filled.24.svg');
export const bubbleIcon = new SvgGenImage('assets/svg/bubble.left.24.svg');

// The card's box model, shared by the styles below and `newsCardHeight`.
const titleGap = 12;
const textGap = 8;
const buttonPadding = 10;
const iconSize = 24;
const titleWeight = 600;
const textWeight = 400;
const titleFont = (theme: AppThemeData) => theme.fontsTheme.heading.h5;
const textFont = (theme: AppThemeData) => theme.fontsTheme.bodyText.body14;

// The card's styles as classes: a feed mounts cards while it scrolls (see `styleClass`).
const column = styleClass({ display: 'flex', flexDirection: 'column', alignItems: 'stretch' });
const fixed = {
  card: column,
  body: `${column} ${styleClass({ borderRadius: 4 })}`,
  tappable: styleClass({ cursor: 'pointer' }),
  picture: styleClass({ borderRadius: 4, overflow: 'hidden' }),
  // Gaps instead of spacer elements: fewer elements per card.
  activityRow: styleClass({ display: 'flex', alignItems: 'center', gap: 14 }),
  button: styleClass({
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: `${buttonPadding}px 0`,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
    color: 'inherit',
    WebkitTapHighlightColor: 'transparent',
  }),
  heart: styleClass({ height: iconSize, display: 'flex', alignItems: 'center' }),
  // A picture on its way holds the 3:2 box of a feed picture at the card's width, so the card
  // keeps its height (and the cards below stay where they are) when the usual picture arrives.
  pictureBox: styleClass({ aspectRatio: '3 / 2' }),
  badge: styleClass({ position: 'absolute', top: 16, right: 16 }),
};

/** The classes that depend on the theme, made once per theme. */
const themed = new WeakMap<AppThemeData, ReturnType<typeof themedClasses>>();
function themedClasses(theme: AppThemeData) {
  const body14 = textFont(theme);
  return {
    imageShimmer: styleClass({
      position: 'relative',
      background: theme.palette.fill.neutral.subtle.css,
    }),
    tapHighlight: styleClass({
      WebkitTapHighlightColor: theme.palette.fill.neutral.translucent.withOpacity(0.16).css,
    }),
    title: styleClass({
      ...titleFont(theme).copyWith({ fontWeight: titleWeight }).css,
      marginTop: titleGap,
    }),
    text: styleClass({
      ...body14.copyWith({ fontWeight: textWeight, color: theme.palette.label.secondary }).css,
      marginTop: textGap,
    }),
    count: styleClass(textStyleCss(body14.copyWith({ fontWeight: textWeight }))),
    likedCount: styleClass(
      textStyleCss(body14.copyWith({ fontWeight: textWeight, color: theme.palette.label.accent })),
    ),
  };
}
function useCardClasses() {
  const theme = ContextUtils.theme();
  let c = themed.get(theme);
  if (!c) {
    c = themedClasses(theme);
    themed.set(theme, c);
  }
  return c;
}

const pictureShimmer = <NewsCardImageShimmer loading />;

export interface NewsCardProps {
  /** false: the skeleton, nothing else is read. */
  isLoaded: boolean;
  likedByMe?: boolean;
  imageUrl?: string;
  imageBytes?: Uint8Array;
  /** Empty: no title line. */
  title?: string;
  text?: string;
  likesCount?: number;
  commentsCount?: number;
  onTap?: () => void;
  /** Sends a like; false when it did not take the tap (another like is on its way). */
  onLike?: () => boolean | void;
  onComment?: () => void;
  /** A like is being sent somewhere in the app. */
  likeIsUpdating?: boolean;
  /** A tap on the picture opens the full-screen viewer. */
  viewerEnabled?: boolean;
}

/** The font of a text style at a text scale, as the canvas and the font set read it. */
function measuredFont(
  style: TextStyle,
  weight: number,
  scale: number,
): TextFont & { line: number } {
  const size = (style.fontSize ?? 14) * scale;
  return {
    font: `${weight} ${size}px '${style.fontFamily}', sans-serif`,
    letterSpacing: (style.letterSpacing ?? 0) * scale,
    line: (style.height ?? 1.2) * size,
  };
}

/**
 * A loaded card's height at `width` before it is laid out: the picture's 3:2 box (its usual
 * proportions), the lines of its title and text, the counters. Undefined while its text cannot be
 * measured. `textScale` is the user's text size (what the theme's text sizes are multiplied by).
 */
export function newsCardHeight(
  card: Pick<NewsCardProps, 'imageUrl' | 'imageBytes' | 'title' | 'text'>,
  width: number,
  theme: AppThemeData,
  textScale: number,
): number | undefined {
  const { title = '', text = '' } = card;
  const titleStyle = measuredFont(titleFont(theme), titleWeight, textScale);
  const textStyle = measuredFont(textFont(theme), textWeight, textScale);
  const titleCount = title === '' ? 0 : textLines(title, titleStyle, width);
  const textCount = textLines(text, textStyle, width);
  if (titleCount === undefined || textCount === undefined) return undefined;
  const picture =
    card.imageUrl !== undefined || card.imageBytes !== undefined
      ? (width * 2) / 3
      : TextScaleFactorMultiplier.byTSF(noPictureHeight, textScale);
  return (
    picture +
    (title === '' ? 0 : titleGap + titleCount * titleStyle.line) +
    textGap +
    textCount * textStyle.line +
    2 * buttonPadding +
    Math.max(iconSize, textStyle.line)
  );
}

/** A card's skeleton (`NewsCard` not loaded) is as high at every width. */
export function newsCardShimmerHeight(textScale: number): number {
  const byTSF = (v: number) => TextScaleFactorMultiplier.byTSF(v, textScale);
  return skeletonBars.reduce((h, bar) => h + bar.gap + byTSF(bar.height), byTSF(noPictureHeight));
}

/** One publication: picture, title and text as one tappable block, then the counters. */
export function NewsCard(props: NewsCardProps) {
  const c = useCardClasses();
  if (!props.isLoaded) return <NewsCardShimmer />;
  const {
    likedByMe = false,
    imageUrl,
    imageBytes,
    title = '',
    text = '',
    likesCount = 0,
    commentsCount = 0,
    onTap,
    onLike,
    onComment,
    likeIsUpdating = false,
    viewerEnabled = false,
  } = props;
  return (
    <div data-testid="news-card" className={fixed.card}>
      <div
        data-testid="news-card-body"
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap}
        className={`hemvik-tappable ${fixed.body} ${c.tapHighlight}${onTap ? ` ${fixed.tappable}` : ''}`}
      >
        <CardPicture
          imageUrl={imageUrl}
          imageBytes={imageBytes}
          title={title}
          viewerEnabled={viewerEnabled}
        />
        {title !== '' && (
          <div data-testid="news-card-title" className={c.title}>
            {title}
          </div>
        )}
        <div data-testid="news-card-text" className={c.text}>
          {text}
        </div>
      </div>
      <ActivityRow
        likedByMe={likedByMe}
        likesCount={likesCount}
        commentsCount={commentsCount}
        onLike={onLike}
        onComment={onComment}
        likeIsUpdating={likeIsUpdating}
      />
    </div>
  );
}

// The picture renders again only when it changes, not with the counters (a like's tap).
const CardPicture = memo(function CardPicture({
  imageUrl,
  imageBytes,
  title,
  viewerEnabled,
}: Pick<NewsCardProps, 'imageUrl' | 'imageBytes' | 'viewerEnabled'> & { title: string }) {
  const picture =
    imageUrl !== undefined ? (
      <HemvikImage
        url={imageUrl}
        uploadConstraints
        cache
        viewerEnabled={viewerEnabled}
        loadingShimmer={pictureShimmer}
        width="100%"
        alt={title}
      />
    ) : imageBytes !== undefined ? (
      <HemvikImage
        provider={imageBytes}
        viewerEnabled={viewerEnabled}
        loadingShimmer={pictureShimmer}
        width="100%"
        alt={title}
      />
    ) : (
      <NewsCardImageShimmer />
    );
  return <div className={fixed.picture}>{picture}</div>;
});

export interface ActivityRowProps {
  likedByMe: boolean;
  likesCount: number;
  commentsCount: number;
  /** Sends a like; false when it did not take the tap (another like is on its way). */
  onLike?: () => boolean | void;
  onComment?: () => void;
  likeIsUpdating: boolean;
}

// The heart's pulse, played by the browser: a tap starts it on the heart's drawing itself, so the
// frame that answers the tap renders no component.
const pulseFrames: Keyframe[] = [
  { transform: 'scale(1)', easing: 'ease-in-out' },
  { transform: 'scale(0.875)', easing: 'ease-in-out' },
  { transform: 'scale(1)' },
];
const pulseTiming = { duration: 600, iterations: Infinity } as const;

/**
 * The likes and comments counters; the heart pulses from the tap that starts a like until
 * `likeIsUpdating` is down again at a render (the caller may raise it only after the tap).
 */
export function ActivityRow({
  likedByMe,
  likesCount,
  commentsCount,
  onLike,
  onComment,
  likeIsUpdating,
}: ActivityRowProps) {
  const theme = ContextUtils.theme();
  const heart = useRef<HTMLSpanElement>(null);
  const pulse = useRef<{ animation?: Animation } | null>(null);
  const stopPulse = () => {
    pulse.current?.animation?.cancel();
    pulse.current = null;
    heart.current?.setAttribute('data-pulsing', 'false');
  };
  // The pulse ends with the sending, whatever its result, and with the row given to another item.
  useLayoutEffect(() => {
    if (!likeIsUpdating && pulse.current) stopPulse();
  });
  useEffect(() => () => pulse.current?.animation?.cancel(), []);
  const onLikePressed = () => {
    if (likeIsUpdating || pulse.current || !onLike) return;
    if (onLike() === false) return;
    const el = heart.current;
    // The drawing in the icon pulses, not the icon's box: a transform on the box lays out the
    // row and the card around it again in the tap's frame, one inside the drawing does not.
    const drawing = el?.querySelector<SVGElement>('svg > *');
    if (drawing) drawing.style.transformOrigin = 'center';
    const target = drawing ?? el;
    pulse.current = {
      animation:
        typeof target?.animate === 'function'
          ? target.animate(pulseFrames, pulseTiming)
          : undefined,
    };
    el?.setAttribute('data-pulsing', 'true');
  };
  const c = useCardClasses();
  return (
    <div data-testid="activity-row" className={fixed.activityRow}>
      <ActionButton
        testId="button-like"
        icon={
          <span ref={heart} data-pulsing="false" className={fixed.heart}>
            {configSvgIcon(
              likedByMe ? heartFilledIcon : heartIcon,
              likedByMe ? undefined : theme.palette.fill.neutral.variant1,
            )}
          </span>
        }
        count={likesCount}
        countClass={likedByMe ? c.likedCount : c.count}
        onTap={onLikePressed}
      />
      <ActionButton
        testId="button-comment"
        icon={configSvgIcon(bubbleIcon)}
        count={commentsCount}
        countClass={c.count}
        onTap={onComment}
      />
    </div>
  );
}

// The icons' boxes as classes too: a mounting card sets no style properties for them.
const iconClasses = new Map<string, string>();
function iconClass(color: string | undefined): string {
  const key = color ?? '';
  let name = iconClasses.get(key);
  if (name === undefined) {
    name = styleClass({
      display: 'inline-block',
      flex: 'none',
      width: iconSize,
      height: iconSize,
      ...(color !== undefined && { color }),
    });
    iconClasses.set(key, name);
  }
  return name;
}

// Each picture is parsed once (per tint) and cloned into the cards: markup set as inner HTML ran
// the HTML parser twice for every card a scroll brought in.
const iconTemplates = new Map<string, Element>();
function iconTemplate(asset: SvgGenImage, tinted: boolean): Element | null {
  const key = `${asset.path}|${tinted}`;
  let template = iconTemplates.get(key);
  if (template === undefined) {
    const box = document.createElement('span');
    box.innerHTML = asset.markup(tinted);
    if (!box.firstElementChild) return null;
    template = box.firstElementChild;
    iconTemplates.set(key, template);
  }
  return template;
}

/** The asset at 24 px, tinted with `color` when one is given (what `asset.svg` draws). */
function CardIcon({ asset, color }: { asset: SvgGenImage; color?: Color }) {
  const ref = useRef<HTMLSpanElement>(null);
  const tinted = color !== undefined;
  useLayoutEffect(() => {
    const template = iconTemplate(asset, tinted);
    if (template) ref.current?.replaceChildren(template.cloneNode(true));
  }, [asset, tinted]);
  return <span ref={ref} aria-hidden data-asset={asset.path} className={iconClass(color?.css)} />;
}

function configSvgIcon(asset: SvgGenImage, color?: Color): ReactNode {
  return <CardIcon asset={asset} color={color} />;
}

/**
 * A finger's or a pen's press on a counter: the tap still acts, but without the compatibility
 * mouse events, the focus and the touch's capture to the pressed element, each of which is one
 * more event through the app's root listeners (and the focus one more style pass) in the frames
 * that answer the tap. A scroll or a pull that starts on the counter goes on as before.
 */
function pressWithoutExtras(e: PointerEvent<HTMLButtonElement>) {
  if (e.pointerType === 'mouse') return;
  e.preventDefault();
  const pressed = e.target as Element;
  if (pressed.hasPointerCapture?.(e.pointerId)) pressed.releasePointerCapture(e.pointerId);
}

// A lift further than this from the press, or this long after it, is no tap (as the browser
// tells a tap from a drag or a long press); nor is a press that stops a scroll (a fling): the
// browser makes no click of it either.
const tapSlop = 10;
const longPressMs = 500;
const scrollingMs = 100;
// Scrolls are watched from this code's load on, before any card can be pressed.
lastScrollAt();

/**
 * A finger's or a pen's tap on a counter acts at its lift: the click the browser makes of it
 * comes only after the lift went to the browser and back, in a later frame. The lift's touch end
 * is cancelled, so that no click follows it; if one still comes, it does nothing. A click without
 * such a lift (a mouse, a key, a screen reader) acts as before.
 */
function useTapAtLift(onTap: (() => void) | undefined) {
  const tap = useRef<{
    press?: { id: number; x: number; y: number; at: number };
    clickAfterLift?: boolean;
  }>({});
  return {
    onPointerDown: (e: PointerEvent<HTMLButtonElement>) => {
      pressWithoutExtras(e);
      tap.current.clickAfterLift = false;
      const tapping =
        e.pointerType !== 'mouse' &&
        e.isPrimary &&
        performance.now() - lastScrollAt() > scrollingMs;
      tap.current.press = tapping
        ? { id: e.pointerId, x: e.clientX, y: e.clientY, at: e.timeStamp }
        : undefined;
    },
    onPointerUp: (e: PointerEvent<HTMLButtonElement>) => {
      const press = tap.current.press;
      tap.current.press = undefined;
      if (!press || press.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - press.x, e.clientY - press.y) > tapSlop) return;
      if (e.timeStamp - press.at > longPressMs) return;
      tap.current.clickAfterLift = true;
      onTap?.();
    },
    onPointerCancel: () => {
      tap.current.press = undefined;
    },
    onTouchEnd: (e: TouchEvent<HTMLButtonElement>) => {
      if (tap.current.clickAfterLift && e.cancelable) {
        e.preventDefault();
        tap.current.clickAfterLift = false;
      }
    },
    onClick: () => {
      if (tap.current.clickAfterLift) {
        tap.current.clickAfterLift = false;
        return;
      }
      onTap?.();
    },
  };
}

function ActionButton({
  icon,
  count,
  countClass,
  onTap,
  testId,
}: {
  icon: ReactNode;
  count: number;
  countClass: string;
  onTap?: () => void;
  testId: string;
}) {
  const handlers = useTapAtLift(onTap);
  return (
    <button type="button" data-testid={testId} {...handlers} className={fixed.button}>
      {icon}
      {/* Plain decimal: 1000, not 1 000 or 1K. */}
      <span data-testid={`${testId}-count`} className={countClass}>
        {String(count)}
      </span>
    </button>
  );
}

/**
 * The grey picture placeholder with its empty badge: 360 px high for a card without a picture;
 * `loading`: in the picture's box while it loads.
 */
export function NewsCardImageShimmer({ loading = false }: { loading?: boolean }) {
  const theme = ContextUtils.theme();
  const byTSF = useByTSF();
  const c = useCardClasses();
  return (
    <div
      data-testid="news-card-image-shimmer"
      className={`${c.imageShimmer} ${loading ? fixed.pictureBox : styleClass({ height: byTSF(noPictureHeight) })}`}
    >
      <div className={fixed.badge}>
        <RiskProfile text="" color={theme.palette.background.translucent} />
      </div>
    </div>
  );
}

/** The height of a card without a picture's placeholder (and of the skeleton's picture). */
const noPictureHeight = 360;

/**
 * The skeleton's bars under its picture: the gap above each, its height (grows with the text),
 * its width in 342ths of the card (or, `round`, a circle of its height).
 */
const skeletonBars = [
  { gap: 12, height: 28, parts: 78 },
  { gap: 8, height: 16, parts: 342 },
  { gap: 8, height: 16, parts: 159 },
  { gap: 8, height: 24, round: true },
] as const;

/** The static skeleton of a card while it loads. */
export function NewsCardShimmer() {
  const theme = ContextUtils.theme();
  const byTSF = useByTSF();
  return (
    <div
      data-testid="news-card-shimmer"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div style={{ alignSelf: 'stretch', borderRadius: 4, overflow: 'hidden' }}>
        <NewsCardImageShimmer />
      </div>
      {skeletonBars.map((bar, i) => (
        <Fragment key={i}>
          <div style={{ height: bar.gap }} />
          <div
            style={{
              height: byTSF(bar.height),
              width: 'round' in bar ? byTSF(bar.height) : `${(bar.parts / 342) * 100}%`,
              borderRadius: 'round' in bar ? 18 : 4,
              background: theme.palette.fill.neutral.subtle.css,
            }}
          />
        </Fragment>
      ))}
    </div>
  );
}
