export type ThemeVariant = 'light' | 'dark' | 'system';

export const ThemeVariant = {
  light: 'light',
  dark: 'dark',
  system: 'system',
} as const satisfies Record<ThemeVariant, ThemeVariant>;

/** Stored text form: "ThemeVariant." + name. */
export const themeVariantText = (v: ThemeVariant): string => `ThemeVariant.${v}`;

/** Anything but the light or dark text reads as `system`. */
export function themeVariantFromText(text: string): ThemeVariant {
  if (text === 'ThemeVariant.light') return 'light';
  if (text === 'ThemeVariant.dark') return 'dark';
  return 'system';
}
