import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// A canvas whose every character is 10 px wide, plus the letter spacing after each.
let loaded = true;
const fonts: string[] = [];
const asked: string[] = [];
class FakeCanvas {
  getContext() {
    const ctx = {
      font: '',
      letterSpacing: '0px',
      measureText: (text: string) => {
        fonts.push(ctx.font);
        return { width: text.length * (10 + parseFloat(ctx.letterSpacing)) };
      },
    };
    return ctx;
  }
}

const font = { font: "600 18px 'Inter', sans-serif", letterSpacing: 0 };
// What a question adds while nothing is known of a font (shown as "+" below).
const usual = /абвгдеёж.*№$/;

describe('textLines', () => {
  beforeEach(() => {
    vi.resetModules();
    loaded = true;
    fonts.length = 0;
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    asked.length = 0;
    vi.stubGlobal('document', {
      fonts: {
        check: (_: string, text: string) => {
          asked.push(text.replace(usual, '+'));
          return loaded;
        },
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  test.each([
    ['', 100, 0],
    ['   ', 100, 0],
    ['один', 100, 1],
    // "один два" is 80 px: fits; "один два три" 120 px does not.
    ['один два три', 100, 2],
    ['один  два\nтри', 80, 2],
    // A word wider than the box takes a line of its own (it overflows).
    ['а очень-очень-длинное б', 60, 5],
    ['длинноесловобезпробелов а', 60, 2],
    // Greedy: a line is filled before the next starts.
    ['аа бб вв гг дд', 50, 3],
  ])('%j in %i px: %i lines', async (text, width, lines) => {
    const { textLines } = await import('./text_lines');
    expect(textLines(text, font, width)).toBe(lines);
  });

  test('letter spacing counts, and the font is the one asked for', async () => {
    const { textLines } = await import('./text_lines');
    // 12 px a character: "один два" is 96 px.
    expect(textLines('один два', { ...font, letterSpacing: 2 }, 95)).toBe(2);
    expect(textLines('один два', { ...font, letterSpacing: 2 }, 96)).toBe(1);
    expect(new Set(fonts)).toEqual(new Set([font.font]));
  });

  test("unknown while the font's files are not in, and measured once they are", async () => {
    const { textLines } = await import('./text_lines');
    loaded = false;
    expect(textLines('один два три', font, 100)).toBeUndefined();
    loaded = true;
    expect(textLines('один два три', font, 100)).toBe(2);
    // Only characters not drawn yet are asked about; until one is known, with the usual
    // letters, digits and marks, which are then known too.
    expect(textLines('два один', font, 100)).toBe(1);
    expect(textLines('Дно, 2', font, 100)).toBe(1);
    expect(textLines('Übung', font, 100)).toBe(1);
    expect(asked).toEqual(['один ватр+', 'один ватр', 'один ватр+', 'Ü']);
  });

  test('unknown without a canvas', async () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    const { textLines } = await import('./text_lines');
    expect(textLines('один', font, 100)).toBeUndefined();
  });
});
