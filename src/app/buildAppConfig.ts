import appDefinition from 'virtual:app-definition';
import type { AppDefinition } from '../content/definition/appDefinition';
import { buildActivities, buildDrawer } from '../content/definition/buildActivities';
import type { AppConfig } from '../content/model/appConfig';
import { buildTheme } from '../content/theme/theme';
import ADMOB_TEST_IDS from '../platform/admob/testIds.json';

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
  const interstitial = {
    kind: 'interstitial',
    adUnitId: settings.VITE_ADMOB_INTERSTITIAL_UNIT_ID || TEST_INTERSTITIAL_UNIT,
  } as const;
  const banner = {
    kind: 'banner',
    adUnitId: settings.VITE_ADMOB_BANNER_UNIT_ID || TEST_BANNER_UNIT,
  } as const;
  return deepFreeze({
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
    interstitialDelay: definition.interstitialDelay,
    initialRoute: definition.initialRoute,
    statsService: {
      baseUrl: settings.VITE_STATS_BASE_URL ?? '',
      appKey: settings.VITE_STATS_APP_KEY ?? '',
      signingKey: settings.VITE_STATS_SIGNING_KEY ?? '',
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
  });
}

/**
 * Freezes the record and every plain object and array below it, so a write anywhere in it throws
 * (modules are strict) instead of changing what every other holder reads. Maps (a tile's placements)
 * are typed read-only; an activity's lazily built theme is a getter, which freezing keeps.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (value instanceof Map) {
    for (const item of value.values()) deepFreeze(item);
    return value;
  }
  Object.freeze(value);
  for (const key of Object.keys(value)) {
    const descriptor = Object.getOwnPropertyDescriptor(value, key);
    if (descriptor && 'value' in descriptor) deepFreeze(descriptor.value);
  }
  return value;
}
