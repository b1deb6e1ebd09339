import type { LogAnalyticsEvent } from '../content/navigationService';
import { NavigationService } from '../content/navigationService';
import type { RateCheck } from '../engagement/RateServiceContext';
import type { Platform } from '../platform/platform';
import { createLogAnalyticsEvent } from '../stats/analytics';
import type { Capture } from './guardedZone';

/** The process-wide services, created once at start-up and never torn down. */
export interface AppServices {
  platform: Platform;
  navigation: NavigationService;
  logAnalyticsEvent: LogAnalyticsEvent;
  capture: Capture;
  rate?: RateCheck;
}

export function createAppServices(platform: Platform): AppServices {
  const logAnalyticsEvent = createLogAnalyticsEvent(platform);
  return {
    platform,
    navigation: new NavigationService(logAnalyticsEvent),
    logAnalyticsEvent,
    capture: (error, hint) => platform.crash.capture(error, hint),
  };
}
