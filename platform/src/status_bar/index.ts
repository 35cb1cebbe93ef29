import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The colour of the status bar's icons and texts. */
export type StatusBarIcons = 'dark' | 'light';

// The plugin names its styles for the background: dark icons are its "light" style.
const styles: Record<StatusBarIcons, Style> = { dark: Style.Light, light: Style.Dark };

let shown: StatusBarIcons | undefined;

/** Sets the phone's status-bar icons; nothing in the browser. Never throws. */
export async function setStatusBarIcons(icons: StatusBarIcons): Promise<void> {
  if (!Capacitor.isNativePlatform() || icons === shown) return;
  shown = icons;
  try {
    await StatusBar.setStyle({ style: styles[icons] });
  } catch {
    // A platform without a styleable status bar.
    shown = undefined;
  }
}
