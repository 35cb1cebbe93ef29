// JSON field converter for picture addresses: kept only when the text is an address whose path
// is absolute, so a bare "https://host" or an empty text reads as absent.

const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

function pathOf(text: string): string {
  let rest = text.replace(scheme, '');
  if (rest.startsWith('//')) rest = rest.replace(/^\/\/[^/?#]*/, '');
  const end = rest.search(/[?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

export function urlFromJson(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  try {
    new URL(text, 'http://relative.invalid/');
  } catch {
    return undefined;
  }
  return pathOf(text).startsWith('/') ? text : undefined;
}

export const UrlConverter = {
  fromJson: urlFromJson,
  toJson: (address: string | undefined): string | null => address ?? null,
} as const;
