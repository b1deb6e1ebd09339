import { record, registerDeviceDriver } from '../journal';
import type { PlatformName } from '../platformName';
import { NOT_SUPPORTED_CODE, TRACKING_STATUS_CODES, type TrackingService } from './index';

/**
 * The system prompt is not drawn: the answer is the one set by `__device.setTrackingAnswer(code)`, or at
 * start by the address (`?tracking=2`), 3 otherwise. The app asks once, during start-up.
 */
export function createSimulatedTracking(platform: PlatformName, search = ''): TrackingService {
  const asked = Number(new URLSearchParams(search).get('tracking') ?? Number.NaN);
  let answer = Number.isInteger(asked) ? asked : TRACKING_STATUS_CODES.authorized;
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
