import { useLayoutEffect, useRef, useState } from 'react';
import { hostOs } from '@hemvik/platform/host_os';
import { browserAnimations, useFrameLoop } from '../animation';
import type { Color } from '../theme/color';
import { androidAngle, androidTurnMs, iosActiveTick, iosTickAlphas } from './indicator_frames';

export const IndicatorAppearance = { android: 'android', iOS: 'iOS', auto: 'auto' } as const;
export type IndicatorAppearance = (typeof IndicatorAppearance)[keyof typeof IndicatorAppearance];

export interface ActivityIndicatorProps {
  radius?: number;
  strokeWidth?: number;
  appearance?: IndicatorAppearance;
  color: Color;
}

/** The inline spinner: eleven ticks on iOS, a turning ring elsewhere (or as asked). */
export function ActivityIndicator({
  radius,
  strokeWidth,
  appearance = 'auto',
  color,
}: ActivityIndicatorProps) {
  const ios = appearance === 'iOS' || (appearance === 'auto' && hostOs() === 'ios');
  return ios ? (
    <IosIndicator color={color} radius={radius ?? 12} />
  ) : (
    <AndroidIndicator color={color} radius={radius ?? 10} strokeWidth={strokeWidth ?? 2} />
  );
}

export interface IosIndicatorProps {
  color: Color;
  radius: number;
}

/** Eleven ticks round the centre; the brightest steps clockwise eleven times a second. */
export function IosIndicator({ color, radius: r }: IosIndicatorProps) {
  const ticks = useRef<(SVGRectElement | null)[]>([]);
  const active = useRef(-1);
  const initial = iosTickAlphas(0);

  useFrameLoop((ms) => {
    const lead = iosActiveTick(ms);
    if (lead === active.current) return;
    active.current = lead;
    iosTickAlphas(lead).forEach((a, i) =>
      ticks.current[i]?.setAttribute('fill-opacity', String(a / 255)),
    );
  });

  // The colour's own alpha is ignored: each tick sets its own.
  const fill = `rgb(${color.red}, ${color.green}, ${color.blue})`;
  return (
    <svg
      role="progressbar"
      aria-busy="true"
      data-hk="ios-indicator"
      width={2 * r}
      height={2 * r}
      viewBox={`${-r} ${-r} ${2 * r} ${2 * r}`}
      style={{ display: 'block', flex: 'none' }}
    >
      {initial.map((a, i) => (
        <rect
          key={i}
          ref={(el) => {
            ticks.current[i] = el;
          }}
          x={-r / 12}
          y={-r}
          width={r / 6}
          height={(2 * r) / 3}
          rx={r / 12}
          ry={r / 12}
          fill={fill}
          fillOpacity={a / 255}
          transform={`rotate(${(i * 360) / 11})`}
        />
      ))}
    </svg>
  );
}

export interface AndroidIndicatorProps {
  color: Color;
  radius: number;
  strokeWidth: number;
}

/** A ring whose colour fades round the circle, turning clockwise once per 1.8 s. */
export function AndroidIndicator({ color, radius: r, strokeWidth: w }: AndroidIndicatorProps) {
  const ring = useRef<HTMLDivElement>(null);
  const angle = useRef(0);
  const [composited] = useState(browserAnimations);
  // The turn is the browser's own animation where it has them: no frame of the main thread,
  // which the spinner's moments (a sign-in, a load) need for their own work.
  useLayoutEffect(() => {
    if (!composited || !ring.current) return;
    const turn = ring.current.animate(
      [{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }],
      { duration: androidTurnMs, iterations: Infinity },
    );
    return () => turn.cancel();
  }, [composited]);
  useFrameLoop((ms) => {
    const a = androidAngle(ms);
    if (a === angle.current || !ring.current) return;
    angle.current = a;
    ring.current.style.transform = `rotate(${a}rad)`;
  }, !composited);
  // Sweep from the head (transparent just clockwise of it) round to full colour just behind.
  // CSS measures conic angles from twelve o'clock, the painter from three o'clock.
  const mask = `radial-gradient(farthest-side, transparent calc(100% - ${w}px), #000 calc(100% - ${w}px + 0.5px))`;
  return (
    <div
      role="progressbar"
      aria-busy="true"
      data-hk="android-indicator"
      style={{ width: 2 * r, height: 2 * r, flex: 'none' }}
    >
      <div
        ref={ring}
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          transform: `rotate(${angle.current}rad)`,
          background: `conic-gradient(from 90deg, rgba(255, 255, 255, 0), ${color.css})`,
          WebkitMask: mask,
          mask,
        }}
      />
    </div>
  );
}
