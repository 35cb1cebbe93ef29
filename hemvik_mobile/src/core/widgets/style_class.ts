import type { CSSProperties } from 'react';

// The fixed styles of elements a long list repeats (the feed's cards), as classes of one shared
// style sheet. An element without an inline style shares its computed style with its likes, and
// React sets one attribute instead of every property: rows mount and restyle for less.

const unitless = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
]);

const names = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

const property = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function declarations(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => {
      const value = typeof v === 'number' && !unitless.has(k) && v !== 0 ? `${v}px` : String(v);
      return `${property(k)}:${value}`;
    })
    .join(';');
}

function insert(rule: string): void {
  if (typeof document === 'undefined') return;
  if (sheet === undefined) {
    const el = document.createElement('style');
    el.setAttribute('data-style-classes', '');
    document.head.appendChild(el);
    sheet = el.sheet;
  }
  sheet?.insertRule(rule, sheet.cssRules.length);
}

/** The class of `style` (React's property names; numbers are pixels where React makes them so). */
export function styleClass(style: CSSProperties): string {
  const body = declarations(style);
  let name = names.get(body);
  if (name === undefined) {
    name = `hk-s${names.size}`;
    names.set(body, name);
    insert(`.${name}{${body}}`);
  }
  return name;
}
