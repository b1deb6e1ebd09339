import type { AdConsent, AdConsentState } from '../ads/adConsent';
import { networkStart } from '../ads/adMobStartup';
import { InterstitialController } from '../ads/interstitialController';
import type { AdUnit, AppConfig, StatsServiceSettings } from '../content/model/appConfig';
import { type TrackingStatus, trackingAuthorization } from '../engagement/trackingAuthorization';
import type { ViewerRestorePoint } from '../gallery/wallpaper/viewerRestore';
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
    /** False when this start only replaces a page the system recreated: its first ping is no launch. */
    launch: Promise<boolean>;
  }): StatsService;
  trackingAuthorization(platform: Platform): Promise<TrackingStatus>;
  /** The consent step at start; from then on it also asks again while no request has succeeded. */
  gatherConsent(consent: AdConsent, platform: Platform): Promise<AdConsentState>;
  networkStart(unit: AdUnit, admob: AdMobClient): Promise<boolean>;
  random(): number;
}

/**
 * The initialization sequence, in its fixed order: the interstitial controller (the first ping writes into
 * it), statistics, the Android API-level gate, tracking on iOS, consent for ads, the ad network, then the
 * ad controllers as navigation listeners, interstitial first. The root must not run before this completes.
 * Where the consent platform does not let ads be requested, the ad network is not started and the
 * controllers get no units (no banner, no interstitial) until a later consent request lets ads be
 * requested: the ad steps then run as they would have at start.
 */
export async function initializeServices(
  config: AppConfig,
  services: AppServices,
  restored: Promise<ViewerRestorePoint | null>,
  deps: InitializeDeps = defaultDeps,
): Promise<void> {
  // The first ping of a start that replaces a page the system recreated waits for that answer: it is
  // no launch.
  await sequence(
    config,
    services,
    deps,
    restored.then((point) => point === null),
  );
}

async function sequence(
  config: AppConfig,
  services: AppServices,
  deps: InitializeDeps,
  launch: Promise<boolean>,
): Promise<void> {
  const { platform } = services;

  // Both live for the whole run, kept by what they serve: the statistics client by the lifecycle, the
  // controller by the statistics client (the ping writes into it) and, with units, by the navigation.
  const interstitials = new InterstitialController({
    admob: platform.admob,
    logAnalyticsEvent: services.logAnalyticsEvent,
  });

  // Created with its lifecycle observer; its first ping starts at once and is not waited for.
  interstitials.stats = deps.createStatsService({
    settings: config.statsService,
    interstitials,
    platform,
    launch,
  });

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
  const consent = await deps.gatherConsent(services.adConsent, platform);
  if (consent.canRequestAds) {
    await startAds(all, config, services, interstitials, deps);
    return;
  }
  // No ads for now (a failed request with no outcome to fall back on, or consent still to be given): a
  // later request that lets ads be requested starts them then, in the same order as at start.
  const stop = services.adConsent.subscribe((state) => {
    if (!state.canRequestAds) return;
    stop();
    void startAds(all, config, services, interstitials, deps);
  });
}

/** The ad network once, through the first unit, then the ad controllers as navigation listeners. */
async function startAds(
  all: readonly AdUnit[],
  config: AppConfig,
  services: AppServices,
  interstitials: InterstitialController,
  deps: InitializeDeps,
): Promise<void> {
  const { platform, navigation } = services;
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
  createStatsService: ({ settings, interstitials, platform, launch }) =>
    createStatsService({ settings, interstitials, platform, launch, ...developmentOrigin }),
  trackingAuthorization,
  gatherConsent: async (consent, platform) => {
    const state = await consent.gather();
    consent.askAgainOn(platform.connectivity, platform.lifecycle);
    return state;
  },
  networkStart,
  random: Math.random,
};
