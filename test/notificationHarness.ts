import { buildAppConfig } from '../src/app/buildAppConfig';
import { NavigationService } from '../src/content/navigation/navigationService';
import { setUpPush } from '../src/engagement/pushSetup';
import type { PlatformName } from '../src/platform/platformName';
import {
  type NotificationOpenedHandler,
  type PushPermission,
  type PushService,
  readNotification,
} from '../src/platform/push';
import { createSimulatedPush } from '../src/platform/push/simulated';
import type { UrlOpener } from '../src/platform/urlOpener';
import { PageStack, type RouteBuilder } from '../src/ui/navigator/PageStack';

export const config = buildAppConfig({ VITE_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000' });
export const routeNames = new Set(config.activities.map((e) => e.activity.route));

/**
 * The push handling wired as at start-up, with a push SDK that hands out its tap handler, a URL opener
 * that answers as told and records, and the real navigation service over a page stack of the real routes.
 */
export function notificationHarness({
  platformName = 'android' as PlatformName,
  canLaunch = (_url: string): boolean | Promise<boolean> => true,
  /** Taps through the browser stand-in's `__device.openNotification` driver instead. */
  simulatedPush = false,
  /** The notification permission before start-up; the user allows when asked. */
  permission = 'granted' as PushPermission,
} = {}) {
  const urlCalls: { method: keyof UrlOpener; url: string }[] = [];
  const captured: unknown[] = [];
  const pushed: string[] = [];
  const routes = new Map<string, RouteBuilder>([...routeNames].map((name) => [name, () => null]));
  const navigator = new PageStack(routes, () => null, undefined, [
    { didPush: (page) => void pushed.push(page.name) },
  ]);
  navigator.pushNamed(config.initialRoute);
  pushed.length = 0;
  const navigation = new NavigationService(async () => {});
  const urls: UrlOpener = {
    async canLaunch(url) {
      urlCalls.push({ method: 'canLaunch', url });
      return canLaunch(url);
    },
    async launch(url) {
      urlCalls.push({ method: 'launch', url });
      return true;
    },
    async launchInApp(url) {
      urlCalls.push({ method: 'launchInApp', url });
      return true;
    },
  };
  let handler: NotificationOpenedHandler | undefined;
  const setupCalls: string[] = [];
  const fakePush: PushService = {
    async initialize(appId) {
      setupCalls.push(`initialize ${appId}`);
    },
    async addTrigger(key, value) {
      setupCalls.push(`addTrigger ${key}=${value}`);
    },
    async setNotificationOpenedHandler(next) {
      setupCalls.push('setNotificationOpenedHandler');
      handler = next;
    },
    async hasPermission() {
      setupCalls.push('hasPermission');
      return permission === 'granted';
    },
    async canRequestPermission() {
      setupCalls.push('canRequestPermission');
      return permission === 'undecided';
    },
    async requestPermission() {
      setupCalls.push('requestPermission');
      return true;
    },
  };
  const push = simulatedPush ? createSimulatedPush() : fakePush;
  setUpPush({
    push,
    appId: config.oneSignalAppId,
    capture: (error) => void captured.push(error),
    platformName,
    urls,
    navigation,
    navigator,
    activities: config.activities,
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    urlCalls,
    captured,
    pushed,
    navigation,
    setupCalls,
    /** Taps a notification with a payload as the SDK hands it over, read as the platform reads it, and waits until its handling has settled. */
    async tap(notification: unknown) {
      await Promise.resolve();
      if (simulatedPush) {
        (window.__device!.openNotification as (payload: unknown) => void)(notification);
      } else {
        if (!handler) throw new Error('no notification handler installed');
        handler(readNotification(notification));
      }
      await settle();
    },
    /** Hands a tap to the handler without waiting (for runs of many). */
    deliver(notification: unknown) {
      handler!(readNotification(notification));
    },
    settle,
  };
}
