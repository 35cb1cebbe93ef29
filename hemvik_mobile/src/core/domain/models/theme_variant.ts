export type ThemeVariant = 'light' | 'dark' | 'system';

export const ThemeVariant = {
  values: ['light', 'dark', 'system'] as const,

  /** The stored text: "ThemeVariant." followed by the name. */
  toStorage(v: ThemeVariant): string {
    return `ThemeVariant.${v}`;
  },

  /** Absent stays absent; an unknown text counts as `system`. */
  fromStorage(text: string | undefined): ThemeVariant | undefined {
    if (text === undefined) return undefined;
    if (text === 'ThemeVariant.light') return 'light';
    if (text === 'ThemeVariant.dark') return 'dark';
    return 'system';
  },
};
