import type { PlatformName } from './platformName';

export interface AndroidDeviceInfo {
  version: { sdkInt?: number };
}

export interface DeviceService {
  readonly platform: PlatformName;
  getAndroidDeviceInfo(): Promise<AndroidDeviceInfo>;
}
