// Pictures and documents travel as base64 text. These run on the decode workers too, so they
// hold no state and use only what both a worker and Node offer.

interface Base64Native {
  fromBase64?: (text: string) => Uint8Array;
}

export class Base64FormatError extends Error {
  constructor() {
    super('Invalid base64 text');
    this.name = 'FormatException';
  }
}

export function base64ToBytes(text: string): Uint8Array {
  const native = (Uint8Array as unknown as Base64Native).fromBase64;
  if (native) {
    try {
      return native(text.replace(/\s+/g, ''));
    } catch {
      throw new Base64FormatError();
    }
  }
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new Base64FormatError();
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as unknown as { toBase64?: () => string }).toBase64;
  if (native) return native.call(bytes);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** JSON field converter: base64 text ↔ bytes. */
export const ImgBaseConverter = {
  fromJson: base64ToBytes,
  toJson: bytesToBase64,
} as const;
