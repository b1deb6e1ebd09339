import type { AppConfig } from '../content/appConfig';
import type { LogAnalyticsEvent } from '../content/navigationService';
import type { AnalyticsService } from '../platform/analytics';
import type { PlatformName } from '../platform/platformName';
import { log } from '../ui/log';

export const ANALYTICS_UNCONFIGURED_LINE =
  'Analytics is off: this build has no Firebase configuration (google-services.json / GoogleService-Info.plist).';

export interface AnalyticsSetupDeps {
  platform: { name: PlatformName; analytics: AnalyticsService };
  logAnalyticsEvent: LogAnalyticsEvent;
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

/**
 * Sets Firebase Analytics up and sends "v3-app-launch", once per process, on Android and iOS only and only
 * when the shell carries its Firebase configuration. The calls are issued in order without waiting for
 * each other.
 */
export function AnalyticsSetup(
  config: AnalyticsConfig,
  { platform, logAnalyticsEvent }: AnalyticsSetupDeps,
): void {
  const { analytics, name } = platform;
  if (name !== 'android' && name !== 'ios') return;
  if (!analytics.configured) {
    log(ANALYTICS_UNCONFIGURED_LINE);
    return;
  }
  // The app opts out of the sale of its users' data: no ad personalisation from analytics data.
  issue(() => analytics.setConsent('adPersonalization', false));
  issue(() => analytics.setUserId(config.projectId));
  // Firebase records the app's own version itself; the builder's version goes with the user.
  issue(() => analytics.setUserProperty('builderVersion', config.builderVersion));
  issue(() =>
    logAnalyticsEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.appId,
      projectId: config.projectId,
    }),
  );
}
