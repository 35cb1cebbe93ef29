import { FormatException } from '../errors';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUE[ALPHABET.charCodeAt(i)] = i;

/**
 * Decodes base64 or base64url: "-" reads as "+", "_" as "/", missing trailing "=" are
 * added. A character outside the alphabet or an impossible length is a FormatException.
 */
export function decodeBase64(text: string): Uint8Array {
  let s = text.replace(/-/g, '+').replace(/_/g, '/');
  let pad = 0;
  while (s.endsWith('=')) {
    s = s.slice(0, -1);
    pad++;
  }
  if (s.length % 4 === 1) throw new FormatException('Invalid base64 length');
  const needed = (4 - (s.length % 4)) % 4;
  if (pad > 0 && pad !== needed) throw new FormatException('Invalid base64 padding');
  const out = new Uint8Array(Math.floor((s.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let o = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    const v = c < 128 ? VALUE[c] : -1;
    if (v < 0) throw new FormatException(`Invalid base64 character at ${i}`);
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}
