import type { CSSProperties, ReactElement } from 'react';

// Every picture under hemvik_mobile/assets/svg/, keyed by its asset path ("assets/svg/x.svg").
const urls: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../assets/svg/*.svg', {
      eager: true,
      query: '?url',
      import: 'default',
    }),
  ).map(([file, url]) => [`assets/svg/${file.slice(file.lastIndexOf('/') + 1)}`, url]),
);

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none';

export interface SvgOptions {
  /** Tints every drawn pixel of the picture with this colour. */
  color?: string;
  fit?: BoxFit;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; a picture without one is decoration. */
  label?: string;
}

const maskSize: Record<BoxFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
};

/** Handle of one app picture. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    const url = urls[this.path];
    if (url === undefined) throw new Error(`Unknown asset ${this.path}`);
    return url;
  }

  svg({ color, fit = 'contain', width, height, className, style, label }: SvgOptions = {}) {
    const box: CSSProperties = { display: 'inline-block', flex: 'none', width, height, ...style };
    const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
    if (color === undefined) {
      return (
        <img
          src={this.url}
          alt={label ?? ''}
          className={className}
          data-asset={this.path}
          style={{ ...box, objectFit: fit === 'none' ? 'none' : fit }}
          draggable={false}
        />
      );
    }
    // A mask keeps the picture's shape and paints it in one colour, whatever colours it holds.
    const mask = `url("${this.url}") center / ${maskSize[fit]} no-repeat`;
    return (
      <span
        {...a11y}
        className={className}
        data-asset={this.path}
        style={{ ...box, backgroundColor: color, mask, WebkitMask: mask }}
      />
    ) as ReactElement;
  }
}

export const Assets = {
  svg: {
    arrowCalendarRight: new SvgGenImage('assets/svg/arrow_calendar_right.svg'),
    arrowLeft: new SvgGenImage('assets/svg/arrow_left.svg'),
    arrowNavLeft: new SvgGenImage('assets/svg/arrow_nav_left.svg'),
    arrowRight: new SvgGenImage('assets/svg/arrow_right.svg'),
    arrowNavRight: new SvgGenImage('assets/svg/arrow_nav_right.svg'),
    checkMark: new SvgGenImage('assets/svg/check_mark.svg'),
    download: new SvgGenImage('assets/svg/download.svg'),
    lIcon: new SvgGenImage('assets/svg/l-icon.svg'),
    success: new SvgGenImage('assets/svg/success.svg'),
  },
} as const;
