import { App } from '@capacitor/app';
import type { BackNavigation } from './index';

export function createNativeBackNavigation(): BackNavigation {
  let handler: (() => void) | undefined;
  void App.addListener('backButton', () => handler?.());
  return {
    onBack(next) {
      handler = next;
      return () => {
        if (handler === next) handler = undefined;
      };
    },
    setDepth() {},
    exitApp() {
      void App.exitApp();
    },
  };
}
