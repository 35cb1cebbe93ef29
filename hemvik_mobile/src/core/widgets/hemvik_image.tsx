import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { constrainedImageUrl, devicePixelRatio } from './constrained_image_url';
import { useObjectUrl } from './object_url';
import { styleClass } from './style_class';

// The viewer's code loads on the first tap that opens it; it shows as soon as it is in.
const ImageViewer = lazy(() => import('./image_viewer').then((m) => ({ default: m.ImageViewer })));

export interface HemvikImageProps {
  /** A picture on the network. */
  url?: string;
  /** A picture from bytes (see `HemvikImage.memory`). */
  provider?: Uint8Array;
  /** Ask the server for a picture of the shown size (network pictures only). */
  uploadConstraints?: boolean;
  /**
   * Keep network pictures in the disk cache. In the web view the HTTP cache serves both kinds, so
   * this only tells the intent of the caller.
   */
  cache?: boolean;
  viewerEnabled?: boolean;
  /** Shown until the first frame of the picture arrives. */
  loadingShimmer?: ReactNode;
  /** Builds what shows when the picture fails to load. */
  errorBuilder?: (error: unknown) => ReactNode;
  /** The box the picture is fitted into (always "contain"); without a height the box is unbounded
   * downwards and takes the picture's own proportions. */
  width?: number | string;
  height?: number | string;
  alt?: string;
}

interface Box {
  width: number;
  height: number;
}

// The styles every feed picture has, as classes (see `styleClass`). The picture lies over its
// shimmer (z-index, kept inside the box by its isolation) and fades in over it: one composited
// layer per fade, and the shimmer under it needs no fade of its own.
const fullWidthBox = styleClass({
  position: 'relative',
  isolation: 'isolate',
  width: '100%',
  height: 'auto',
  overflow: 'hidden',
});
const imgClass = {
  bounded: styleClass({
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    zIndex: 1,
  }),
  loaded: styleClass({
    position: 'relative',
    zIndex: 1,
    display: 'block',
    maxWidth: '100%',
    height: 'auto',
  }),
  loading: styleClass({
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    maxWidth: '100%',
    opacity: 0,
  }),
};
// Under the picture: while a bounded box loads, and while the picture fades in over it (an
// animation, not a transition: every transition also sends its events through the app's root
// listeners).
const shimmerClass = {
  over: styleClass({ position: 'absolute', inset: 0, pointerEvents: 'none' }),
};

const noPictureMessage = '[HemvikImage._getCurrentProvider] _url or _provider field is null';
const frameFade = 400;

/**
 * Measures the box it is given; an unbounded height is reported as Infinity. The size comes from a
 * ResizeObserver, which reports after layout: reading it on mount would force a layout for every
 * picture that scrolls into view.
 */
function useBox(enabled: boolean, boundedHeight: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Box>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    const take = (width: number, height: number) => {
      // A box not laid out yet (a hidden tab) would ask for a 0-pixel picture: wait for a size.
      if (width === 0) return;
      const next = { width, height: boundedHeight ? height : Infinity };
      setBox((prev) =>
        prev && prev.width === next.width && prev.height === next.height ? prev : next,
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      const r = el.getBoundingClientRect();
      take(r.width, r.height);
      return;
    }
    const ro = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const size = entry?.borderBoxSize?.[0];
      if (size) take(size.inlineSize, size.blockSize);
      else if (entry) take(entry.contentRect.width, entry.contentRect.height);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [enabled, boundedHeight]);
  return { ref, box };
}

