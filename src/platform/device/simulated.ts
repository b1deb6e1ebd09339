import { record } from '../journal';
import type { PlatformName } from '../platformName';
import { apiLevel, type DeviceService } from './index';

/** `?sdk=19` (or `sdk=none`) simulates an old or unknown Android version; 34 otherwise. */
export function createSimulatedDevice(platform: PlatformName, search: string): DeviceService {
  const sdk = new URLSearchParams(search).get('sdk');
  const sdkInt = sdk === 'none' ? -1 : apiLevel(sdk ? Number(sdk) : 34);
  return {
    platform,
    async getAndroidDeviceInfo() {
      record('device', 'getAndroidDeviceInfo');
      return { sdkInt };
    },
  };
}
