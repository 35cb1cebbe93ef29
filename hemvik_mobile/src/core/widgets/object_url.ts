/*
 * Gives picture bytes an address that an image element can load: a blob URL where the platform can
 * make one, else a base64 data URL.
 */
import { useLayoutEffect, useState } from 'react';

/** An address for in-memory picture bytes, released when the bytes change or the user unmounts. */
export function useObjectUrl(bytes: Uint8Array | undefined): string | undefined {
  const [objectUrl, setObjectUrl] = useState<string>();
  useLayoutEffect(() => {
    if (!bytes) {
      setObjectUrl(undefined);
      return;
    }
    if (typeof URL.createObjectURL !== 'function') {
      let binary = '';
      // Chunks keep the spread under the engine's limit on call arguments; 70,000 bytes take three
      // passes.
      for (let i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      setObjectUrl(`data:application/octet-stream;base64,${btoa(binary)}`);
      return;
    }
    const u = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setObjectUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  return objectUrl;
}
