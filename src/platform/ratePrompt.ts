import type { PlatformName } from './platformName';

/** "launchStore" answers: the store app opened, or a browser opened instead; anything else is a failure. */
export const STORE_APP_OPENED = 0;
export const STORE_PAGE_IN_BROWSER = 1;
export const STORE_FAILED = 2;

/** The rate prompt's own channel to native code. Answers are left loose, as a channel delivers them. */
export interface RatePromptChannel {
  /** `args` is absent on platforms other than Android and iOS. */
  launchStore(args?: { appId: string }): Promise<unknown>;
  /** Whether the platform's own review request can be shown; an absent answer counts as false. */
  isNativeDialogSupported(): Promise<unknown>;
  launchNativeReviewDialog(): Promise<void>;
}

/** The store app's link and the store's web page for the app; null where there is no store or no id. */
export function storeLinks(name: PlatformName, appId: string): { app: string; web: string } | null {
  if (!appId) return null;
  if (name === 'android') {
    return {
      app: `market://details?id=${encodeURIComponent(appId)}`,
      web: `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`,
    };
  }
  if (name === 'ios') {
    return {
      app: `itms-apps://itunes.apple.com/app/id${encodeURIComponent(appId)}?action=write-review`,
      web: `https://apps.apple.com/app/id${encodeURIComponent(appId)}?action=write-review`,
    };
  }
  return null;
}
