import type { NotificationClickEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';
import { type OpenedNotification, type PushService, readNotification } from './index';

/** Only what the app reads from the SDK's click event; every other field is ignored. */
export function openedNotificationOf(event: NotificationClickEvent): OpenedNotification {
  const notification = event?.notification;
  return readNotification({
    launchUrl: notification?.launchURL,
    additionalData: notification?.additionalData,
  });
}

/** The Cordova plug-in, loaded on first use so it stays out of the first frame. */
export function createNativePush(
  load: () => Promise<OneSignalPlugin> = () => import('onesignal-cordova-plugin').then((m) => m.default),
): PushService {
  let sdk: Promise<OneSignalPlugin> | undefined;
  const oneSignal = () => {
    sdk ??= load();
    return sdk;
  };
  return {
    async initialize(appId) {
      (await oneSignal()).initialize(appId);
    },
    async addTrigger(key, value) {
      (await oneSignal()).InAppMessages.addTrigger(key, value);
    },
    async setNotificationOpenedHandler(handler) {
      (await oneSignal()).Notifications.addEventListener('click', (event) =>
        handler(openedNotificationOf(event)),
      );
    },
    async hasPermission() {
      return (await oneSignal()).Notifications.getPermissionAsync();
    },
    async canRequestPermission() {
      return (await oneSignal()).Notifications.canRequestPermission();
    },
    async requestPermission() {
      return (await oneSignal()).Notifications.requestPermission(false);
    },
  };
}
