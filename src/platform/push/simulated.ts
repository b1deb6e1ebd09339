import { record, registerDeviceDriver } from '../journal';
import {
  type NotificationOpenedHandler,
  type OpenedNotification,
  type PushPermission,
  type PushService,
  readNotification,
} from './index';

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
    // The journal keeps what the tap carried; the app is handed what it reads from it.
    record('push', 'notificationOpened', {
      launchUrl: fields.launchUrl,
      additionalData: fields.additionalData,
    });
    const notification = readNotification(fields);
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
