// How many lines a plain text takes at a width, worked out without the DOM (a canvas measures
// the text), so that a list knows a row's height before the row is laid out. The lines are broken
// as the browser breaks ordinary text: at spaces, and after a hyphen inside a word.

export interface TextFont {
  /** The CSS `font` shorthand without the line height, e.g. "600 18px Inter, sans-serif". */
  font: string;
  /** px */
  letterSpacing: number;
}

let context: OffscreenCanvasRenderingContext2D | null | undefined;

function measurer(): OffscreenCanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  return context;
}

// Feeds repeat their texts and words (and a row is estimated again as the list grows): counts
// and widths are kept, bounded, as a feed can be long.
const counted = new Map<string, number>();
const widths = new Map<string, number>();
const keptMax = 2000;

function remember<V>(map: Map<string, V>, key: string, value: V): V {
  if (map.size >= keptMax) map.clear();
  map.set(key, value);
  return value;
}

// Per font, the characters its loaded files are known to draw: the font set is asked only
// about characters not seen yet. Until one is known, a question also asks about the letters,
// digits and marks most texts here are made of, which spares a question for nearly every text
// after it.
const covered = new Map<string, Set<string>>();
const usualChars =
  'абвгдеёжзийклмнопрстуфхцчшщъыьэюяАБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ' +
  'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 .,:;!?-–—()«»"\'%№';

function fontCovers(font: string, text: string): boolean {
  if (typeof document === 'undefined' || !document.fonts) return false;
  let chars = covered.get(font);
  if (!chars) covered.set(font, (chars = new Set()));
  let fresh = '';
  for (const c of text) if (!chars.has(c) && !fresh.includes(c)) fresh += c;
  if (fresh === '') return true;
  if (chars.size === 0 && document.fonts.check(font, fresh + usualChars)) {
    for (const c of fresh + usualChars) chars.add(c);
    return true;
  }
  if (!document.fonts.check(font, fresh)) return false;
  for (const c of fresh) chars.add(c);
  return true;
}

/** The pieces between break opportunities, each with what joins it to the piece before. */
function pieces(text: string): { joint: string; piece: string }[] {
  const out: { joint: string; piece: string }[] = [];
  for (const word of text.trim().split(/\s+/)) {
    if (word === '') continue;
    (word.includes('-') ? word.split(/(?<=\p{L}-)(?=\p{L})/u) : [word]).forEach((piece, i) => {
      out.push({ joint: i === 0 && out.length > 0 ? ' ' : '', piece });
    });
  }
  return out;
}

/**
 * The number of lines `text` takes in a box `width` px wide; undefined where it cannot be known
 * yet (no canvas, or the font's files for this text not loaded: the measure would be another
 * font's). A line's width is the sum of its words' and spaces' (each measured once per font).
 */
export function textLines(text: string, font: TextFont, width: number): number | undefined {
  const fontKey = `${font.font}|${font.letterSpacing}`;
  const key = `${fontKey}|${width}|${text}`;
  const known = counted.get(key);
  if (known !== undefined) return known;
  const ctx = measurer();
  if (!ctx || !fontCovers(font.font, text)) return undefined;
  const measure = (piece: string) => {
    const w = widths.get(`${fontKey}|${piece}`);
    if (w !== undefined) return w;
    if (ctx.font !== font.font) ctx.font = font.font;
    const spacing = `${font.letterSpacing}px`;
    if (ctx.letterSpacing !== spacing) ctx.letterSpacing = spacing;
    return remember(widths, `${fontKey}|${piece}`, ctx.measureText(piece).width);
  };
  let lines = 0;
  let line = -1;
  for (const { joint, piece } of pieces(text)) {
    const next = line < 0 ? measure(piece) : line + (joint ? measure(joint) : 0) + measure(piece);
    if (line < 0 || next <= width) {
      if (line < 0) lines++;
      line = next;
    } else {
      lines++;
      line = measure(piece);
    }
  }
  return remember(counted, key, lines);
}
