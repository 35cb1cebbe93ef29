/** The printed form of a kit enumeration value: type name, a point and the member's name. */
export function enumText(typeName: string, value: string): string {
  return `${typeName}.${value}`;
}

/** Looks a value up in a table that holds every member; a miss is a programming error. */
export function lookup<K extends string, V>(table: Partial<Record<K, V>>, key: K, what: string): V {
  const v = table[key];
  if (v === undefined) throw new Error(`No ${what} entry for ${String(key)}`);
  return v;
}

export interface BoxShadow {
  readonly color: import('./color').Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/** A solid line of one width and colour on all four sides. */
export interface Border {
  readonly color: import('./color').Color;
  readonly width: number;
}

export function boxShadowCss(shadows: readonly BoxShadow[] | undefined): string | undefined {
  if (!shadows?.length) return undefined;
  return shadows
    .map(
      (s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color.css}`,
    )
    .join(', ');
}

export function borderCss(border: Border | undefined): string | undefined {
  return border ? `${border.width}px solid ${border.color.css}` : undefined;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

export function symmetric(horizontal: number, vertical: number): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export function paddingCss(p: EdgeInsets): string {
  return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
}
