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
