import { record, registerDeviceDriver } from '../journal';
import type { UrlOpener } from './index';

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
