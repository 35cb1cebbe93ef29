import { Gunzip } from 'fflate';
import { DecompressionException } from '../errors';

// Token parsing is synchronous, so the session is inflated by a synchronous gzip reader. The
// input goes in small pieces and the output is counted as it comes: a session that would
// inflate past the cap fails early, after a bounded amount of work and memory. Each member's
// CRC-32 and size are checked here (the reader does not).

/** More than any real session; a token is an HTTP header, a few kilobytes. */
export const maxInflatedSessionBytes = 4 * 1024 * 1024;

// Deflate expands at most about 1032:1, so one piece adds at most ~1 MB past the cap.
const pieceBytes = 1024;

function fail(message: string): never {
  throw new DecompressionException(message);
}

let crcTable: Uint32Array | undefined;

function crc32(parts: readonly Uint8Array[]): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (const data of parts)
    for (let i = 0; i < data.length; i++) c = crcTable[(c ^ data[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const u32 = (d: Uint8Array, p: number) =>
  (d[p]! | (d[p + 1]! << 8) | (d[p + 2]! << 16) | (d[p + 3]! << 24)) >>> 0;

interface Member {
  start: number;
  output: Uint8Array[];
  size: number;
}

/** Decompresses gzip data (one or more members) of at most `limit` bytes. */
export function gunzip(data: Uint8Array, limit = maxInflatedSessionBytes): Uint8Array {
  if (data.length < 18 || data[0] !== 0x1f || data[1] !== 0x8b) fail('Filter error, bad data');
  const members: Member[] = [{ start: 0, output: [], size: 0 }];
  let total = 0;
  const reader = new Gunzip((chunk) => {
    if (chunk.length === 0) return;
    total += chunk.length;
    if (total > limit) fail(`Filter error, inflated data exceeds ${limit} bytes`);
    const m = members[members.length - 1]!;
    m.output.push(chunk);
    m.size += chunk.length;
  });
  reader.onmember = (offset) => members.push({ start: offset, output: [], size: 0 });
  try {
    for (let p = 0; p < data.length; p += pieceBytes) {
      const end = Math.min(p + pieceBytes, data.length);
      reader.push(data.subarray(p, end), end === data.length);
    }
  } catch (e) {
    if (e instanceof DecompressionException) throw e;
    fail(`Filter error, ${e instanceof Error ? e.message : 'bad data'}`);
  }
  members.forEach((m, i) => {
    const end = i + 1 < members.length ? members[i + 1]!.start : data.length;
    if (end - m.start < 18) fail('Filter error, missing gzip trailer');
    if (u32(data, end - 8) !== crc32(m.output) || u32(data, end - 4) !== m.size >>> 0)
      fail('Filter error, bad checksum');
  });
  const all = new Uint8Array(total);
  let o = 0;
  for (const m of members)
    for (const chunk of m.output) {
      all.set(chunk, o);
      o += chunk.length;
    }
  return all;
}
