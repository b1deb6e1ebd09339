import type { AppConfig } from '../content/appConfig';
import type { LogAnalyticsEvent } from '../content/navigationService';
import type { FlurryService } from '../platform/flurry';
import type { PlatformName } from '../platform/platformName';
import { log } from '../ui/log';

export const IOS_REPORT_LOCATION_LINE = 'This method is applied based on the user permissions of the app.';

export interface AnalyticsSetupDeps {
  platform: { name: PlatformName; flurry: FlurryService };
  logAnalyticsEvent: LogAnalyticsEvent;
}

type AnalyticsConfig = Pick<
  AppConfig,
  'flurryAndroidApiKey' | 'flurryIosApiKey' | 'builderVersion' | 'appId' | 'projectId'
>;

/** Fire and forget: analytics never fails towards the app. */
function issue(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // a plugin that is missing on this device throws before it returns a promise
  }
}

/**
 * Starts Flurry and sends "v3-app-launch", once per process, only when both API keys are set. The calls
 * are issued in order without waiting for each other.
 */
export function AnalyticsSetup(
  config: AnalyticsConfig,
  { platform, logAnalyticsEvent }: AnalyticsSetupDeps,
): void {
  if (config.flurryAndroidApiKey === '' || config.flurryIosApiKey === '') return;
  const { flurry, name } = platform;
  if (name === 'android' || name === 'ios') {
    issue(() => flurry.initBuilder());
    const apiKey = name === 'ios' ? config.flurryIosApiKey : config.flurryAndroidApiKey;
    issue(() => flurry.build({ apiKey }));
    if (name === 'ios') log(IOS_REPORT_LOCATION_LINE);
    else issue(() => flurry.setReportLocation({ reportLocation: false }));
    issue(() => flurry.setIncludeBackgroundSessionsInMetrics({ includeBackgroundSessionsInMetrics: false }));
    issue(() => flurry.setDataSaleOptOut({ isOptOut: true }));
    issue(() => flurry.setUserId({ userId: config.projectId }));
    issue(() => flurry.setVersionName({ versionName: config.builderVersion }));
  }
  // Does nothing on the web, like every analytics event there.
  issue(() =>
    logAnalyticsEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.appId,
      projectId: config.projectId,
    }),
  );
}
