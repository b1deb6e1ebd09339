import { type AppTrackingStatus, AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import { record, registerDeviceDriver } from './journal';
import type { PlatformName } from './platformName';

/** The platform's app-tracking interface: "requestTrackingAuthorization" answers a code from 0 to 4. */
export interface TrackingService {
  requestTrackingAuthorization(): Promise<number>;
}

/** 0 notDetermined, 1 restricted, 2 denied, 3 authorized, 4 notSupported. */
export const NOT_SUPPORTED_CODE = 4;

const CODES: Record<AppTrackingStatus, number> = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
};

export function createNativeTracking(platform: PlatformName): TrackingService {
  return {
    async requestTrackingAuthorization() {
      if (platform !== 'ios') return NOT_SUPPORTED_CODE;
      const { status } = await AppTrackingTransparency.requestPermission();
      // The plugin answers "" for a status it does not know: no decision is known either.
      return CODES[status] ?? CODES.notDetermined;
    },
  };
}

/**
 * The system prompt is not drawn: the answer is the one set by `__device.setTrackingAnswer(code)`, or at
 * start by the address (`?tracking=2`), 3 otherwise. The app asks once, during start-up.
 */
export function createSimulatedTracking(platform: PlatformName, search = ''): TrackingService {
  const asked = Number(new URLSearchParams(search).get('tracking') ?? Number.NaN);
  let answer = Number.isInteger(asked) ? asked : CODES.authorized;
  registerDeviceDriver('setTrackingAnswer', (code: number) => {
    answer = code;
  });
  return {
    async requestTrackingAuthorization() {
      record('tracking', 'requestTrackingAuthorization');
      return platform === 'ios' ? answer : NOT_SUPPORTED_CODE;
    },
  };
}
