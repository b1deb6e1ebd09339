// The device panel's live settings (connection, wallpaper answer, test ad network, …) reach a freshly
// loaded app through the tab's session storage: the simulated phone replays them through its own drivers
// as it is built, before the start-up makes its first call, so they are in force from that call on.

const KEY = 'larkspire-device-settings';

/** Driver calls, by driver name with their arguments, in the order they are to be made. */
export type DriverCalls = [name: string, args: unknown[]][];

/** Keeps the calls for the next load of the app in this tab (none: nothing to replay). */
export function keepDriverCalls(calls: DriverCalls, storage: Storage = window.sessionStorage): void {
  if (calls.length === 0) storage.removeItem(KEY);
  else storage.setItem(KEY, JSON.stringify(calls));
}

/** Makes the kept calls through `window.__device`; what is unreadable or names no driver is left out. */
export function replayKeptDriverCalls(storage: Storage = window.sessionStorage): void {
  const text = storage.getItem(KEY);
  if (!text) return;
  let calls: unknown;
  try {
    calls = JSON.parse(text);
  } catch {
    return;
  }
  if (!Array.isArray(calls)) return;
  for (const call of calls) {
    if (!Array.isArray(call) || typeof call[0] !== 'string' || !Array.isArray(call[1])) continue;
    const driver = window.__device?.[call[0]] as ((...args: unknown[]) => unknown) | undefined;
    driver?.(...call[1]);
  }
}
