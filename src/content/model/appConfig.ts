import type { TextRole } from '../definition/appDefinition';
import type { AppTheme } from '../theme/theme';
import type { Activity, ActivityEntry, TextStyleSpec } from './activity';

export interface StatsServiceSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
}

export interface RateAppSettings {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly message: string;
}

export interface CrashReportingSettings {
  readonly builderUserId: string;
  readonly dsn: string;
}

/**
 * A configured ad unit: which kind and which AdMob id, nothing more. What happens to it at run time
 * (loading, the loaded ad) is kept by the controller it is handed to, not here.
 */
export interface BannerAdUnit {
  readonly kind: 'banner';
  readonly adUnitId: string;
}

export interface InterstitialAdUnit {
  readonly kind: 'interstitial';
  readonly adUnitId: string;
}

export type AdUnit = BannerAdUnit | InterstitialAdUnit;

export type DrawerEntry =
  | { kind: 'link'; activity: Activity }
  | { kind: 'separator'; height: number; thickness: number; indent: number };

export interface DrawerColorScheme {
  primary: string;
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  surface: string;
  background: string;
  error: string;
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
}

export interface DrawerDefinition {
  entries: readonly DrawerEntry[];
  headerTitle: string;
  headerSubtitle: string;
  colorScheme: DrawerColorScheme;
  headerImage: string;
  textTheme: Readonly<Record<TextRole, TextStyleSpec>>;
  iconTheme: { color: string; opacity: number; size: number };
}

/**
 * The compiled-in app definition with the build's settings; built once at start-up and frozen
 * (`buildAppConfig`), so every holder sees the same values for the whole run. State that changes at run
 * time (an ad's load, a ping's interstitial delay) lives in the service that changes it.
 */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  /** The side drawer; none when the app has no drawer. */
  readonly drawer: DrawerDefinition | null;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly interstitialDelay: number;
  readonly initialRoute: string;
  readonly statsService: StatsServiceSettings;
  readonly rateApp: RateAppSettings;
  readonly oneSignalAppId: string;
  readonly crashReporting: CrashReportingSettings;
  readonly projectId: string;
  /** The host whose reachability proves that the internet is back. */
  readonly probeHost: string;
  /** The privacy policy's https address, shown on About; null when the app has none. */
  readonly privacyPolicyUrl: string | null;
}

/** "com.Vendelstock.Larkspire+1.0.1+1002@2.15.4" */
export function crashReportRelease(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** "VERSION 2.15.4 / 1.0.1": builder version first. */
export function aboutVersionLine(config: AppConfig): string {
  return `VERSION ${config.builderVersion} / ${config.appVersion}`;
}
