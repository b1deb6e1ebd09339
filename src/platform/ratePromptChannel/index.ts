import type { PlatformName } from '../platformName';

/** "launchStore" answers: the store app opened, or a browser opened instead; anything else is a failure. */
export const STORE_APP_OPENED = 0;
export const STORE_PAGE_IN_BROWSER = 1;
export const STORE_FAILED = 2;

export type StoreAnswer = typeof STORE_APP_OPENED | typeof STORE_PAGE_IN_BROWSER | typeof STORE_FAILED;

/** A "launchStore" answer as the channel delivered it: 0 or 1 as they are, anything else a failure. */
export function storeAnswer(answer: unknown): StoreAnswer {
  return answer === STORE_APP_OPENED || answer === STORE_PAGE_IN_BROWSER ? answer : STORE_FAILED;
}

/** The rate prompt's own channel to native code, its answers read into their kinds. */
export interface RatePromptChannel {
  /** `args` is absent on platforms other than Android and iOS. */
  launchStore(args?: { appId: string }): Promise<StoreAnswer>;
  /** Whether the platform's own review request can be shown; anything but a plain true counts as false. */
  isNativeDialogSupported(): Promise<boolean>;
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
