import type { Brightness } from '@hemvik/platform/brightness';
import {
  DefaultDarkPalette,
  DefaultLightPalette,
  WendoDarkPalette,
  WendoLightPalette,
  type Palette,
} from '@hemvik/ui_kit';
import { Flavor } from '../app_dependence/flavor';

/** The theme the host asks the component for. */
export enum ThemeVariant {
  light = 'light',
  dark = 'dark',
  system = 'system',
}

export const ThemeVariantExtension = {
  text: (v: ThemeVariant) => `ThemeVariant.${v}`,

  /** The kit palette for the flavour and the variant; "system" follows the platform. */
  palette(variant: ThemeVariant, flavor: Flavor, platform: Brightness): Palette {
    const wendo = flavor === Flavor.wendoApp;
    const dark =
      variant === ThemeVariant.dark || (variant === ThemeVariant.system && platform !== 'light');
    if (wendo) return dark ? new WendoDarkPalette() : new WendoLightPalette();
    return dark ? new DefaultDarkPalette() : new DefaultLightPalette();
  },
};
