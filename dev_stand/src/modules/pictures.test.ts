/*
 * Fetches drawn pictures from a running stand and reads the PNG bytes to prove that the picture
 * really has the expected size. One table covers sizes given in full, in part, not at all or too
 * large; the other covers bad sizes and names.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startStand, type RunningStand } from '../stand';

let stand: RunningStand;
beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());

/** Reads the size from IHDR and checks the pixel data inflates to exactly that size. */
function readPng(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  // Width and height start at byte 16: 8 bytes of signature, then 4 of chunk length and 4 of chunk
  // type.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const len = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + len));
    // A chunk takes 12 bytes besides its data: length, type and checksum, 4 each.
    at += 12 + len;
  }
  // Each row is one filter byte followed by three bytes per pixel.
  expect(inflateSync(Buffer.concat(idat)).length).toBe((width * 3 + 1) * height);
  return { width, height };
}

// A missing side follows the natural 1200x800, so h=400 gives 600. The width 99999 is cut to 2560
// first, then 2560 * 800 / 1200 rounds to 1707.
test.each([
  ['news_1.png?w=960', 960, 640],
  ['news_1.png?w=300&h=120', 300, 120],
  ['news_1.png?h=400', 600, 400],
  ['news_1.png', 1200, 800],
  ['avatar_3.png?w=144&h=144', 144, 144],
  ['news_2.png?w=99999', 2560, 1707],
])('%s is drawn at %ix%i', async (path, width, height) => {
  const res = await fetch(`${stand.baseUrl}/pictures/${path}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  expect(readPng(Buffer.from(await res.arrayBuffer()))).toEqual({ width, height });
});

test.each([
  ['news_1.png?w=abc', 400],
  ['news_1.png?w=0', 400],
  ['news_1.png?h=-5', 400],
  ['..%2Fstand.ts', 404],
  ['news_1.jpg', 404],
])('%s is refused with %i', async (path, status) => {
  expect((await fetch(`${stand.baseUrl}/pictures/${path}`)).status).toBe(status);
});
