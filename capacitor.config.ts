import type { CapacitorConfig } from '@capacitor/cli';
import { ANDROID_WEB_VIEW_FLOOR } from './webViewFloor.ts';

const config: CapacitorConfig = {
  appId: 'com.Vendelstock.Larkspire',
  appName: 'Larkspire Ideas',
  webDir: 'dist',
  plugins: {
    // Android 15 draws the app edge to edge. The web view passes the device's insets to the page's
    // env(safe-area-inset-*) (index.html asks for viewport-fit=cover, as the hint says from the start) and
    // also writes them as --safe-area-inset-* for web views older than 140, whose env() values are wrong.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
  },
  // Below the floor the shell loads this page instead of the app (see webViewFloor.ts).
  server: { errorPath: 'webview-update.html' },
  android: { minWebViewVersion: ANDROID_WEB_VIEW_FLOOR },
};

export default config;
