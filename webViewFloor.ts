// The oldest web views the app runs on, declared once. Vite lowers the bundle's syntax to them, and the
// Android shell refuses an older Android System WebView with public/webview-update.html instead of
// starting the app on it. What the floor lacks at run time is filled in by src/platform/polyfills.ts.

/** Major version of Android System WebView (Chromium): `aspect-ratio` and `inset` lay out the dashboard. */
export const ANDROID_WEB_VIEW_FLOOR = 88;
/** iOS major version (iOS 15.0, the shell's deployment target): its WKWebView is Safari 15's engine. */
export const IOS_FLOOR = 15;

/** Vite's `build.target` for the floor. */
export const BUILD_TARGET = [`chrome${ANDROID_WEB_VIEW_FLOOR}`, `safari${IOS_FLOOR}`];
