import type { AdConsent, AdConsentState } from '../ads/adConsent';
import { networkStart } from '../ads/adMobStartup';
import { InterstitialController } from '../ads/interstitialController';
import type { AdUnit, AppConfig, StatsServiceSettings } from '../content/appConfig';
import { type TrackingStatus, trackingAuthorization } from '../engagement/trackingAuthorization';
import type { AdMobClient } from '../platform/admob';
import type { Platform } from '../platform/platform';
import { createStatsService, type StatsService } from '../stats/statsService';
import type { AppServices } from './appServices';

/** The outside steps of the sequence; tests replace them. */
export interface InitializeDeps {
  createStatsService(args: {
    settings: StatsServiceSettings;
    interstitials: InterstitialController;
    platform: Platform;
  }): StatsService;
  trackingAuthorization(platform: Platform): Promise<TrackingStatus>;
  gatherConsent(consent: AdConsent): Promise<AdConsentState>;
  networkStart(unit: AdUnit, admob: AdMobClient): Promise<boolean>;
  random(): number;
}

/**
 * The initialization sequence, in its fixed order: the interstitial controller (the first ping writes into
 * it), statistics, the Android API-level gate, tracking on iOS, consent for ads, the ad network, then the
 * ad controllers as navigation listeners, interstitial first. The root must not run before this completes.
 * Where the consent platform does not let ads be requested, the ad network is not started and the
 * controllers get no units: no banner, no interstitial, in this run.
 */
export async function initializeServices(
  config: AppConfig,
  services: AppServices,
  deps: InitializeDeps = defaultDeps,
): Promise<void> {
  const { platform, navigation } = services;

  // Both live for the whole run, kept by what they serve: the statistics client by the lifecycle, the
  // controller by the statistics client (the ping writes into it) and, with units, by the navigation.
  const interstitials = new InterstitialController({
    admob: platform.admob,
    logAnalyticsEvent: services.logAnalyticsEvent,
  });

  // Created with its lifecycle observer; its first ping starts at once and is not waited for.
  interstitials.stats = deps.createStatsService({ settings: config.statsService, interstitials, platform });

  if (platform.name === 'android') {
    const { sdkInt } = await platform.device.getAndroidDeviceInfo();
    if (sdkInt < 20) return;
  }

  const all: AdUnit[] = [...config.bannerAdUnits, ...config.interstitialAdUnits];
  if (all.length === 0) return;

  if (platform.name === 'ios') {
    await deps.trackingAuthorization(platform);
  }

  // Before the ad network starts, as Google advises: the request needs no started SDK.
  const consent = await deps.gatherConsent(services.adConsent);
  if (!consent.canRequestAds) return;

  for (const unit of all) {
    if (await deps.networkStart(unit, platform.admob)) break;
  }

  if (config.interstitialAdUnits.length > 0) {
    for (const unit of config.interstitialAdUnits) interstitials.addUnit(unit);
    navigation.addListener(interstitials);
    // Overwrites whatever an early ping delivered; the next ping replaces it again.
    interstitials.interstitialDelay = config.interstitialDelay;
    interstitials.flag = false;
    for (const unit of config.interstitialAdUnits) interstitials.load(unit);
    interstitials.count = 2 + Math.floor(deps.random() * 4);
  }

  if (config.bannerAdUnits.length > 0) {
    services.banners.units.push(...config.bannerAdUnits);
    navigation.addListener(services.banners);
  }
}

// `npm start`: the development server answers the statistics requests itself (scripts/devStatsStandIn.ts),
// so a development build sends them to the page's own origin instead of the settings' https host.
const developmentOrigin =
  import.meta.env.MODE === 'development' ? { origin: () => window.location.origin } : {};

const defaultDeps: InitializeDeps = {
  createStatsService: ({ settings, interstitials, platform }) =>
    createStatsService({ settings, interstitials, platform, ...developmentOrigin }),
  trackingAuthorization,
  gatherConsent: (consent) => consent.gather(),
  networkStart,
  random: Math.random,
};
