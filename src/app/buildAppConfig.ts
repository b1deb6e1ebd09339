import appDefinition from 'virtual:app-definition';
import type { AppConfig, BannerAdUnit, InterstitialAdUnit } from '../content/appConfig';
import type { AppDefinition } from '../content/definition/appDefinition';
import { buildActivities, buildDrawer } from '../content/definition/buildActivities';
import { buildTheme } from '../content/theme';
import ADMOB_TEST_IDS from '../platform/admobTestIds.json';

/** Build-time settings; see .env.example. Missing values are empty, which switches their service off. */
export interface BuildSettings {
  VITE_STATS_BASE_URL?: string;
  VITE_STATS_APP_KEY?: string;
  VITE_STATS_SIGNING_KEY?: string;
  VITE_ONESIGNAL_APP_ID?: string;
  VITE_ADMOB_BANNER_UNIT_ID?: string;
  VITE_ADMOB_INTERSTITIAL_UNIT_ID?: string;
  VITE_SENTRY_DSN?: string;
  VITE_BUILDER_USER_ID?: string;
  VITE_PROJECT_ID?: string;
  VITE_PROBE_HOST?: string;
  VITE_PRIVACY_POLICY_URL?: string;
}

// AdMob's public test units: a build without settings never serves real ads.
const TEST_BANNER_UNIT = ADMOB_TEST_IDS.bannerUnit;
const TEST_INTERSTITIAL_UNIT = ADMOB_TEST_IDS.interstitialUnit;

/**
 * The app's record: the definition the build was made for (`VITE_APP_DEFINITION`), with the deployment
 * settings of the build.
 */
export function buildAppConfig(
  settings: BuildSettings = import.meta.env as BuildSettings,
  definition: AppDefinition = appDefinition,
): AppConfig {
  const activities = buildActivities(definition);
  const interstitial: InterstitialAdUnit = {
    kind: 'interstitial',
    adUnitId: settings.VITE_ADMOB_INTERSTITIAL_UNIT_ID || TEST_INTERSTITIAL_UNIT,
    owner: null,
    loading: false,
    loaded: false,
    ad: null,
  };
  const banner: BannerAdUnit = {
    kind: 'banner',
    adUnitId: settings.VITE_ADMOB_BANNER_UNIT_ID || TEST_BANNER_UNIT,
    owner: null,
  };
  return {
    appName: definition.appName,
    appVersion: definition.appVersion,
    versionCode: definition.versionCode,
    appId: definition.appId,
    builderVersion: definition.builderVersion,
    activities,
    theme: buildTheme(definition.theme),
    drawer: definition.drawer && buildDrawer(definition.drawer, activities),
    interstitialAdUnits: definition.adUnits.includes('interstitial') ? [interstitial] : [],
    bannerAdUnits: definition.adUnits.includes('banner') ? [banner] : [],
    extraAdUnits: [],
    interstitialDelay: definition.interstitialDelay,
    initialRoute: definition.initialRoute,
    statsService: {
      baseUrl: settings.VITE_STATS_BASE_URL ?? '',
      appKey: settings.VITE_STATS_APP_KEY ?? '',
      signingKey: settings.VITE_STATS_SIGNING_KEY ?? '',
      enabled: true,
    },
    rateApp: { ...definition.rateApp },
    oneSignalAppId: settings.VITE_ONESIGNAL_APP_ID ?? '',
    crashReporting: {
      builderUserId: settings.VITE_BUILDER_USER_ID ?? '',
      dsn: settings.VITE_SENTRY_DSN ?? '',
    },
    projectId: settings.VITE_PROJECT_ID ?? '',
    probeHost: settings.VITE_PROBE_HOST ?? '',
    // A build setting names the policy of a build; else the definition's, if it has one.
    privacyPolicyUrl: settings.VITE_PRIVACY_POLICY_URL?.trim() || definition.privacyPolicyUrl,
  };
}
