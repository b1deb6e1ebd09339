import type { Platform } from './platform';
import { runsInNativeShell } from './platformSide';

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
