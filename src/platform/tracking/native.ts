import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import type { PlatformName } from '../platformName';
import { NOT_SUPPORTED_CODE, TRACKING_STATUS_CODES, type TrackingService } from './index';

export function createNativeTracking(platform: PlatformName): TrackingService {
  return {
    async requestTrackingAuthorization() {
      if (platform !== 'ios') return NOT_SUPPORTED_CODE;
      const { status } = await AppTrackingTransparency.requestPermission();
      // The plugin answers "" for a status it does not know: no decision is known either.
      return TRACKING_STATUS_CODES[status] ?? TRACKING_STATUS_CODES.notDetermined;
    },
  };
}
