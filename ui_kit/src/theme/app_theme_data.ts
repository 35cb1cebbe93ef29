/*
 * Bundles a palette with the component and font themes derived from it. The constructor builds all
 * of them at once from the same palette, so a record never mixes colours of two palettes. That is
 * also why equality can rest on the palette alone, which `AppTheme` uses to keep its previous
 * record.
 */
import { FontsTheme } from '../fonts/fonts_theme';
import { AlertTheme } from './alert_theme';
import { ButtonTheme } from './button_theme';
import { CellTheme } from './cell_theme';
import { InputTheme } from './input_theme';
import { DefaultLightPalette, WendoLightPalette, type Brightness, type Palette } from './palette';
import { ToggleButtonTheme } from './toggle_button_theme';

/** The kit's theme record: one palette and everything derived from it. */
export class AppThemeData {
  readonly palette: Palette;
  readonly buttonTheme: ButtonTheme;
  readonly toggleButtonTheme: ToggleButtonTheme;
  readonly inputTheme: InputTheme;
  readonly alertTheme: AlertTheme;
  readonly cellTheme: CellTheme;
  readonly fontsTheme: FontsTheme;

  constructor(palette: Palette) {
    this.palette = palette;
    this.buttonTheme = ButtonTheme.from(palette);
    this.toggleButtonTheme = ToggleButtonTheme.from(palette);
    this.inputTheme = InputTheme.from(palette);
    this.cellTheme = CellTheme.from(palette);
    this.alertTheme = AlertTheme.from(palette);
    this.fontsTheme = FontsTheme.from(palette);
  }

  get brightness(): Brightness {
    // Decided by class: a palette that is not an instance of one of these two classes, or of a
    // subclass, counts as dark.
    return this.palette instanceof DefaultLightPalette || this.palette instanceof WendoLightPalette
      ? 'light'
      : 'dark';
  }

  /** Every other member follows from the palette. */
  equals(other: unknown): boolean {
    return other instanceof AppThemeData && this.palette.equals(other.palette);
  }
}
