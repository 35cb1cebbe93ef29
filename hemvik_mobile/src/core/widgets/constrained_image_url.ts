// Pictures are asked for at the size they are shown at, in device pixels, so the server can send a
// smaller file. The address's own query is replaced as a whole, unless it is to be kept (an
// avatar's address may need its own query): then "w" and "h" are added to it as it is written.

/** Nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function constrainedImageUrl(
  url: string,
  maxWidth: number,
  maxHeight: number,
  pixelRatio: number,
  { keepQuery = false }: { keepQuery?: boolean } = {},
): string {
  const params: string[] = [];
  const w = maxWidth * pixelRatio;
  const h = maxHeight * pixelRatio;
  if (Number.isFinite(w)) params.push(`w=${roundHalfAwayFromZero(w)}`);
  if (Number.isFinite(h)) params.push(`h=${roundHalfAwayFromZero(h)}`);
  if (keepQuery) return withQueryParams(url, params);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // Not an absolute address: rewrite the text itself, keeping any fragment.
    const hashAt = url.indexOf('#');
    const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
    const noFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
    const queryAt = noFragment.indexOf('?');
    const base = queryAt >= 0 ? noFragment.slice(0, queryAt) : noFragment;
    return `${base}${params.length ? `?${params.join('&')}` : ''}${fragment}`;
  }
  parsed.search = params.join('&');
  return parsed.toString();
}

/** `url` with `params` after its own query, which is left exactly as written. */
function withQueryParams(url: string, params: readonly string[]): string {
  if (params.length === 0) return url;
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  const noFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const joiner = !noFragment.includes('?') ? '?' : /[?&]$/.test(noFragment) ? '' : '&';
  return `${noFragment}${joiner}${params.join('&')}${fragment}`;
}

export function devicePixelRatio(): number {
  const ratio = globalThis.window?.devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}
