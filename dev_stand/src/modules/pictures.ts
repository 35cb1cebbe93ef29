/*
 * Serves PNG pictures that are computed from their name and size, with no picture files behind
 * them. A request passes a name check, then side and pictureSize settle the pixel size, and
 * drawPicture and encodePng run only when the cache has no entry for that name and size. The name
 * seeds the colours and the sun's place, so the same name looks alike at different sizes.
 */
import type { StandApp } from '../http_app';
import { sendJson } from '../http_app';
import type { StandContext } from '../context';
import { encodePng } from './pictures_png';

// Sample pictures drawn on request at the size the app asks for ("w" and "h", device pixels), so
// that the size rule can be seen from the outside: the reply's pixel size is the asked one.
export const maxPictureSide = 2560;

/**
 * Gives the aspect ratio when one side is missing and the whole size when both are.
 */
const naturalSize = (name: string) =>
  name.startsWith('avatar') ? { width: 512, height: 512 } : { width: 1200, height: 800 };

export function pictureUrl(ctx: StandContext, name: string): string {
  return `${ctx.baseUrl}/pictures/${encodeURIComponent(name)}`;
}

/**
 * Math.imul keeps the product within 32 bits, and the final shift makes the result non-negative,
 * so the remainders taken from the seed in drawPicture are never below zero.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1. For (0, 1, 0.5), a is 0.5
 * and the three channels come out as 255, 0 and 0, which is pure red.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A calm landscape-like picture: a two-colour gradient, a sun and a band of hills. */
export function drawPicture(name: string, width: number, height: number): Uint8Array {
  const seed = hash(name);
  const hue = seed % 360;
  const top = hsl(hue, 0.55, 0.72);
  const bottom = hsl((hue + 40) % 360, 0.6, 0.45);
  const hill = hsl((hue + 180) % 360, 0.35, 0.35);
  const sun = hsl((hue + 20) % 360, 0.9, 0.85);
  // The remainder gives 0 to 0.49, so the sun's centre lies between 25% and 74% of the width; the
  // shift uses other bits of the seed than the lowest ones.
  const sunX = width * (0.25 + ((seed >>> 9) % 50) / 100);
  const sunY = height * 0.35;
  const sunR = Math.min(width, height) * 0.14;
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    // A picture one pixel high would divide 0 by 0 here, and the NaN would spoil the gradient.
    const t = height > 1 ? y / (height - 1) : 0;
    for (let x = 0; x < width; x++) {
      // The hill line swings between 62% and 78% of the height. Working in fractions of the width
      // keeps its shape the same at different sizes.
      const hillTop = height * (0.7 + 0.08 * Math.sin((x / width) * Math.PI * 3 + (seed % 7)));
      let c: [number, number, number];
      // Hills are tested before the sun, so they would cover it wherever the two met.
      if (y > hillTop) c = hill;
      else if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR * sunR) c = sun;
      else
        c = [
          top[0] + (bottom[0] - top[0]) * t,
          top[1] + (bottom[1] - top[1]) * t,
          top[2] + (bottom[2] - top[2]) * t,
        ];
      const i = (y * width + x) * 3;
      rgb[i] = c[0];
      rgb[i + 1] = c[1];
      rgb[i + 2] = c[2];
    }
  }
  return rgb;
}

/** Parses "w"/"h"; absent gives undefined, anything but a positive integer is an error. */
function side(value: string | null): number | undefined | Error {
  if (value === null) return undefined;
  // The pattern refuses signs, fractions and an empty value; "0" passes it and is caught by the
  // second test. An oversized number is no error and is lowered to the limit below.
  if (!/^\d+$/.test(value) || Number(value) < 1) return new Error(`bad size "${value}"`);
  return Math.min(Number(value), maxPictureSide);
}

/** The pixel size of the reply: both given → exactly those; one → the other keeps the aspect. */
export function pictureSize(
  name: string,
  w: number | undefined,
  h: number | undefined,
): { width: number; height: number } {
  const n = naturalSize(name);
  if (w !== undefined && h !== undefined) return { width: w, height: h };
  // For a 1200x800 picture, w=300 gives 300 * 800 / 1200 = 200 as the height.
  if (w !== undefined)
    return { width: w, height: Math.max(1, Math.round((w * n.height) / n.width)) };
  if (h !== undefined)
    return { width: Math.max(1, Math.round((h * n.width) / n.height)), height: h };
  return n;
}

export function registerPictures(app: StandApp): void {
  const cache = new Map<string, Buffer>();
  app.get('/pictures/:name', (req, res) => {
    const name = req.params.name!;
    // Names hold only letters, digits, "_" and "-" before ".png", so a slash or an extra dot gives
    // 404. A name that fits gets a picture, whatever it is.
    if (!/^[a-z0-9_-]+\.png$/i.test(name)) {
      sendJson(res, 404, { error: 'No such picture' });
      return;
    }
    const w = side(req.query.get('w'));
    const h = side(req.query.get('h'));
    if (w instanceof Error || h instanceof Error) {
      sendJson(res, 400, { error: (w instanceof Error ? w : (h as Error)).message });
      return;
    }
    const size = pictureSize(name, w, h);
    // The key uses the final size, so "w=300" and "w=300&h=200" share one entry for a news
    // picture.
    const key = `${name}:${size.width}x${size.height}`;
    let png = cache.get(key);
    if (!png) {
      png = encodePng(size.width, size.height, drawPicture(name, size.width, size.height));
      // A Map keeps insertion order, so the first key is the oldest entry. A hit does not move an
      // entry back, and the cache stays at 64 pictures or fewer.
      if (cache.size >= 64) cache.delete(cache.keys().next().value!);
      cache.set(key, png);
    }
    res.writeHead(200, {
      'content-type': 'image/png',
      'content-length': png.length,
      'cache-control': 'public, max-age=3600',
      'x-picture-size': `${size.width}x${size.height}`,
    });
    res.end(png);
  });
}
