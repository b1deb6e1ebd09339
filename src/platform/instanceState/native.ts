import { registerPlugin } from '@capacitor/core';
import { type InstanceState, parseSaved } from './index';

/** Our own plugin (android/…/InstanceStatePlugin.java), kept in the activity's saved instance state. */
interface InstanceStatePlugin {
  save(options: { state: string }): Promise<void>;
  clear(): Promise<void>;
  read(): Promise<{ state?: string }>;
}

const Plugin = registerPlugin<InstanceStatePlugin>('InstanceState');

/** iOS never recreates the app's view controller in a run: it keeps and reads nothing. */
export function createNativeInstanceState(android: boolean): InstanceState {
  const quietly = (call: () => Promise<unknown>) => {
    if (android) void call().catch(() => {});
  };
  return {
    save: (state) => quietly(() => Plugin.save({ state: JSON.stringify(state) })),
    clear: () => quietly(() => Plugin.clear()),
    async read() {
      if (!android) return undefined;
      try {
        return parseSaved((await Plugin.read()).state);
      } catch {
        return undefined;
      }
    },
  };
}
