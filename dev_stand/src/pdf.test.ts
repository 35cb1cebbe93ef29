/*
 * Checks the output of makePdf in two ways: by following its byte offsets to the objects and the
 * embedded font, and by letting an external program extract the text. The second check is skipped
 * where that program is not installed.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { expect, test } from 'vitest';
import { makePdf } from './pdf';

test('a one-page PDF whose cross-reference table points at its objects', () => {
  const pdf = makePdf({ title: 'Приказ об отпуске', paragraphs: ['Предоставить отпуск.'] });
  // Latin-1 turns each byte into one character, so positions in the text are also byte offsets in
  // the buffer.
  const text = pdf.toString('latin1');
  expect(text.startsWith('%PDF-1.7\n')).toBe(true);
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 4)).toBe('xref');
  // Skips the xref line, the range line and the free entry; the next ten rows belong to objects 1
  // to 10. Another object in the writer means a larger end index here.
  const rows = text.slice(startxref).split('\n').slice(3, 13);
  rows.forEach((row, i) => {
    const offset = Number(row.slice(0, 10));
    const head = `${i + 1} 0 obj\n`;
    expect(text.slice(offset, offset + head.length)).toBe(head);
  });
  // The embedded font is the whole TrueType file.
  const font =
    /8 0 obj\n<< \/Length (\d+) \/Filter \/FlateDecode \/Length1 (\d+) >>\nstream\n/.exec(text)!;
  const at = font.index + font[0].length;
  const ttf = inflateSync(pdf.subarray(at, at + Number(font[1])));
  expect(ttf.length).toBe(Number(font[2]));
  expect(ttf.readUInt32BE(0)).toBe(0x00010000);
});

test.runIf(existsSync('/usr/bin/pdftotext'))('viewers read the Russian text back', () => {
  const pdf = makePdf({
    title: 'Дополнительное соглашение',
    paragraphs: ['Гибкий график работы.'],
  });
  // The two dashes make the tool read the PDF from standard input and write the text to standard
  // output.
  const out = execFileSync('pdftotext', ['-', '-'], { input: pdf }).toString('utf8');
  expect(out).toContain('Дополнительное соглашение');
  expect(out).toContain('Гибкий график работы.');
});
