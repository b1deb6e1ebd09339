import type { LogAnalyticsEvent } from '../content/navigationService';
import type { Platform } from '../platform/platform';

/** Keys (or values) one per line, in map order, with no trailing line feed. */
export function joinLines(items: readonly string[]): string {
  return items.join('\n');
}

/** The one call through which every analytics event goes. Nothing is sent on the "web" platform; it never rejects. */
export function createLogAnalyticsEvent(platform: Pick<Platform, 'name' | 'flurry'>): LogAnalyticsEvent {
  return async (name, parameters) => {
    if (platform.name !== 'android' && platform.name !== 'ios') return;
    const entries = Object.entries(parameters);
    try {
      await platform.flurry.logEvent({
        eventId: name,
        keysStr: joinLines(entries.map(([key]) => key)),
        valuesStr: joinLines(entries.map(([, value]) => value)),
      });
    } catch {
      // Analytics never fails towards the app; the status is not used either.
    }
  };
}
