// Route table lookup: which patterns of a table match a location, and with what text.

export type RoutePattern = string | RegExp;

interface ParsedUri {
  /** The whole text, query included. */
  readonly text: string;
  readonly path: string;
  readonly query: string;
  readonly segments: readonly string[];
}

const uriShape = /^([a-zA-Z][a-zA-Z0-9+.-]*:)?(\/\/[^/?#]*)?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

/** A relative or absolute URI reference; undefined for a text that is not one. */
export function parseUri(text: string): ParsedUri | undefined {
  if (/%(?![0-9a-fA-F]{2})/.test(text) || /[\s<>"{}|\\^`]/.test(text)) return undefined;
  const m = uriShape.exec(text);
  if (!m) return undefined;
  const authority = m[2] ?? '';
  if (authority.includes('[') !== authority.includes(']')) return undefined;
  const path = m[3] ?? '';
  return {
    text,
    path,
    query: m[4] ?? '',
    segments: pathSegments(path),
  };
}

function pathSegments(path: string): string[] {
  if (path === '' || path === '/') return [];
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

function withQuery(path: string, query: string): string {
  const p = path === '' ? '/' : path;
  return query === '' ? p : `${p}?${query}`;
}

export const Utils = {
  /** Same number of segments, each equal, a ":" segment matching any. */
  urisMatch(pattern: RoutePattern, uri: string): boolean {
    if (typeof pattern !== 'string') {
      pattern.lastIndex = 0;
      return pattern.test(uri);
    }
    const a = parseUri(pattern)?.segments ?? [];
    const b = parseUri(uri)?.segments ?? [];
    if (a.length !== b.length) return false;
    return a.every((s, i) => s.startsWith(':') || s === b[i]);
  },

  tryCastToRegExp(pattern: unknown): RegExp {
    if (pattern instanceof RegExp) return pattern;
    throw new Error(
      ['Path blueprint can either be:', '1. String', '2. RegExp instance'].join('\n'),
    );
  },
};

/**
 * The patterns of a route table that match a location, each with the location text it
 * matched. An empty map means no route is there.
 */
export function chooseRoutes(
  location: string | undefined,
  patterns: Iterable<unknown>,
): Map<RoutePattern, string> {
  let text = location ?? '/';
  if (text !== '/' && text.endsWith('/')) text = text.slice(0, -1);
  const uri = parseUri(text.trim()) ?? parseUri('/')!;

  const matched = new Map<RoutePattern, string>();
  let wildcard = false;

  for (const pattern of patterns) {
    if (typeof pattern === 'string') {
      if (uri.path === '' || (pattern.startsWith('/') && !uri.path.startsWith('/'))) continue;
      if (pattern === '*' || (pattern === '/*' && uri.path === '/')) {
        matched.set(pattern, withQuery(uri.path, uri.query));
        wildcard = true;
        continue;
      }
      const own = parseUri(pattern)?.segments ?? [];
      if (uri.segments.length < own.length) continue;
      let path = '';
      let ok = true;
      let rest = false;
      for (let i = 0; i < own.length; i++) {
        const seg = own[i];
        path += `/${uri.segments[i]}`;
        if (seg === '*' && i === own.length - 1) {
          path = uri.path;
          rest = true;
          break;
        }
        if (seg === '*' || seg.startsWith(':')) continue;
        if (seg !== uri.segments[i]) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      if (rest) wildcard = true;
      matched.set(pattern, withQuery(path, uri.query));
    } else {
      const regexp = Utils.tryCastToRegExp(pattern);
      regexp.lastIndex = 0;
      if (regexp.test(uri.text)) matched.set(regexp, withQuery(uri.path, uri.query));
    }
  }

  if (!wildcard && ![...matched.keys()].some((p) => Utils.urisMatch(p, uri.text))) {
    return new Map();
  }
  return matched;
}
