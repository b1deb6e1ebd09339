import type { Platform } from './platform';

/** What Capacitor's native bridge puts on the page of a shell. */
interface BridgeWindow {
  Capacitor?: { isNativePlatform?: unknown };
}

/**
 * Whether the page runs inside the Android or iOS shell. Both shells inject Capacitor's native bridge at
 * document start, before any of the page's scripts (Android: a document-start script, or a script
 * written at the head of index.html where the web view has none; iOS: a user script at document start),
 * and the bridge defines `window.Capacitor.isNativePlatform()` answering true. A browser has no
 * `window.Capacitor` until `@capacitor/core` is loaded, which the start-up does not load.
 */
export function runsInNativeShell(win: Window = window): boolean {
  const capacitor = (win as BridgeWindow).Capacitor;
  return typeof capacitor?.isNativePlatform === 'function' && capacitor.isNativePlatform() === true;
}

/**
 * Loads the device services of this start only, each side a chunk of its own: the shell's (Capacitor
 * and its plugins) or the browser's stand-ins. Resolves to the factory that builds the `Platform` (the
 * start-up builds it once); rejects when the chunk cannot be loaded.
 */
export function loadPlatform(win: Window = window): Promise<() => Platform> {
  if (runsInNativeShell(win)) return import('./nativePlatform').then((m) => m.createNativePlatform);
  const search = win.location.search;
  return import('./simulatedPlatform').then((m) => () => m.createSimulatedPlatform(search));
}
