import { DecompressionException } from '../errors';

// Token parsing is synchronous, and the browser's DecompressionStream is not: a small
// inflate (RFC 1951) inside a gzip member reader (RFC 1952), checked by CRC-32 and size.

const LEN_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LEN_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
const CLEN_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

interface Huffman {
  count: Uint16Array;
  symbol: Uint16Array;
}

function fail(message: string): never {
  throw new DecompressionException(message);
}

function huffman(lengths: ArrayLike<number>): Huffman {
  const count = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i++) count[lengths[i]]++;
  let left = 1;
  for (let len = 1; len < 16; len++) {
    left = left * 2 - count[len];
    if (left < 0) fail('Invalid deflate data: over-subscribed code');
  }
  const offs = new Uint16Array(16);
  for (let len = 1; len < 15; len++) offs[len + 1] = offs[len] + count[len];
  const symbol = new Uint16Array(lengths.length);
  for (let s = 0; s < lengths.length; s++) if (lengths[s] !== 0) symbol[offs[lengths[s]]++] = s;
  return { count, symbol };
}

class Inflater {
  private pos: number;
  private bitBuf = 0;
  private bitCnt = 0;
  private out: number[] = [];

  constructor(
    private readonly data: Uint8Array,
    start: number,
  ) {
    this.pos = start;
  }

  get offset(): number {
    return this.pos;
  }

  private bits(n: number): number {
    let val = this.bitBuf;
    while (this.bitCnt < n) {
      if (this.pos >= this.data.length) fail('Invalid deflate data: unexpected end');
      val |= this.data[this.pos++] << this.bitCnt;
      this.bitCnt += 8;
    }
    this.bitBuf = val >>> n;
    this.bitCnt -= n;
    return val & ((1 << n) - 1);
  }

  private decode(h: Huffman): number {
    let code = 0;
    let first = 0;
    let index = 0;
    for (let len = 1; len < 16; len++) {
      code |= this.bits(1);
      const count = h.count[len];
      if (code - count < first) return h.symbol[index + (code - first)];
      index += count;
      first = (first + count) << 1;
      code <<= 1;
    }
    return fail('Invalid deflate data: bad code');
  }

  private stored(): void {
    this.bitBuf = 0;
    this.bitCnt = 0;
    if (this.pos + 4 > this.data.length) fail('Invalid deflate data: unexpected end');
    const d = this.data;
    const len = d[this.pos] | (d[this.pos + 1] << 8);
    const nlen = d[this.pos + 2] | (d[this.pos + 3] << 8);
    this.pos += 4;
    if (len !== (~nlen & 0xffff)) fail('Invalid deflate data: stored length mismatch');
    if (this.pos + len > d.length) fail('Invalid deflate data: unexpected end');
    for (let i = 0; i < len; i++) this.out.push(d[this.pos + i]);
    this.pos += len;
  }

  private codes(lit: Huffman, dist: Huffman): void {
    for (;;) {
      let sym = this.decode(lit);
      if (sym < 256) {
        this.out.push(sym);
        continue;
      }
      if (sym === 256) return;
      sym -= 257;
      if (sym >= 29) fail('Invalid deflate data: bad length symbol');
      const len = LEN_BASE[sym] + this.bits(LEN_EXTRA[sym]);
      const ds = this.decode(dist);
      if (ds >= 30) fail('Invalid deflate data: bad distance symbol');
      const d = DIST_BASE[ds] + this.bits(DIST_EXTRA[ds]);
      if (d > this.out.length) fail('Invalid deflate data: distance too far back');
      const from = this.out.length - d;
      for (let i = 0; i < len; i++) this.out.push(this.out[from + i]);
    }
  }

  private fixed(): void {
    const lengths = new Uint8Array(288);
    lengths.fill(8, 0, 144);
    lengths.fill(9, 144, 256);
    lengths.fill(7, 256, 280);
    lengths.fill(8, 280, 288);
    this.codes(huffman(lengths), huffman(new Uint8Array(30).fill(5)));
  }

  private dynamic(): void {
    const nlen = this.bits(5) + 257;
    const ndist = this.bits(5) + 1;
    const ncode = this.bits(4) + 4;
    if (nlen > 286 || ndist > 30) fail('Invalid deflate data: bad code counts');
    const clen = new Uint8Array(19);
    for (let i = 0; i < ncode; i++) clen[CLEN_ORDER[i]] = this.bits(3);
    const lencode = huffman(clen);
    const lengths = new Uint8Array(nlen + ndist);
    for (let i = 0; i < nlen + ndist;) {
      const sym = this.decode(lencode);
      if (sym < 16) {
        lengths[i++] = sym;
        continue;
      }
      let len = 0;
      let rep: number;
      if (sym === 16) {
        if (i === 0) fail('Invalid deflate data: repeat without a length');
        len = lengths[i - 1];
        rep = 3 + this.bits(2);
      } else if (sym === 17) rep = 3 + this.bits(3);
      else rep = 11 + this.bits(7);
      if (i + rep > nlen + ndist) fail('Invalid deflate data: too many lengths');
      while (rep--) lengths[i++] = len;
    }
    if (lengths[256] === 0) fail('Invalid deflate data: no end-of-block code');
    this.codes(huffman(lengths.subarray(0, nlen)), huffman(lengths.subarray(nlen)));
  }

  inflate(): Uint8Array {
    let last: number;
    do {
      last = this.bits(1);
      const type = this.bits(2);
      if (type === 0) this.stored();
      else if (type === 1) this.fixed();
      else if (type === 2) this.dynamic();
      else fail('Invalid deflate data: bad block type');
    } while (!last);
    return Uint8Array.from(this.out);
  }
}

let crcTable: Uint32Array | undefined;

function crc32(data: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = crcTable[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const u32 = (d: Uint8Array, p: number) =>
  (d[p] | (d[p + 1] << 8) | (d[p + 2] << 16) | (d[p + 3] << 24)) >>> 0;

/** Decompresses gzip data (one or more members). */
export function gunzip(data: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [];
  let p = 0;
  do {
    if (data.length - p < 18 || data[p] !== 0x1f || data[p + 1] !== 0x8b)
      fail('Filter error, bad data');
    if (data[p + 2] !== 8) fail('Filter error, unknown compression method');
    const flags = data[p + 3];
    p += 10;
    if (flags & 4) p += 2 + (data[p] | (data[p + 1] << 8));
    if (flags & 8) while (p < data.length && data[p++] !== 0);
    if (flags & 16) while (p < data.length && data[p++] !== 0);
    if (flags & 2) p += 2;
    if (p >= data.length) fail('Filter error, bad data');
    const inflater = new Inflater(data, p);
    const out = inflater.inflate();
    p = inflater.offset;
    if (p + 8 > data.length) fail('Filter error, missing gzip trailer');
    if (u32(data, p) !== crc32(out) || u32(data, p + 4) !== out.length >>> 0)
      fail('Filter error, bad checksum');
    p += 8;
    parts.push(out);
  } while (p < data.length);
  if (parts.length === 1) return parts[0];
  const all = new Uint8Array(parts.reduce((n, x) => n + x.length, 0));
  let o = 0;
  for (const x of parts) {
    all.set(x, o);
    o += x.length;
  }
  return all;
}
