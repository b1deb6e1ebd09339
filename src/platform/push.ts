import type { NotificationClickEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';
import { record, registerDeviceDriver } from './journal';

/**
 * A tapped notification as the app reads it. The SDK promises a text "launchUrl" and a map
 * "additionalData", but the payload comes from outside, so both stay `unknown` until checked.
 */
export interface OpenedNotification {
  launchUrl?: unknown;
  additionalData?: unknown;
}

export type NotificationOpenedHandler = (notification: OpenedNotification) => void;

/** The OneSignal SDK: delivery, display, permission and subscription are its own work. */
export interface PushService {
  initialize(appId: string): Promise<void>;
  addTrigger(key: string, value: string): Promise<void>;
  setNotificationOpenedHandler(handler: NotificationOpenedHandler): Promise<void>;
  /** Whether notifications may be shown (granted, provisional or ephemeral). */
  hasPermission(): Promise<boolean>;
  /** Whether asking would show the system's prompt: the user has neither granted nor denied it yet. */
  canRequestPermission(): Promise<boolean>;
  /** The system's prompt, through the SDK; never sends the user to the settings. Resolves to the answer. */
  requestPermission(): Promise<boolean>;
}

/** The notification permission as the simulated phone keeps it. */
export type PushPermission = 'granted' | 'denied' | 'undecided';

/** Only what the app reads from the SDK's click event; every other field is ignored. */
export function openedNotificationOf(event: NotificationClickEvent): OpenedNotification {
  const notification = event?.notification;
  return { launchUrl: notification?.launchURL, additionalData: notification?.additionalData };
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

/**
 * Journals the set-up calls. `__device.openNotification({ launchUrl, additionalData })` taps a
 * notification; a tap before the handler is set waits for it, as the SDK keeps a cold-start tap.
 * The notification permission starts undecided (a recent Android phone on first launch) unless the
 * address says `?notifications=granted` or `?notifications=denied`; the prompt is not drawn and the
 * user allows.
 */
export function createSimulatedPush(search = ''): PushService {
  let handler: NotificationOpenedHandler | undefined;
  const asked = new URLSearchParams(search).get('notifications');
  let permission: PushPermission = asked === 'granted' || asked === 'denied' ? asked : 'undecided';
  const waiting: OpenedNotification[] = [];
  registerDeviceDriver('openNotification', (payload: unknown) => {
    const fields =
      typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
    const notification: OpenedNotification = {
      launchUrl: fields.launchUrl,
      additionalData: fields.additionalData,
    };
    record('push', 'notificationOpened', notification);
    if (handler) handler(notification);
    else waiting.push(notification);
  });
  return {
    async initialize(appId) {
      record('push', 'initialize', { appId });
    },
    async addTrigger(key, value) {
      record('push', 'addTrigger', { key, value });
    },
    async setNotificationOpenedHandler(next) {
      record('push', 'setNotificationOpenedHandler');
      handler = next;
      // Delivered from the event loop, as the SDK's callbacks are, never inside the caller's own step.
      for (const notification of waiting.splice(0)) setTimeout(() => next(notification), 0);
    },
    async hasPermission() {
      record('push', 'hasPermission');
      return permission === 'granted';
    },
    async canRequestPermission() {
      record('push', 'canRequestPermission');
      return permission === 'undecided';
    },
    async requestPermission() {
      record('push', 'requestPermission');
      if (permission === 'undecided') permission = 'granted';
      return permission === 'granted';
    },
  };
}
