import { Preferences } from '@capacitor/preferences';
import { record, registerDeviceDriver } from './journal';

export type PreferenceValue = boolean | number | string;

/**
 * Key-value store. Values keep their JSON kind, so a reader can tell a stored boolean from a number or
 * a text and reject a value of the wrong kind. `get` answers `undefined` for an absent key.
 */
export interface PreferenceStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: PreferenceValue): Promise<void>;
}

export function decodeStored(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw; // written by something else as plain text
  }
}

export function createNativePreferences(): PreferenceStore {
  return {
    async get(key) {
      const { value } = await Preferences.get({ key });
      return decodeStored(value);
    },
    async set(key, value) {
      await Preferences.set({ key, value: JSON.stringify(value) });
    },
  };
}

const PREFIX = 'larkspire.';

/** Local storage, so values survive a reload like a phone's store survives a restart. */
export function createSimulatedPreferences(storage: Storage = window.localStorage): PreferenceStore {
  registerDeviceDriver('setPreference', (key: string, value: unknown) => {
    if (value === undefined) storage.removeItem(PREFIX + key);
    else storage.setItem(PREFIX + key, JSON.stringify(value));
  });
  registerDeviceDriver('getPreference', (key: string) => decodeStored(storage.getItem(PREFIX + key)));
  return {
    async get(key) {
      const value = decodeStored(storage.getItem(PREFIX + key));
      record('preferences', 'get', { key, value });
      return value;
    },
    async set(key, value) {
      record('preferences', 'set', { key, value });
      storage.setItem(PREFIX + key, JSON.stringify(value));
    },
  };
}
