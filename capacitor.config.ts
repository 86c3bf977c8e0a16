// The CLI reads this file; the type import only checks its shape and is erased.
import type { CapacitorConfig } from '@capacitor/cli';
import { buildSettings } from './src/config/build/settings';

/** Shown behind the page until it paints, and by the native window around it. */
const neutralBackground = '#121212';

const config: CapacitorConfig = {
  appId: buildSettings.packageName,
  appName: buildSettings.appName,
  webDir: 'dist',
  backgroundColor: neutralBackground,
  server: {
    // Fixed explicitly: the origin (https://localhost) keys the web view's storage, so it must never change.
    androidScheme: 'https',
  },
  plugins: {
    // The window is edge to edge (enforced from Android 15 on). With 'native', a web view that honours
    // `viewport-fit=cover` (index.html sets it; Chromium 140+) is laid out under the system bars and
    // `env(safe-area-inset-*)` carries their sizes, which the app bar uses to extend under the status bar.
    // Older web views report 0 for those insets, so the plugin pads the web view instead and the
    // window background shows behind the bars.
    SystemBars: {
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      // Light icons: the app bar under the status bar is dark or saturated, as is the window background.
      style: 'DARK',
    },
    StatusBar: {
      // Lays the window out under the status bar before Android 15 as well, so every version goes
      // through the same inset handling above.
      overlaysWebView: true,
      // This plugin loads after SystemBars and would otherwise reset the icons to follow night mode.
      style: 'DARK',
    },
  },
};

export default config;
