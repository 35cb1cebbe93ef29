import { deflateSync } from 'node:zlib';

// Small generated pictures for the sample data, so the stand ships no image files.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG from a pixel function. */
export function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Deterministic pseudo-random numbers in [0, 1). */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BACKGROUNDS: [number, number, number][] = [
  [94, 129, 172],
  [163, 190, 140],
  [208, 135, 112],
  [180, 142, 173],
  [235, 203, 139],
  [136, 192, 208],
];

/** A head-and-shoulders portrait with some grain, `size` pixels square. */
export function avatarPng(seed: number, size = 96): Buffer {
  const rnd = random(seed);
  const bg = BACKGROUNDS[Math.floor(rnd() * BACKGROUNDS.length)]!;
  const skin: [number, number, number] = [230 - rnd() * 40, 190 - rnd() * 40, 160 - rnd() * 40];
  const shirt: [number, number, number] = [rnd() * 120, rnd() * 120, 60 + rnd() * 120];
  const s = size / 96;
  const grain = random(seed ^ 0x5bd1e995);
  return png(size, size, (x, y) => {
    const head = (x - 48 * s) ** 2 + (y - 38 * s) ** 2 < (20 * s) ** 2;
    const body = ((x - 48 * s) / (38 * s)) ** 2 + ((y - 100 * s) / (36 * s)) ** 2 < 1;
    const base = head ? skin : body ? shirt : bg;
    const n = (grain() - 0.5) * 18;
    return [
      Math.max(0, Math.min(255, base[0] + n)),
      Math.max(0, Math.min(255, base[1] + n)),
      Math.max(0, Math.min(255, base[2] + n)),
    ];
  });
}
