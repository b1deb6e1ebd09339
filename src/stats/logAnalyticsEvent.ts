import type { LogAnalyticsEvent } from '../content/model/analyticsEvents';
import type { Platform } from '../platform/platform';

/**
 * The one call through which every analytics event goes. Nothing is sent on the "web" platform, nor by a
 * shell built without its Firebase configuration; it never rejects.
 */
export function createLogAnalyticsEvent(platform: Pick<Platform, 'name' | 'analytics'>): LogAnalyticsEvent {
  return async (name, parameters) => {
    if (platform.name !== 'android' && platform.name !== 'ios') return;
    if (!platform.analytics.configured) return;
    try {
      await platform.analytics.logEvent(name, parameters);
    } catch {
      // Analytics never fails towards the app.
    }
  };
}
