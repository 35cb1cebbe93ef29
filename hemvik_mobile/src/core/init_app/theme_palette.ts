/*
 * Turns a theme variant into a new palette object on each call. The platform is asked only when
 * the variant is neither `light` nor `dark`, so a later brightness change needs another call.
 */
import { DefaultDarkPalette, DefaultLightPalette, type Palette } from '@hemvik/ui_kit';
import type { ThemeVariant } from '../domain/models/theme_variant';
import { platformIsDark } from '../utils/dark_mode';

export const ThemeVariantExtension = {
  /** `system` follows the platform brightness at this moment. */
  palette(variant: ThemeVariant, isPlatformDark: () => boolean = platformIsDark): Palette {
    if (variant === 'light') return new DefaultLightPalette();
    if (variant === 'dark') return new DefaultDarkPalette();
    return isPlatformDark() ? new DefaultDarkPalette() : new DefaultLightPalette();
  },
};
