import type { PlatformName } from '../platform/platformName';
import type { TrackingService } from '../platform/tracking';

export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

const STATUSES: readonly TrackingStatus[] = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
];

/** The status of a platform code; a code outside 0 to 4 means nothing is known, so notDetermined. */
export function trackingStatusOf(code: unknown): TrackingStatus {
  return typeof code === 'number' && Number.isInteger(code) && code >= 0 && code < STATUSES.length
    ? STATUSES[code]
    : 'notDetermined';
}

/**
 * `TrackingAuthorization`: asks once, on iOS only, before the ad network starts. The platform shows its own
 * prompt the first time and answers from the stored decision afterwards.
 */
export async function trackingAuthorization(platform: {
  name: PlatformName;
  tracking: TrackingService;
}): Promise<TrackingStatus> {
  if (platform.name !== 'ios') return 'notSupported';
  return trackingStatusOf(await platform.tracking.requestTrackingAuthorization());
}
