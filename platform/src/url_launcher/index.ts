// Opens outside addresses. Only these schemes ever leave the app: anything else (javascript:,
// data:, file:, intent:) is refused, whatever produced the link.
export const launchableSchemes = ['http:', 'https:', 'mailto:', 'tel:'] as const;

export function canLaunch(url: string): boolean {
  try {
    const u = new URL(url);
    return (launchableSchemes as readonly string[]).includes(u.protocol);
  } catch {
    return false;
  }
}

type Opener = (url: string) => void;

let opener: Opener = (url) => {
  const w = globalThis.window as Window | undefined;
  if (!w) return;
  if (url.startsWith('mailto:') || url.startsWith('tel:')) w.location.href = url;
  else w.open(url, '_blank', 'noopener,noreferrer');
};

/** For phones (the system browser) and tests. */
export function setUrlOpener(next: Opener): void {
  opener = next;
}

/** Resolves false when the address is refused. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!canLaunch(url)) return false;
  opener(url);
  return true;
}
