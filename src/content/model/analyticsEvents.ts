import type { Activity } from './activity';

/**
 * Every analytics event the app sends: its name and its parameters, in the order they are sent. Each
 * sender names its event from here, so a new event, a renamed one or a missing parameter is a compile
 * error at the sender rather than a row missing from the reports.
 */
export type AnalyticsEvents = {
  /** Once per process, at the end of the SDK set-up (stats/analyticsSetup.ts). */
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  /** Each forward move that the navigation service lets through (content/navigation/navigationService.ts). */
  'v3-navigation': { to: Activity['kind'] };
  /** Each banner impression the ad network records (ads/bannerController.ts). */
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  /** Each interstitial impression the ad network records (ads/interstitialController.ts). */
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
};

export type AnalyticsEventName = keyof AnalyticsEvents;

/** The one call through which every event goes (`createLogAnalyticsEvent`); it never rejects. */
export type LogAnalyticsEvent = <Name extends AnalyticsEventName>(
  name: Name,
  parameters: AnalyticsEvents[Name],
) => Promise<void>;
