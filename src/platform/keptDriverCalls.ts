// The device panel's live settings (connection, wallpaper answer, test ad network, …) reach a freshly
// loaded app through the tab's session storage: the simulated phone replays them through its own drivers
// as it is built, before the start-up makes its first call, so they are in force from that call on.
import type { DeviceDriverName, DeviceDrivers } from './deviceDrivers';

const KEY = 'larkspire-device-settings';

/** A driver call: a name of the drivers' map with its driver's arguments. */
export type DriverCall = {
  [Name in DeviceDriverName]: [name: Name, args: Parameters<DeviceDrivers[Name]>];
}[DeviceDriverName];

/** Keeps the calls, in the order they are to be made, for the next load of the app in this tab (none: nothing to replay). */
export function keepDriverCalls(
  calls: readonly DriverCall[],
  storage: Storage = window.sessionStorage,
): void {
  if (calls.length === 0) storage.removeItem(KEY);
  else storage.setItem(KEY, JSON.stringify(calls));
}

/**
 * The kept calls as written by `keepDriverCalls`: what is unreadable, or names no driver the phone has
 * registered, is left out (the arguments are the panel's own, as it wrote them).
 */
export function keptDriverCalls(
  drivers: Partial<DeviceDrivers>,
  storage: Storage = window.sessionStorage,
): DriverCall[] {
  const text = storage.getItem(KEY);
  if (!text) return [];
  let calls: unknown;
  try {
    calls = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(calls)) return [];
  return calls.filter(
    (call): call is DriverCall =>
      Array.isArray(call) &&
      typeof call[0] === 'string' &&
      Object.hasOwn(drivers, call[0]) &&
      Array.isArray(call[1]),
  );
}

/** Makes the kept calls through `window.__device`. */
export function replayKeptDriverCalls(storage: Storage = window.sessionStorage): void {
  const drivers = window.__device ?? {};
  for (const [name, args] of keptDriverCalls(drivers, storage)) {
    const driver = drivers[name] as ((...args: unknown[]) => unknown) | undefined;
    driver?.(...args);
  }
}
