import { record, registerDeviceDriver } from '../journal';
import { decodeStored, type PreferenceStore } from './index';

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
