import type { CSSProperties, ReactElement } from 'react';

// Every picture under hemvik_mobile/assets/svg/, keyed by its asset path ("assets/svg/x.svg").
// They are drawn inline: an <img> or a CSS mask of an SVG makes the browser build a document of
// its own for each picture, some 5 ms apiece on a slow phone, most of them at the first screen.
const sources: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../assets/svg/*.svg', {
      eager: true,
      query: '?raw',
      import: 'default',
    }),
  ).map(([file, text]) => [`assets/svg/${file.slice(file.lastIndexOf('/') + 1)}`, text]),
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

const aspect: Record<BoxFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
  none: 'xMidYMid meet',
};

const markups = new Map<string, string>();

/**
 * The picture's markup filling its box; tinted, every painted stroke and fill takes the box's
 * colour (the pictures are one-colour line icons and flat shapes).
 */
function markup(image: SvgGenImage, fit: BoxFit, tinted: boolean): string {
  const key = `${image.path}|${fit}|${tinted}`;
  let m = markups.get(key);
  if (m === undefined) {
    m = image.source.trim().replace(/<svg\b([^>]*)>/, (_, attrs: string) => {
      const size = fit === 'none' ? attrs : attrs.replace(/\s(width|height)="[^"]*"/g, '');
      return (
        `<svg${size}${fit === 'none' ? '' : ' width="100%" height="100%"'}` +
        ` preserveAspectRatio="${aspect[fit]}" style="display:block;overflow:hidden">`
      );
    });
    if (tinted) {
      m = m.replace(/\s(fill|stroke|stop-color)="(?!none")[^"]*"/g, ' $1="currentColor"');
    }
    markups.set(key, m);
  }
  return m;
}

/** Handle of one app picture. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  /** The picture's SVG text; throws for a picture that is not there. */
  get source(): string {
    const source = sources[this.path];
    if (source === undefined) throw new Error(`Unknown asset ${this.path}`);
    return source;
  }

  /** The picture's inline markup filling its box; `tinted`: drawn in the box's `color`. */
  markup(tinted: boolean, fit: BoxFit = 'contain'): string {
    return markup(this, fit, tinted);
  }

  svg({ color, fit = 'contain', width, height, className, style, label }: SvgOptions = {}) {
    const box: CSSProperties = {
      display: 'inline-block',
      flex: 'none',
      width,
      height,
      ...(fit === 'none' && {
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }),
      ...(color !== undefined && { color }),
      ...style,
    };
    const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
    return (
      <span
        {...a11y}
        className={className}
        data-asset={this.path}
        style={box}
        dangerouslySetInnerHTML={{ __html: markup(this, fit, color !== undefined) }}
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
