import type { ThemeVariant } from '../models/theme_variant';

/**
 * The chosen theme variant, mirrored into localStorage for the shell's boot script: phones keep
 * preferences where nothing can read them before the first paint. Follows the preference store
 * (written on every change and at every start).
 */
export const themeHintKey = 'hemvik.theme';

export function writeThemeHint(variant: ThemeVariant): void {
  try {
    if (localStorage.getItem(themeHintKey) !== variant) localStorage.setItem(themeHintKey, variant);
  } catch {
    // no localStorage (private mode, tests): the shell follows the system then
  }
}
