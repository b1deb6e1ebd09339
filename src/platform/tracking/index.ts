import type { AppTrackingStatus } from 'capacitor-plugin-app-tracking-transparency';

/** The platform's app-tracking interface: "requestTrackingAuthorization" answers a code from 0 to 4. */
export interface TrackingService {
  requestTrackingAuthorization(): Promise<number>;
}

/** 0 notDetermined, 1 restricted, 2 denied, 3 authorized, 4 notSupported. */
export const NOT_SUPPORTED_CODE = 4;

export const TRACKING_STATUS_CODES: Record<AppTrackingStatus, number> = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
};
