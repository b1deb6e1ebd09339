import { record, registerDeviceDriver } from '../journal';
import type { PlatformName } from '../platformName';
import {
  type RatePromptChannel,
  STORE_FAILED,
  STORE_PAGE_IN_BROWSER,
  storeAnswer,
  storeLinks,
} from './index';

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
      if ('launchStoreAnswer' in settings) return storeAnswer(settings.launchStoreAnswer);
      const links = storeLinks(name, args?.appId ?? '');
      if (!links) return STORE_FAILED;
      window.open(links.web, '_blank', 'noopener,noreferrer');
      return STORE_PAGE_IN_BROWSER;
    },
    async isNativeDialogSupported() {
      // `null` stands for a channel that answers nothing.
      const answer = 'nativeDialogSupported' in settings ? settings.nativeDialogSupported : false;
      record('ratePrompt', 'isNativeDialogSupported', { answer });
      return answer === true;
    },
    async launchNativeReviewDialog() {
      record('ratePrompt', 'launchNativeReviewDialog');
    },
  };
}
