// Which side's device services this start needs, decided without loading Capacitor, and their early fetch.
import { listedInMeta, PLATFORM_CHUNKS_META, preloadModules } from './modulePreload';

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
 * Has the browser fetch and compile this start's side (its chunks) without running it, as the entry has
 * it do for the start-up's own chunks: `loadPlatform` then finds them there.
 */
export function preloadPlatform(win: Window = window): void {
  const chunks = listedInMeta(win.document, PLATFORM_CHUNKS_META) as
    | { native?: unknown; simulated?: unknown }
    | undefined;
  if (typeof chunks !== 'object' || chunks === null) return;
  preloadModules(win.document, runsInNativeShell(win) ? chunks.native : chunks.simulated);
}
