/*
 * Lays out a title and paragraphs and writes them as a complete PDF in memory. parseFont reads
 * glyph numbers and widths from the font, which makePdf uses first to wrap lines and then to write
 * them as glyph codes. The glyphs met on the way are collected and decide the width list and the
 * map back to Unicode, so the page content has to be built before the font objects. At the end the
 * objects are joined while their byte offsets are noted for the cross-reference table.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { deflateSync } from 'node:zlib';

// A small PDF writer for the stand's documents: one A4 page of text in DejaVu Sans, embedded
// whole (a TrueType CID font with Identity-H encoding and a ToUnicode map, so viewers show
// and copy Cyrillic text).

interface Font {
  name: string;
  unitsPerEm: number;
  ascent: number;
  descent: number;
  bbox: [number, number, number, number];
  /**
   * Gives 0, the missing glyph, for a character the font lacks.
   */
  glyphOf(code: number): number;
  /**
   * In font units; divide by unitsPerEm and multiply by the type size to get points.
   */
  advanceOf(glyph: number): number;
  /** The TrueType file, deflated, and its raw length. */
  file: Buffer;
  length: number;
}

function parseFont(data: Buffer, name: string): Font {
  const tables = new Map<string, number>();
  const count = data.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    // The table directory follows a 12-byte header, with 16 bytes per record: the tag comes first
    // and the table's offset 8 bytes in.
    const at = 12 + i * 16;
    tables.set(data.toString('latin1', at, at + 4), data.readUInt32BE(at + 8));
  }
  const table = (tag: string): number => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`Font without a ${tag} table`);
    return at;
  };
  const head = table('head');
  const hhea = table('hhea');
  const hmtx = table('hmtx');
  const cmap = table('cmap');
  const unitsPerEm = data.readUInt16BE(head + 18);
  const bbox: Font['bbox'] = [
    data.readInt16BE(head + 36),
    data.readInt16BE(head + 38),
    data.readInt16BE(head + 40),
    data.readInt16BE(head + 42),
  ];
  // The number of full entries in hmtx, which advanceOf needs as its limit.
  const metrics = data.readUInt16BE(hhea + 34);

  // The Windows Unicode (BMP) subtable, format 4.
  let sub = -1;
  for (let i = 0; i < data.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + i * 8;
    if (data.readUInt16BE(rec) === 3 && data.readUInt16BE(rec + 2) === 1) {
      sub = cmap + data.readUInt32BE(rec + 4);
    }
  }
  if (sub < 0 || data.readUInt16BE(sub) !== 4) throw new Error('Font without a Unicode cmap');
  // The font stores twice the number of segments. Four arrays of 16-bit values follow: ends,
  // starts, deltas and range offsets.
  const segs = data.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  // The extra 2 skips a padding value between the ends and the starts.
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const ranges = deltas + segs * 2;

  return {
    name,
    unitsPerEm,
    ascent: data.readInt16BE(hhea + 4),
    descent: data.readInt16BE(hhea + 6),
    bbox,
    glyphOf(code) {
      for (let i = 0; i < segs; i++) {
        // Segments are sorted by their end, so the first one that ends at or after the code is the
        // only candidate. If it starts after the code, the character falls in a gap.
        if (data.readUInt16BE(ends + i * 2) < code) continue;
        const start = data.readUInt16BE(starts + i * 2);
        if (start > code) return 0;
        const delta = data.readInt16BE(deltas + i * 2);
        const range = data.readUInt16BE(ranges + i * 2);
        // The sum wraps at 65536: code 65 with delta -29 gives glyph 36.
        if (range === 0) return (code + delta) & 0xffff;
        // The range offset counts bytes from its own place in the array, so that place is part of
        // the address. A 0 found there means a missing glyph and must not get the delta added.
        const glyph = data.readUInt16BE(ranges + i * 2 + range + 2 * (code - start));
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    },
    advanceOf(glyph) {
      // Glyphs beyond the last full entry share its advance, as the table stores only side
      // bearings for them.
      return data.readUInt16BE(hmtx + 4 * Math.min(glyph, metrics - 1));
    },
    file: deflateSync(data),
    length: data.length,
  };
}

/**
 * Kept after the first call, so the font is read, parsed and deflated once per process.
 */
let font: Font | undefined;

function loadFont(): Font {
  if (!font) {
    // An ES module has no require of its own; this one finds the font file inside the installed
    // package.
    const require = createRequire(import.meta.url);
    const path = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
    font = parseFont(readFileSync(path), 'DejaVuSans');
  }
  return font;
}

export interface PdfText {
  title: string;
  /** Paragraphs under the title. */
  paragraphs: readonly string[];
}

/**
 * Page sizes and the margin are in points, 72 to the inch.
 */
const pageWidth = 595;
const pageHeight = 842;
const margin = 56;

