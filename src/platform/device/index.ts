import type { PlatformName } from '../platformName';

export interface AndroidDeviceInfo {
  /** The Android API level; -1 when the system does not say (or says something that is not one). */
  readonly sdkInt: number;
}

export interface DeviceService {
  readonly platform: PlatformName;
  getAndroidDeviceInfo(): Promise<AndroidDeviceInfo>;
}

/** The API level from what the system answered: a finite number, or -1. */
export function apiLevel(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : -1;
}
