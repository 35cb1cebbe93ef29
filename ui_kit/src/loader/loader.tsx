import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useFrameLoop } from '../animation';
import { useTheme } from '../theme/app_theme';
import {
  loaderColors,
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

/** The kit's pulsing mark: a swelling, fading ring behind a breathing dot. */
export function Loader({ size = 48, appearance = 'primary' }: LoaderProps) {
  const { palette } = useTheme();
  const colors = useRef<LoaderColors>(loaderColors(palette, appearance));
  colors.current = loaderColors(palette, appearance);
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const elapsed = useRef(0);

  const paint = () => {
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
  });

  return (
    <div
      role="progressbar"
      aria-busy="true"
      data-hk="loader"
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <div ref={outer} style={circle} />
      <div ref={inner} style={circle} />
    </div>
  );
}
