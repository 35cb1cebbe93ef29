import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { browserAnimations, useFrameLoop } from '../animation';
import { useTheme } from '../theme/app_theme';
import {
  loaderColors,
  loaderCycleMs,
  loaderFrame,
  type LoaderAppearance,
  type LoaderColors,
} from './loader_frames';

export interface LoaderProps {
  /** Outer diameter and side of the square box. */
  size?: number;
  appearance?: LoaderAppearance;
}

const circle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  margin: 'auto',
  borderRadius: '50%',
};

// The pulse as scales of fixed circles and opacities (the frames of `loaderFrame`): the ring
// swells to full size as it shows, then fades; the dot grows from half to full and shrinks back,
// its active colour an overlay that shows and fades over the resting one (for opaque colours the
// same blend as a mix of the two).
const swell = 450 / loaderCycleMs;
const peak = 600 / loaderCycleMs;
const ringKeys: Keyframe[] = [
  { offset: 0, transform: 'scale(0)', opacity: 0 },
  { offset: swell, transform: 'scale(1)', opacity: 1 },
  { offset: peak, transform: 'scale(1)', opacity: 0 },
  { offset: 1, transform: 'scale(1)', opacity: 0 },
];
const dotKeys: Keyframe[] = [
  { offset: 0, transform: 'scale(0.5)' },
  { offset: swell, transform: 'scale(0.75)' },
  { offset: peak, transform: 'scale(1)' },
  { offset: 1, transform: 'scale(0.5)' },
];
const activeKeys: Keyframe[] = [
  { offset: 0, transform: 'scale(0.5)', opacity: 0 },
  { offset: swell, transform: 'scale(0.75)', opacity: 1 },
  { offset: peak, transform: 'scale(1)', opacity: 0 },
  { offset: 1, transform: 'scale(0.5)', opacity: 0 },
];

// A circle of the pulse as it stands at the first frame; the browser's animations take it on.
const disc = (
  diameter: number,
  background: string,
  transform: string,
  opacity?: number,
): CSSProperties => ({
  ...circle,
  width: diameter,
  height: diameter,
  background,
  transform,
  opacity,
});

/** The kit's pulsing mark: a swelling, fading ring behind a breathing dot. */
export function Loader({ size = 48, appearance = 'primary' }: LoaderProps) {
  const { palette } = useTheme();
  const [composited] = useState(browserAnimations);
  const colors = useRef<LoaderColors>(loaderColors(palette, appearance));
  colors.current = loaderColors(palette, appearance);
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const active = useRef<HTMLDivElement>(null);
  const elapsed = useRef(0);

  // The browser plays the pulse where it can: no frame of the main thread, which the loader's
  // moments (a sign-in, a page's load) need for their own work. The keyframes do not depend on
  // the size or the colours, so a change of either shows at once without a restart.
  useLayoutEffect(() => {
    if (!composited || !outer.current || !inner.current || !active.current) return;
    const timing = { duration: loaderCycleMs, iterations: Infinity };
    const pulse = [
      outer.current.animate(ringKeys, timing),
      inner.current.animate(dotKeys, timing),
      active.current.animate(activeKeys, timing),
    ];
    return () => pulse.forEach((a) => a.cancel());
  }, [composited]);

  const paint = () => {
    if (composited) return;
    const f = loaderFrame(sizeRef.current, colors.current, elapsed.current);
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    o.style.width = o.style.height = `${f.outerDiameter}px`;
    o.style.opacity = String(f.outerOpacity);
    o.style.background = colors.current.outer.css;
    i.style.width = i.style.height = `${f.innerDiameter}px`;
    i.style.background = f.innerColor.css;
  };

  // New colours or size show at once, without restarting the pulse.
  useLayoutEffect(paint);
  useFrameLoop((ms) => {
    elapsed.current = ms;
    paint();
  }, !composited);

  const dot = size / 3;
  const { outer: ring, resting, active: lit } = colors.current;
  // Without the browser's animations (a screenshot stops them) the circles stand at the first
  // frame: no ring, the dot at half size in its resting colour.
  return (
    <div
      role="progressbar"
      aria-busy="true"
      data-hk="loader"
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      {composited ? (
        <>
          <div ref={outer} style={disc(size, ring.css, 'scale(0)', 0)} />
          <div ref={inner} style={disc(dot, resting.css, 'scale(0.5)')} />
          <div ref={active} style={disc(dot, lit.css, 'scale(0.5)', 0)} />
        </>
      ) : (
        <>
          <div ref={outer} style={circle} />
          <div ref={inner} style={circle} />
        </>
      )}
    </div>
  );
}
