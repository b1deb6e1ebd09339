import { record } from '../journal';
import { type AnalyticsService, analyticsThrough, type FirebaseAnalyticsPlugin } from './index';

/**
 * Records every call as the plugin receives it. The simulated phone carries its Firebase configuration
 * unless the address says `?firebase=none`.
 */
export function createSimulatedAnalytics(search: string): AnalyticsService {
  const journaled = (method: string) => async (options: unknown) => {
    record('analytics', method, options);
  };
  const plugin: FirebaseAnalyticsPlugin = {
    setConsent: journaled('setConsent'),
    setUserId: journaled('setUserId'),
    setUserProperty: journaled('setUserProperty'),
    logEvent: journaled('logEvent'),
  };
  return analyticsThrough(plugin, new URLSearchParams(search).get('firebase') !== 'none');
}
