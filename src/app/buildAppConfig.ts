// The app's version and build number are package.json's; the native shells take theirs from there too.
import { buildNumber, version } from '../../package.json';
import type { AppConfig, BannerAdUnit, InterstitialAdUnit } from '../content/appConfig';
import { buildActivities, DASHBOARD_ROUTE } from '../content/compiledContent';
import { buildDrawer } from '../content/drawerDefinition';
import { buildAppTheme } from '../content/theme';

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
}

// AdMob's public test units: a build without settings never serves real ads.
const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';

export function buildAppConfig(settings: BuildSettings = import.meta.env as BuildSettings): AppConfig {
  const activities = buildActivities();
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
    appName: 'Larkspire Ideas',
    appVersion: version,
    versionCode: buildNumber,
    appId: 'com.Vendelstock.Larkspire',
    builderVersion: '2.15.4',
    activities,
    theme: buildAppTheme(),
    drawer: buildDrawer(activities),
    interstitialAdUnits: [interstitial],
    bannerAdUnits: [banner],
    extraAdUnits: [],
    interstitialDelay: 120000,
    initialRoute: DASHBOARD_ROUTE,
    statsService: {
      baseUrl: settings.VITE_STATS_BASE_URL ?? '',
      appKey: settings.VITE_STATS_APP_KEY ?? '',
      signingKey: settings.VITE_STATS_SIGNING_KEY ?? '',
      enabled: true,
    },
    rateApp: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeIdentifier: 'com.Vendelstock.Larkspire',
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    oneSignalAppId: settings.VITE_ONESIGNAL_APP_ID ?? '',
    crashReporting: {
      builderUserId: settings.VITE_BUILDER_USER_ID ?? '',
      dsn: settings.VITE_SENTRY_DSN ?? '',
    },
    projectId: settings.VITE_PROJECT_ID ?? '',
    probeHost: settings.VITE_PROBE_HOST ?? '',
  };
}
