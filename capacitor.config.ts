import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

// Read by the Capacitor CLI (`npm run cap -- sync`), which runs here on the pinned Node 24
// binary. The plugins it registers are the root package.json's, so this file lives beside it.
const config: CapacitorConfig = {
  appId: 'ru.hemvik.mobile',
  appName: 'Hemvik mobile',
  webDir: 'hemvik_mobile/dist',
  // No `server.url`: a release loads its bundled web build, never a live server.
  server: {
    // The app's own origin is https on both platforms: no cleartext and no mixed content.
    androidScheme: 'https',
    iosScheme: 'capacitor',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    captureInput: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    contentInset: 'never',
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The pages draw under the status bar and pad with the safe-area insets; the icon style
    // follows the login pages' theme at run time.
    StatusBar: { overlaysWebView: true },
    // The web view shrinks above the keyboard, as the login pages' resize-for-keyboard expects.
    Keyboard: { resize: 'native' as KeyboardResize, resizeOnFullScreen: true },
  },
};

export default config;
