// Every call a browser stand-in receives is appended here, in order, so that tests (and a curious
// developer in the console or the device panel) can see what the app asked of the "device".
import type { DeviceDriverName, DeviceDrivers } from './deviceDrivers';

export interface JournalRecord {
  service: string;
  method: string;
  args: unknown;
  /** Milliseconds since the page started (`performance.now()` when the call was made). */
  at: number;
}

declare global {
  interface Window {
    __journal?: JournalRecord[];
  }
}

export function journal(): JournalRecord[] {
  if (!window.__journal) window.__journal = [];
  return window.__journal;
}

export function record(service: string, method: string, args: unknown = {}): void {
  journal().push({ service, method, args, at: performance.now() });
}

/** Adds a function to `window.__device`, the handle through which tests act as the device would. */
export function registerDeviceDriver<Name extends DeviceDriverName>(
  name: Name,
  driver: DeviceDrivers[Name],
): void {
  if (!window.__device) window.__device = {};
  window.__device[name] = driver;
}
