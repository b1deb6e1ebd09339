import { AdConsent } from '../ads/adConsent';
import { BannerController } from '../ads/bannerController';
import type { LogAnalyticsEvent } from '../content/model/analyticsEvents';
import { NavigationService } from '../content/navigation/navigationService';
import type { RateService } from '../engagement/rateService';
import type { Platform } from '../platform/platform';
import { createLogAnalyticsEvent } from '../stats/logAnalyticsEvent';
import { createRateService } from './engagementWiring';
import type { Capture } from './guardedZone';

/**
 * The process-wide services the screens and start-up reach, all created here at once and never torn
 * down. The interstitial controller and the statistics client are not among them: the initialization
 * sequence creates them in its fixed order and hands them to what uses them (the navigation, each other).
 */
export interface AppServices {
  readonly platform: Platform;
  readonly navigation: NavigationService;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly capture: Capture;
  /** The consent platform's answer for this run, gathered by the initialization sequence. */
  readonly adConsent: AdConsent;
  /** Empty until the initialization sequence hands it the banner units. */
  readonly banners: BannerController;
  /** Idle until the application root initialises it. */
  readonly rate: RateService;
}

export function createAppServices(platform: Platform): AppServices {
  const logAnalyticsEvent = createLogAnalyticsEvent(platform);
  return {
    platform,
    navigation: new NavigationService(logAnalyticsEvent),
    logAnalyticsEvent,
    capture: (error, hint) => platform.crash.capture(error, hint),
    adConsent: new AdConsent(platform.consent),
    banners: new BannerController(platform.admob, logAnalyticsEvent),
    rate: createRateService(platform),
  };
}
