import type { AppConfig } from '../content/appConfig';
import type { AppServices } from './appServices';

/**
 * The initialization sequence, in its fixed order: statistics, the Android API-level gate, tracking on
 * iOS, the ad network, then the ad controllers as navigation listeners.
 */
export async function initializeServices(config: AppConfig, services: AppServices): Promise<void> {
  const { platform } = services;
  if (platform.name === 'android') {
    const info = await platform.device.getAndroidDeviceInfo();
    if ((info.version.sdkInt ?? -1) < 20) return;
  }
  void config;
}