/** One A4 page: the title in 16 pt, the paragraphs in 11 pt, wrapped at the margins. */
export function makePdf(text: PdfText): Buffer {
  const f = loadFont();
  // Filled by hex as lines are written, and read later for the widths and the Unicode map.
  const used = new Map<number, number>(); // glyph -> code point
  const widthOf = (s: string, size: number) =>
    [...s].reduce((w, c) => w + f.advanceOf(f.glyphOf(c.codePointAt(0)!)), 0) *
    (size / f.unitsPerEm);
  // Adds words to a line while it fits into 483 points (595 less two margins of 56). A single word
  // wider than that stays whole on its own line, and blank text gives no lines.
  const wrap = (s: string, size: number): string[] => {
    const lines: string[] = [];
    let line = '';
    for (const word of s.split(/\s+/).filter(Boolean)) {
      const next = line ? `${line} ${word}` : word;
      if (line && widthOf(next, size) > pageWidth - 2 * margin) {
        lines.push(line);
        line = word;
      } else line = next;
    }
    if (line) lines.push(line);
    return lines;
  };
  // Writes each character as a four-digit glyph number, the two-byte code that Identity-H expects.
  // Glyph 0 is not recorded, so missing characters get no entry in the Unicode map.
  const hex = (s: string) =>
    [...s]
      .map((c) => {
        const code = c.codePointAt(0)!;
        const glyph = code > 0xffff ? 0 : f.glyphOf(code);
        if (glyph) used.set(glyph, code);
        return glyph.toString(16).padStart(4, '0');
      })
      .join('');

  const ops: string[] = ['BT'];
  // PDF counts y from the bottom of the page, so the first baseline is at 842 - 56 - 16 = 770.
  let y = pageHeight - margin - 16;
  // Each line sets an absolute position, so y alone carries the layout: after one title line it
  // goes from 770 to 748.
  const put = (s: string, size: number, lead: number) => {
    ops.push(`/F1 ${size} Tf`, `1 0 0 1 ${margin} ${y.toFixed(2)} Tm`, `<${hex(s)}> Tj`);
    y -= lead;
  };
  for (const line of wrap(text.title, 16)) put(line, 16, 22);
  y -= 12;
  for (const p of text.paragraphs) {
    for (const line of wrap(p, 11)) put(line, 11, 15);
    y -= 8;
  }
  ops.push('ET');
  const content = Buffer.from(ops.join('\n'), 'latin1');

  // PDF wants font measures in thousandths of the type size, whatever unitsPerEm the font uses.
  const scale = 1000 / f.unitsPerEm;
  const glyphs = [...used.keys()].sort((a, b) => a - b);
  const widths = glyphs.map((g) => `${g} [${Math.round(f.advanceOf(g) * scale)}]`).join(' ');
  // Lets viewers turn glyph codes back into characters. A bfchar block may hold at most 100
  // entries, hence the chunks. Four hex digits are enough, as hex records no code point above
  // FFFF.
  const toUnicode = Buffer.from(
    [
      '/CIDInit /ProcSet findresource begin',
      '12 dict begin',
      'begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def',
      '/CMapType 2 def',
      '1 begincodespacerange',
      '<0000> <FFFF>',
      'endcodespacerange',
      ...chunks(glyphs, 100).flatMap((part) => [
        `${part.length} beginbfchar`,
        ...part.map(
          (g) =>
            `<${g.toString(16).padStart(4, '0')}> <${used.get(g)!.toString(16).padStart(4, '0')}>`,
        ),
        'endbfchar',
      ]),
      'endcmap',
      'CMapName currentdict /CMap defineresource pop',
      'end',
      'end',
    ].join('\n'),
    'latin1',
  );
  const [x0, y0, x1, y1] = f.bbox.map((v) => Math.round(v * scale));

  // An object's number is its position plus one, and references such as 5 0 R are written out by
  // hand. Inserting or moving an entry means renumbering them; the producer entry must stay last
  // because the trailer finds it by the array's length.
  const objects: (string | Buffer)[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] ` +
      '/Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    stream(content, ''),
    `<< /Type /Font /Subtype /Type0 /BaseFont /${f.name} /Encoding /Identity-H ` +
      '/DescendantFonts [6 0 R] /ToUnicode 9 0 R >>',
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${f.name} ` +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> ' +
      `/FontDescriptor 7 0 R /DW 1000 /W [${widths}] /CIDToGIDMap /Identity >>`,
    `<< /Type /FontDescriptor /FontName /${f.name} /Flags 32 /FontBBox [${x0} ${y0} ${x1} ${y1}] ` +
      `/ItalicAngle 0 /Ascent ${Math.round(f.ascent * scale)} ` +
      `/Descent ${Math.round(f.descent * scale)} /CapHeight 729 /StemV 80 /FontFile2 8 0 R >>`,
    stream(f.file, `/Filter /FlateDecode /Length1 ${f.length}`),
    stream(toUnicode, ''),
    '<< /Producer (Hemvik dev stand) >>',
  ];

  // The second line is a comment with four bytes above 127, which tells other programs to treat
  // the file as binary.
  const parts: Buffer[] = [Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = parts[0]!.length;
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Noted before the object is added, so it points at the first byte of its number.
    offsets.push(offset);
    const body = typeof o === 'string' ? Buffer.from(o, 'latin1') : o;
    const chunk = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(chunk);
    offset += chunk.length;
  });
  // Each entry must be exactly 20 bytes, so the space before the line break counts. After the last
  // object offset is where this table begins, which is the value startxref needs.
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>`,
    'startxref',
    String(offset),
    '%%EOF',
    '',
  ].join('\n');
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}

/**
 * Length counts the data alone, without the line break before endstream.
 */
function stream(data: Buffer, dict: string): Buffer {
  return Buffer.concat([
    Buffer.from(`<< /Length ${data.length}${dict ? ` ${dict}` : ''} >>\nstream\n`, 'latin1'),
    data,
    Buffer.from('\nendstream', 'latin1'),
  ]);
}

/**
 * 250 items with size 100 give parts of 100, 100 and 50; an empty list gives none. The size must
 * be above 0 or the loop would not advance.
 */
function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}
