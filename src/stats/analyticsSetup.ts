import type { LogAnalyticsEvent } from '../content/model/analyticsEvents';
import type { AppConfig } from '../content/model/appConfig';
import type { AnalyticsConsentType, AnalyticsService } from '../platform/analytics';
import type { PlatformName } from '../platform/platformName';
import { log } from '../ui/log';

export const ANALYTICS_UNCONFIGURED_LINE =
  'Analytics is off: this build has no Firebase configuration (google-services.json / GoogleService-Info.plist).';

export interface AnalyticsSetupDeps {
  platform: { name: PlatformName; analytics: AnalyticsService };
  logAnalyticsEvent: LogAnalyticsEvent;
  /**
   * The consent answer analytics follows: granted, denied, or null where the consent platform hands it to
   * analytics itself (or none was asked for).
   */
  consent?: boolean | null;
  /** False when this start only replaces a page the system recreated: no launch event then. */
  launch?: boolean;
}

type AnalyticsConfig = Pick<AppConfig, 'builderVersion' | 'appId' | 'projectId'>;

/** Fire and forget: analytics never fails towards the app. */
function issue(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // a plugin that is missing on this device throws before it returns a promise
  }
}

/** The storage kinds that follow the user's consent answer. */
const CONSENTED_KINDS: readonly AnalyticsConsentType[] = ['analyticsStorage', 'adStorage', 'adUserData'];

/**
 * Grants or denies analytics and ad storage (and ad user data) as the consent answer says; null leaves
 * them as they are. Nothing is sent where analytics is off.
 */
export function followAnalyticsConsent(
  platform: AnalyticsSetupDeps['platform'],
  granted: boolean | null | undefined,
): void {
  if (granted === null || granted === undefined) return;
  if (platform.name !== 'android' && platform.name !== 'ios') return;
  if (!platform.analytics.configured) return;
  for (const kind of CONSENTED_KINDS) issue(() => platform.analytics.setConsent(kind, granted));
}

/**
 * Sets Firebase Analytics up and sends "v3-app-launch", once per process, on Android and iOS only and only
 * when the shell carries its Firebase configuration. The calls are issued in order without waiting for
 * each other.
 */
export function setUpAnalytics(
  config: AnalyticsConfig,
  { platform, logAnalyticsEvent, consent, launch = true }: AnalyticsSetupDeps,
): void {
  const { analytics, name } = platform;
  if (name !== 'android' && name !== 'ios') return;
  if (!analytics.configured) {
    log(ANALYTICS_UNCONFIGURED_LINE);
    return;
  }
  // The app opts out of the sale of its users' data: no ad personalisation from analytics data.
  issue(() => analytics.setConsent('adPersonalization', false));
  followAnalyticsConsent(platform, consent);
  issue(() => analytics.setUserId(config.projectId));
  // Firebase records the app's own version itself; the builder's version goes with the user.
  issue(() => analytics.setUserProperty('builderVersion', config.builderVersion));
  if (!launch) return;
  issue(() =>
    logAnalyticsEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.appId,
      projectId: config.projectId,
    }),
  );
}
