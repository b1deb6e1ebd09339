import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { PlatformName } from '../platformName';
import {
  type RatePromptChannel,
  STORE_APP_OPENED,
  STORE_FAILED,
  STORE_PAGE_IN_BROWSER,
  storeLinks,
} from './index';

/** The store app by its link, else the store's web page in the browser view; the review is the plug-in's. */
export function createNativeRatePrompt(name: PlatformName): RatePromptChannel {
  return {
    async launchStore(args) {
      const links = storeLinks(name, args?.appId ?? '');
      if (!links) return STORE_FAILED;
      try {
        if ((await AppLauncher.openUrl({ url: links.app })).completed) return STORE_APP_OPENED;
      } catch {
        // no store app: fall back to its web page
      }
      try {
        await Browser.open({ url: links.web });
        return STORE_PAGE_IN_BROWSER;
      } catch {
        return STORE_FAILED;
      }
    },
    async isNativeDialogSupported() {
      // StoreKit's review request exists on every iOS version the app supports.
      return name === 'ios';
    },
    async launchNativeReviewDialog() {
      const { InAppReview } = await import('@capacitor-community/in-app-review');
      await InAppReview.requestReview();
    },
  };
}
