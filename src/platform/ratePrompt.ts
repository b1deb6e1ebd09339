import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { record, registerDeviceDriver } from './journal';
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

function storeLinks(name: PlatformName, appId: string): { app: string; web: string } | null {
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

export interface SimulatedRatePromptSettings {
  nativeDialogSupported?: boolean | null;
  /** A fixed answer to "launchStore"; absent, the store's web page opens in a new tab and the answer is 1. */
  launchStoreAnswer?: unknown;
}

/** Journals every call and answers as `__device.setRatePrompt({ nativeDialogSupported, launchStoreAnswer })` says. */
export function createSimulatedRatePrompt(name: PlatformName): RatePromptChannel {
  let settings: SimulatedRatePromptSettings = {};
  registerDeviceDriver('setRatePrompt', (next: SimulatedRatePromptSettings) => {
    settings = { ...settings, ...next };
    // An answer given as `undefined` goes back to the default: the store page in a new tab.
    if ('launchStoreAnswer' in next && next.launchStoreAnswer === undefined)
      delete settings.launchStoreAnswer;
  });
  return {
    async launchStore(args) {
      record('ratePrompt', 'launchStore', args ?? {});
      if ('launchStoreAnswer' in settings) return settings.launchStoreAnswer;
      const links = storeLinks(name, args?.appId ?? '');
      if (!links) return STORE_FAILED;
      window.open(links.web, '_blank', 'noopener,noreferrer');
      return STORE_PAGE_IN_BROWSER;
    },
    async isNativeDialogSupported() {
      // `null` stands for a channel that answers nothing.
      const answer = 'nativeDialogSupported' in settings ? settings.nativeDialogSupported : false;
      record('ratePrompt', 'isNativeDialogSupported', { answer });
      return answer;
    },
    async launchNativeReviewDialog() {
      record('ratePrompt', 'launchNativeReviewDialog');
    },
  };
}
