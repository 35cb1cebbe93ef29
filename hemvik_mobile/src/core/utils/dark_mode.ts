import type { ThemeVariant } from '../domain/models/theme_variant';

/** The platform's brightness at this moment (the system's light or dark setting). */
export function platformIsDark(): boolean {
  const w = globalThis.window as Window | undefined;
  return !!w?.matchMedia?.('(prefers-color-scheme: dark)').matches;
}

export function checkDarkMode(variant: ThemeVariant, isPlatformDark = platformIsDark): boolean {
  if (variant === 'dark') return true;
  if (variant === 'light') return false;
  return isPlatformDark();
}
