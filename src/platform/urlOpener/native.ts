import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlOpener } from './index';

export function createNativeUrlOpener(): UrlOpener {
  return {
    async canLaunch(url) {
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async launch(url) {
      return (await AppLauncher.openUrl({ url })).completed;
    },
    async launchInApp(url) {
      await Browser.open({ url });
      return true;
    },
  };
}
