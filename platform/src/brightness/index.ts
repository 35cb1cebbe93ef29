/**
 * Reads light or dark from the `prefers-color-scheme` media query and reports its changes; without
 * `matchMedia` the answer is light and a subscription does nothing.
 */
export type Brightness = 'light' | 'dark';

const query = '(prefers-color-scheme: dark)';

function media(): MediaQueryList | undefined {
  return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(query) : undefined;
}

/** The system's light or dark appearance. */
export function platformBrightness(): Brightness {
  return media()?.matches ? 'dark' : 'light';
}

export function subscribePlatformBrightness(listener: (b: Brightness) => void): () => void {
  const m = media();
  if (!m) return () => {};
  const onChange = () => listener(platformBrightness());
  m.addEventListener('change', onChange);
  // Has to be the same function object that was added, or nothing is removed.
  return () => m.removeEventListener('change', onChange);
}
