import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { record, registerDeviceDriver } from './journal';

export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in the default browser (or the app that handles it). */
  launch(url: string): Promise<boolean>;
  /** Opens a web address in the platform's in-app browser view. */
  launchInApp(url: string): Promise<boolean>;
}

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

function isAbsolute(url: string): boolean {
  try {
    return new URL(url).protocol.length > 1;
  } catch {
    return false;
  }
}

/** Can open any absolute address (a new tab stands for the browser); `__device.setCanLaunch` overrides. */
export function createSimulatedUrlOpener(): UrlOpener {
  let forced: boolean | null = null;
  registerDeviceDriver('setCanLaunch', (answer: boolean | null) => {
    forced = answer;
  });
  const open = (method: string, url: string) => {
    record('urls', method, { url });
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  };
  return {
    async canLaunch(url) {
      const answer = forced ?? isAbsolute(url);
      record('urls', 'canLaunch', { url, answer });
      return answer;
    },
    async launch(url) {
      return open('launch', url);
    },
    async launchInApp(url) {
      return open('launchInApp', url);
    },
  };
}
