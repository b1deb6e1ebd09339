import type { Activity, ActivityEntry, TextStyleSpec } from './activity';
import type { TextRole } from './definition/appDefinition';
import type { AppTheme } from './theme';

export interface StatsServiceSettings {
  baseUrl: string;
  appKey: string;
  signingKey: string;
  enabled: boolean;
}

export interface RateAppSettings {
  enabled: boolean;
  minDays: number;
  remindDays: number;
  storeIdentifier: string;
  message: string;
}

export interface CrashReportingSettings {
  builderUserId: string;
  dsn: string;
}

export interface AdUnitBase {
  readonly kind: 'banner' | 'interstitial' | 'extra';
}

/** Banner unit; `owner` is filled in at start-up. */
export interface BannerAdUnit extends AdUnitBase {
  readonly kind: 'banner';
  adUnitId: string;
  owner: unknown;
}

/** Interstitial unit; its state is owned by the interstitial controller. */
export interface InterstitialAdUnit extends AdUnitBase {
  readonly kind: 'interstitial';
  adUnitId: string;
  owner: unknown;
  loading: boolean;
  loaded: boolean;
  ad: unknown;
}

export interface ExtraAdUnit extends AdUnitBase {
  readonly kind: 'extra';
}

export type AdUnit = BannerAdUnit | InterstitialAdUnit | ExtraAdUnit;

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

/** The compiled-in app definition; built once at start-up and never changed. */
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
  readonly extraAdUnits: readonly ExtraAdUnit[];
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
