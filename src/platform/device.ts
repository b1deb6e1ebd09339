import { Device } from '@capacitor/device';
import { record } from './journal';
import type { PlatformName } from './platformName';

export interface AndroidDeviceInfo {
  version: { sdkInt?: number };
}

export interface DeviceService {
  readonly platform: PlatformName;
  getAndroidDeviceInfo(): Promise<AndroidDeviceInfo>;
}

export function createNativeDevice(platform: PlatformName): DeviceService {
  return {
    platform,
    async getAndroidDeviceInfo() {
      const info = await Device.getInfo();
      return { version: { sdkInt: info.androidSDKVersion } };
    },
  };
}

/** `?sdk=19` (or `sdk=none`) simulates an old or unknown Android version; 34 otherwise. */
export function createSimulatedDevice(platform: PlatformName, search: string): DeviceService {
  const sdk = new URLSearchParams(search).get('sdk');
  const sdkInt = sdk === 'none' ? undefined : sdk ? Number(sdk) : 34;
  return {
    platform,
    async getAndroidDeviceInfo() {
      record('device', 'getAndroidDeviceInfo');
      return { version: { sdkInt } };
    },
  };
}
