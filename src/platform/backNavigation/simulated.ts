import { record, registerDeviceDriver } from '../journal';
import { backToCover } from '../simulatedCover';
import type { BackNavigation } from './index';

/**
 * History entries mirror the page stack: one entry per page above the first. The browser's back button
 * becomes the device's back action; `__device.pressBack()` presses it directly. While a full-screen test ad
 * covers the screen, the back action is the ad's, as on a phone.
 */
export function createSimulatedBackNavigation(history: History = window.history): BackNavigation {
  let handler: (() => void) | undefined;
  let historyDepth = 1;
  let ignoredPops = 0;

  window.addEventListener('popstate', () => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    record('back', 'backButton', { source: 'history' });
    if (backToCover()) {
      // The full-screen ad took it: the app's pages stay, and so does the history that mirrors them.
      history.pushState({ depth: historyDepth }, '');
      return;
    }
    historyDepth = Math.max(1, historyDepth - 1);
    handler?.();
  });
  registerDeviceDriver('pressBack', () => {
    record('back', 'backButton', { source: 'device' });
    if (!backToCover()) handler?.();
  });

  return {
    onBack(next) {
      handler = next;
      return () => {
        if (handler === next) handler = undefined;
      };
    },
    setDepth(depth) {
      if (depth > historyDepth) {
        for (; historyDepth < depth; historyDepth += 1) history.pushState({ depth: historyDepth + 1 }, '');
      } else if (depth < historyDepth) {
        ignoredPops += 1;
        history.go(depth - historyDepth);
        historyDepth = depth;
      }
    },
    exitApp() {
      record('back', 'exitApp');
    },
  };
}
