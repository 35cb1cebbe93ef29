/*
 * Round-trips zlib output through the synchronous gunzip, then feeds it damaged and oversized
 * input. Rejections are expected as DecompressionException, so callers have one error type to
 * handle. The cap is probed from both sides: far past it and exactly on it.
 */
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { expect, test } from 'vitest';
import { DecompressionException } from '../errors';
import { gunzip, maxInflatedSessionBytes } from './gzip';

test('inflates what zlib writes: stored, fixed and dynamic blocks, several members', () => {
  const text = new TextEncoder().encode('Иванов '.repeat(500) + 'end');
  // Past 65,535 bytes, the most one stored block can hold, so several blocks are needed.
  const noise = randomBytes(70_000);
  const cases = [
    new Uint8Array(0),
    text,
    noise, // incompressible: stored blocks
  ];
  for (const raw of cases) {
    for (const level of [0, 1, 9])
      expect(Buffer.from(gunzip(gzipSync(raw, { level })))).toEqual(Buffer.from(raw));
  }
  // Short input: zlib picks fixed codes.
  expect(new TextDecoder().decode(gunzip(gzipSync('ab')))).toBe('ab');
  const two = Buffer.concat([gzipSync('one '), gzipSync('two')]);
  expect(new TextDecoder().decode(gunzip(two))).toBe('one two');
});

test.each([
  ['not gzip', () => new Uint8Array([1, 2, 3])],
  ['truncated', () => gzipSync('hello world hello world').subarray(0, 15)],
  [
    'bad checksum',
    () => {
      const z = gzipSync('hello');
      // Byte length-6 lies in the CRC-32, which fills length-8 to length-5. The deflate data stays
      // intact, so it is the checksum comparison that fails.
      z[z.length - 6] ^= 1;
      return z;
    },
  ],
])('fails on %s data with a decompression exception', (_n, make) => {
  expect(() => gunzip(make())).toThrow(DecompressionException);
});

test('data that inflates past the cap fails early with a decompression exception', () => {
  // 100 MB of zeros compresses to about 100 KB.
  const bomb = gzipSync(new Uint8Array(100 * 1024 * 1024), { level: 9 });
  expect(() => gunzip(bomb)).toThrow(DecompressionException);
  // The message shows that the cap stopped it, not a corrupt stream.
  expect(() => gunzip(bomb)).toThrow(/exceeds/);
  // At the cap exactly it is still read.
  expect(gunzip(gzipSync(new Uint8Array(maxInflatedSessionBytes))).length).toBe(
    maxInflatedSessionBytes,
  );
});
