import { Device } from '@capacitor/device';
import type { PlatformName } from '../platformName';
import { apiLevel, type DeviceService } from './index';

export function createNativeDevice(platform: PlatformName): DeviceService {
  return {
    platform,
    async getAndroidDeviceInfo() {
      const info = await Device.getInfo();
      return { sdkInt: apiLevel(info.androidSDKVersion) };
    },
  };
}
