import { useId, type CSSProperties, type ReactNode } from 'react';
import type { Color } from '../../theme/color';

// The shapes are drawn in the page itself: an icon painted through a CSS mask image has the
// browser build an SVG document for it in the middle of the first style pass of its page.
const shapes = {
  search: {
    box: 20,
    draw: () => (
      <g fill="none" stroke="currentColor" strokeWidth={1.6}>
        <circle cx={8.75} cy={8.75} r={5.75} />
        <path d="M13.1 13.1 17 17" strokeLinecap="round" />
      </g>
    ),
  },
  dismissCircle: {
    box: 20,
    draw: (id: string) => (
      <>
        <defs>
          <mask id={id}>
            <rect width={20} height={20} fill="#fff" />
            <path d="M7 7l6 6M13 7l-6 6" stroke="#000" strokeWidth={1.6} strokeLinecap="round" />
          </mask>
        </defs>
        <circle cx={10} cy={10} r={8} fill="currentColor" mask={`url(#${id})`} />
      </>
    ),
  },
  circle: {
    box: 28,
    draw: () => (
      <circle cx={14} cy={14} r={9.25} fill="none" stroke="currentColor" strokeWidth={1.5} />
    ),
  },
} satisfies Record<string, { box: number; draw: (id: string) => ReactNode }>;

export type KitIconName = keyof typeof shapes;
export const kitIcons = Object.keys(shapes) as readonly KitIconName[];

/**
 * One of the kit's icons, painted in a single colour. The shape is drawn opaque and the colour's
 * alpha applies to the icon as a whole, so strokes that cross do not show darker.
 */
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
  const { box, draw } = shapes[name];
  // An id usable in a url() reference: letters, digits and dashes only.
  const id = `hk-icon${useId().replace(/[^A-Za-z0-9-]/g, '-')}`;
  const opaque = `rgb(${color.red}, ${color.green}, ${color.blue})`;
  return (
    <span
      aria-hidden
      data-hk-icon={name}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        ...style,
      }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${box} ${box}`}
        style={{ display: 'block', color: opaque, opacity: color.opacity }}
      >
        {draw(id)}
      </svg>
    </span>
  );
}