export function HemvikImage({
  url,
  provider,
  uploadConstraints = true,
  viewerEnabled = true,
  loadingShimmer,
  errorBuilder,
  width,
  height,
  alt = '',
}: HemvikImageProps) {
  if (url === undefined && provider === undefined) throw new Error(noPictureMessage);
  const bounded = height !== undefined;
  const constrain = url !== undefined && uploadConstraints;
  const { ref, box } = useBox(constrain, bounded);
  const memoryUrl = useObjectUrl(url === undefined ? provider : undefined);

  // Once per size: the picture renders several times on its way in (box, load, fade).
  const ratio = devicePixelRatio();
  const constrained = useMemo(
    () =>
      url !== undefined && box ? constrainedImageUrl(url, box.width, box.height, ratio) : undefined,
    [url, box, ratio],
  );
  let src: string | undefined;
  if (url !== undefined) src = constrain ? constrained : url;
  else src = memoryUrl;

  const [state, setState] = useState<{
    src?: string;
    phase: 'loading' | 'shown' | 'faded' | 'failed';
    error?: unknown;
  }>(() => ({ phase: src === undefined ? 'loading' : 'shown' }));
  // A new address shows as loaded until the layout effect below has looked, before anything is
  // painted: a picture the memory cache has is complete at once, and its shimmer is then never
  // built (and removed again in the same task). One that comes while the shimmer shows (a box
  // measured, bytes given an address) keeps that shimmer instead of building it again.
  const phase =
    state.src === src
      ? state.phase
      : src === undefined || state.phase === 'loading'
        ? 'loading'
        : 'shown';
  const imgRef = useRef<HTMLImageElement>(null);
  const [viewerOpen, setViewerOpen] = useState(false);

  // The shimmer under a picture that is fading in; it goes when the fade ends.
  const [leavingShimmer, setLeavingShimmer] = useState<false | 'fade' | 'timed'>(false);
  // A picture that is already decoded (the cache had it) shows at once, without a fade. A new
  // address in the same elements (a list's row given to another item) starts without the fades
  // of the picture before it.
  const shownSrc = useRef(src);
  // The fades this picture started (asking the elements for theirs would restyle the page in the
  // middle of the list's commit).
  const fades = useRef<Animation[]>([]);
  useLayoutEffect(() => {
    const img = imgRef.current;
    if (shownSrc.current !== src) {
      shownSrc.current = src;
      for (const a of fades.current) a.cancel();
      fades.current = [];
      setLeavingShimmer(false);
    }
    if (!src) return;
    const complete = !!img && img.complete && img.naturalWidth > 0;
    // Only a change of what shows renders again: a shimmer up stays up for the new address.
    setState((prev) => {
      if (!complete) return prev.phase === 'loading' ? prev : { src, phase: 'loading' };
      return prev.phase === 'loading' ? { src, phase: 'shown' } : prev;
    });
  }, [src]);

  // Without animations the shimmer goes after the fade's time.
  useEffect(() => {
    if (leavingShimmer !== 'timed') return;
    const t = setTimeout(() => setLeavingShimmer(false), frameFade);
    return () => clearTimeout(t);
  }, [leavingShimmer]);

  const onLoad = () => {
    if (phase !== 'loading') return;
    const img = imgRef.current;
    let leaving: 'fade' | 'timed' = 'timed';
    if (img && typeof img.animate === 'function') {
      const fade = img.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: frameFade,
        easing: 'linear',
      });
      fades.current = [fade];
      leaving = 'fade';
      // The shimmer goes when the fade ends, not on a timer of its own. (Rendering it away at
      // once inside the frame, flushSync, made the scroll's longest tasks about twice as long.)
      fade.onfinish = () => {
        if (fades.current[0] === fade) setLeavingShimmer(false);
      };
    }
    setState({ src, phase: 'faded' });
    setLeavingShimmer(leaving);
  };
  const onError = (e: unknown) => setState({ src, phase: 'failed', error: e });

  const loaded = phase === 'shown' || phase === 'faded';
  const failed = phase === 'failed';
  const showError = failed && errorBuilder !== undefined;

  const plainBox = (width === undefined || width === '100%') && height === undefined;
  const boxStyle: CSSProperties | undefined = plainBox
    ? undefined
    : {
        position: 'relative',
        isolation: 'isolate',
        width: width ?? '100%',
        height: height ?? 'auto',
        overflow: 'hidden',
      };
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  const imgClassName = bounded ? imgClass.bounded : loaded ? imgClass.loaded : imgClass.loading;

  const onClick = (e: MouseEvent) => {
    if (!viewerEnabled || !src || !loaded) return;
    e.stopPropagation();
    setViewerOpen(true);
  };

  return (
    <>
      <div
        ref={ref}
        className={plainBox ? fullWidthBox : undefined}
        style={boxStyle}
        data-testid="hemvik-image"
        onClick={onClick}
        role={viewerEnabled ? 'button' : undefined}
      >
        {showError ? (
          <div style={bounded ? fill : undefined}>{errorBuilder(state.error)}</div>
        ) : (
          <>
            {src && (
              <img
                ref={imgRef}
                src={src}
                alt={alt}
                draggable={false}
                decoding="async"
                onLoad={onLoad}
                onError={onError}
                className={imgClassName}
              />
            )}
            {(!loaded || leavingShimmer) && loadingShimmer !== undefined && (
              <div
                data-shimmer=""
                aria-hidden={loaded}
                className={loaded || bounded ? shimmerClass.over : undefined}
              >
                {loadingShimmer}
              </div>
            )}
          </>
        )}
      </div>
      {/* Outside the box: clicks in the viewer's portal must not bubble into the box's handler. */}
      {viewerOpen && src && (
        <Suspense fallback={null}>
          <ImageViewer src={src} alt={alt} close={() => setViewerOpen(false)} />
        </Suspense>
      )}
    </>
  );
}

/** A picture from bytes: no size rewriting, no disk cache. */
HemvikImage.memory = function HemvikImageMemory({
  bytes,
  ...rest
}: Omit<HemvikImageProps, 'url' | 'provider' | 'cache'> & { bytes: Uint8Array }) {
  return <HemvikImage provider={bytes} cache={false} {...rest} />;
};
