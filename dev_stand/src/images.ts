/*
 * Draws a portrait in memory and passes its RGB bytes to the PNG encoder. Colours and grain come
 * from seeded generators, so the same seed and size give the same pixels. The grain also depends
 * on the row-by-row order in which png calls its pixel function.
 */
import { encodePng } from './modules/pictures_png';

// Small generated pictures for the sample data, so the stand ships no image files.

/** An RGB PNG from a pixel function. */
export function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  // Storing into a Uint8Array drops fractions and wraps modulo 256, so 260 would become 4. A pixel
  // function must keep within 0..255, as avatarPng does by clamping.
  const rgb = new Uint8Array(width * height * 3);
  let o = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rgb[o++] = r;
      rgb[o++] = g;
      rgb[o++] = b;
    }
  }
  return encodePng(width, height, rgb);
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
    // The ellipse is centred at y = 100 on a 96-pixel picture, below the bottom edge, so only its
    // top, from y = 64 down, shows as shoulders.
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
