import { Device } from '@capacitor/device';
import { apiLevel, type DeviceService } from './device';
import type { PlatformName } from './platformName';

export function createNativeDevice(platform: PlatformName): DeviceService {
  return {
    platform,
    async getAndroidDeviceInfo() {
      const info = await Device.getInfo();
      return { sdkInt: apiLevel(info.androidSDKVersion) };
    },
  };
}
