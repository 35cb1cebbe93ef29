export type ThemeVariant = 'light' | 'dark' | 'system';

export const ThemeVariant = {
  light: 'light',
  dark: 'dark',
  system: 'system',
  values: ['light', 'dark', 'system'] as const,

  /** The stored text: "ThemeVariant." followed by the name. */
  toStorage(v: ThemeVariant): string {
    return `ThemeVariant.${v}`;
  },

  /** Absent stays absent; an unknown text counts as `system`. */
  fromStorage(text: string | undefined): ThemeVariant | undefined {
    return text === undefined ? undefined : themeVariantFromText(text);
  },
} as const;

/** Stored text form: "ThemeVariant." + name. */
export const themeVariantText = (v: ThemeVariant): string => `ThemeVariant.${v}`;

/** Anything but the light or dark text reads as `system`. */
export function themeVariantFromText(text: string): ThemeVariant {
  if (text === 'ThemeVariant.light') return 'light';
  if (text === 'ThemeVariant.dark') return 'dark';
  return 'system';
}
