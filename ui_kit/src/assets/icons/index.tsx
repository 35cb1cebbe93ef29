import type { CSSProperties } from 'react';
import type { Color } from '../../theme/color';
import circleUrl from './circle.svg';
import dismissCircleUrl from './dismiss_circle.svg';
import searchUrl from './search.svg';

export const kitIcons = {
  search: searchUrl,
  dismissCircle: dismissCircleUrl,
  circle: circleUrl,
} as const;
export type KitIconName = keyof typeof kitIcons;

/** One of the kit's icons, painted in a single colour (the icon's shape is a mask). */
export function KitIcon({
  name,
  size,
  color,
  style,
}: {
  name: KitIconName;
  size: number;
  color: Color;
  style?: CSSProperties;
}) {
  const mask = `url("${kitIcons[name]}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      data-hk-icon={name}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        background: color.css,
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}
