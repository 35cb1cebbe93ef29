/** An immutable 32-bit ARGB colour (0xAARRGGBB). */
export class Color {
  readonly value: number;

  constructor(value: number) {
    // Makes the value an unsigned 32-bit integer. Bitwise operators return signed numbers, so
    // opaque black could arrive as -16777216; here it becomes 0xff000000 again, and `equals` can
    // compare plain numbers.
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  withAlpha(alpha: number): Color {
    // Rounds and clamps to a byte, so 300 gives 255 and -5 gives 0, and the shift below cannot
    // touch the colour bits.
    const a = Math.min(255, Math.max(0, Math.round(alpha)));
    return new Color(((a << 24) | (this.value & 0x00ffffff)) >>> 0);
  }

  /** The same colour with its alpha byte replaced by round(255 × opacity). */
  withOpacity(opacity: number): Color {
    return this.withAlpha(255 * Math.min(1, Math.max(0, opacity)));
  }

  /** CSS form, e.g. rgba(255, 121, 64, 0.24). */
  get css(): string {
    // Four decimals at most, and `Number` drops trailing zeros: alpha 128 gives 0.502.
    const a = this.alpha === 255 ? 1 : Number((this.alpha / 255).toFixed(4));
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: unknown): boolean {
    // An `OpacityColor` and a plain `Color` with the same value are equal.
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `0x${this.value.toString(16).toUpperCase().padStart(8, '0')}`;
  }

  /** Channel-wise linear blend, alpha included. */
  static lerp(a: Color, b: Color, t: number): Color {
    // `t` is not clamped and is expected within [0, 1]: 0 gives `a`, 1 gives `b`, and 0 to 255 at
    // 0.5 gives 128.
    const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
    const alpha = mix(a.alpha, b.alpha);
    const r = mix(a.red, b.red);
    const g = mix(a.green, b.green);
    const bl = mix(a.blue, b.blue);
    return new Color(((alpha << 24) | (r << 16) | (g << 8) | bl) >>> 0);
  }
}

/** A colour that others tint: it offers its common translucent forms. */
export class OpacityColor extends Color {
  get opacity4(): Color {
    return this.withOpacity(0.04);
  }
  get opacity12(): Color {
    return this.withOpacity(0.12);
  }
  get opacity72(): Color {
    return this.withOpacity(0.72);
  }
}

export const transparent = new Color(0x00000000);
export const white = new Color(0xffffffff);
export const black = new Color(0xff000000);

/** Value equality over every own field, recursing into values that have `equals`. */
export function fieldsEqual(a: object, b: unknown): boolean {
  if (a === b) return true;
  // Objects of different classes are unequal even when their fields match.
  if (!b || typeof b !== 'object' || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  // Lists own fields only, so getters on the prototype are not compared.
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => valuesEqual(Reflect.get(a, k), Reflect.get(b, k)));
}

/**
 * Tries identity, then the `equals` of `x`, then arrays item by item. Other objects are equal only
 * when identical.
 */
export function valuesEqual(x: unknown, y: unknown): boolean {
  if (x === y) return true;
  if (x && typeof x === 'object' && 'equals' in x && typeof x.equals === 'function')
    return Boolean(x.equals(y));
  if (Array.isArray(x) && Array.isArray(y))
    return x.length === y.length && x.every((v, i) => valuesEqual(v, y[i]));
  return false;
}
