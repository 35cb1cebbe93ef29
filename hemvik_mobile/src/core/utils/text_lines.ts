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

// Feeds repeat their texts (and a row is estimated again as the list grows); bounded, as a
// feed can be long.
const counted = new Map<string, number>();
const countedMax = 500;

/** The pieces between break opportunities, each with what joins it to the piece before. */
function pieces(text: string): { joint: string; piece: string }[] {
  const out: { joint: string; piece: string }[] = [];
  for (const word of text.trim().split(/\s+/)) {
    if (word === '') continue;
    word.split(/(?<=\p{L}-)(?=\p{L})/u).forEach((piece, i) => {
      out.push({ joint: i === 0 && out.length > 0 ? ' ' : '', piece });
    });
  }
  return out;
}

/**
 * The number of lines `text` takes in a box `width` px wide; undefined where it cannot be known
 * yet (no canvas, or the font's files for this text not loaded: the measure would be another
 * font's).
 */
export function textLines(text: string, font: TextFont, width: number): number | undefined {
  const key = `${font.font}|${font.letterSpacing}|${width}|${text}`;
  const known = counted.get(key);
  if (known !== undefined) return known;
  const ctx = measurer();
  if (!ctx || typeof document === 'undefined' || !document.fonts?.check(font.font, text)) {
    return undefined;
  }
  ctx.font = font.font;
  ctx.letterSpacing = `${font.letterSpacing}px`;
  let lines = 0;
  let line = '';
  for (const { joint, piece } of pieces(text)) {
    const next = line === '' ? piece : line + joint + piece;
    if (line === '' || ctx.measureText(next).width <= width) {
      if (line === '') lines++;
      line = next;
    } else {
      lines++;
      line = piece;
    }
  }
  if (counted.size >= countedMax) counted.clear();
  counted.set(key, lines);
  return lines;
}
