import type { PushService } from '../platform/push';
import { errorText, log } from '../ui/log';
import type { LinkContext } from './deepLinks';

export interface PushSetupOptions extends LinkContext {
  push: PushService;
  /** The OneSignal app id; empty switches push handling off. */
  appId: string;
  /** Where the failures of handling a tap go: crash reporting, never the user. */
  capture: (error: unknown) => unknown;
}

const dropped = (step: string) => (error: unknown) => log(`OneSignal ${step} failed: ${errorText(error)}`);

/**
 * Android 13 and later show no notification until the user allows them: ask once, with the SDK's own
 * request, when the user has neither granted nor denied it. Older versions grant it with the install.
 */
async function askForPermission(push: PushService): Promise<void> {
  if (await push.hasPermission()) return;
  if (!(await push.canRequestPermission())) return;
  await push.requestPermission();
}

/**
 * Configures the SDK and returns at once: app id, the "prompt_ios" trigger, the tap handler, then on
 * Android the notification permission. On iOS an in-app message of the dashboard asks for it.
 */
export function setUpPush({ push, appId, capture, ...context }: PushSetupOptions): void {
  if (!appId) {
    log('OneSignal app id not set: push notifications off');
    return;
  }
  void push.initialize(appId).catch(dropped('initialize'));
  void push.addTrigger('prompt_ios', 'true').catch(dropped('addTrigger'));
  void push
    .setNotificationOpenedHandler((notification) => {
      // Each tap is handled on its own; whatever goes wrong ends that tap and reaches crash reporting.
      // What a tap opens is loaded with the first one: most starts see none.
      import('./notificationOpened')
        .then(({ onNotificationOpened }) => onNotificationOpened(notification, context))
        .catch((error: unknown) => void capture(error));
    })
    .catch(dropped('setNotificationOpenedHandler'));
  if (context.platformName === 'android') void askForPermission(push).catch(dropped('requestPermission'));
}
