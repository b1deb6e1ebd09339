import { Preferences } from '@capacitor/preferences';
import { decodeStored, type PreferenceStore } from './index';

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
