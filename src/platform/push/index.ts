/**
 * A tapped notification's payload as the SDK hands it over. It promises a text "launchUrl" and a map
 * "additionalData", but the payload comes from outside, so both are `unknown` until read.
 */
export interface NotificationPayload {
  launchUrl?: unknown;
  additionalData?: unknown;
}

/**
 * A tapped notification as the app reads it: a web address if it has a launch URL (the additional
 * data is then not looked at), otherwise a deep-link path if the additional data has one, otherwise
 * nothing to open. A field that is there but not of its kind makes the notification malformed, naming
 * the field (a launch URL that is not a text; additional data that is not a map with a text "path").
 */
export type OpenedNotification =
  | { readonly kind: 'webAddress'; readonly url: string }
  | { readonly kind: 'deepLink'; readonly path: string }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'malformed'; readonly field: 'launchUrl' | 'additionalData' };

const present = (value: unknown) => value !== undefined && value !== null;

/** Reads a payload into what it asks for; any value at all gives a result, never an exception. */
export function readNotification(payload: unknown): OpenedNotification {
  const { launchUrl, additionalData } =
    typeof payload === 'object' && payload !== null ? (payload as NotificationPayload) : {};
  if (present(launchUrl)) {
    return typeof launchUrl === 'string'
      ? { kind: 'webAddress', url: launchUrl }
      : { kind: 'malformed', field: 'launchUrl' };
  }
  if (!present(additionalData)) return { kind: 'nothing' };
  const path =
    typeof additionalData === 'object' && !Array.isArray(additionalData)
      ? (additionalData as { path?: unknown }).path
      : undefined;
  return typeof path === 'string'
    ? { kind: 'deepLink', path }
    : { kind: 'malformed', field: 'additionalData' };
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
