import { AdConsent } from '../ads/adConsent';
import { BannerController } from '../ads/bannerController';
import type { InterstitialController } from '../ads/interstitialController';
import type { LogAnalyticsEvent } from '../content/navigationService';
import { NavigationService } from '../content/navigationService';
import type { RateService } from '../engagement/rateService';
import type { ViewerRestorePoint } from '../gallery/viewerRestore';
import type { Platform } from '../platform/platform';
import { createLogAnalyticsEvent } from '../stats/analytics';
import type { StatsService } from '../stats/statsService';
import { createRateService } from './engagementWiring';
import type { Capture } from './guardedZone';

/** The process-wide services, created once at start-up and never torn down. */
export interface AppServices {
  platform: Platform;
  navigation: NavigationService;
  logAnalyticsEvent: LogAnalyticsEvent;
  capture: Capture;
  /** Created first thing by the initialization sequence. */
  interstitials?: InterstitialController;
  /** The consent platform's answer for this run, gathered by the initialization sequence. */
  adConsent: AdConsent;
  /** Empty until the initialization sequence hands it the banner units. */
  banners: BannerController;
  /** The statistics client, created by the initialization sequence. */
  stats?: StatsService;
  rate?: RateService;
  /**
   * Where the page that this start replaces was setting a wallpaper, when the system recreated the
   * activity (Android 12 and later do when the wallpaper changes the system colours): such a start comes
   * back there and is not a new launch. Null for every other start; read first thing by the
   * initialization sequence.
   */
  restoredViewer: ViewerRestorePoint | null;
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
    restoredViewer: null,
  };
}
