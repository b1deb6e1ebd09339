import { registerPlugin } from '@capacitor/core';
import type { PlatformName } from '../platformName';
import { type AnalyticsService, analyticsThrough, type FirebaseAnalyticsPlugin } from './index';

/** Which shells were built with their Firebase file; written by the build (see vite.config.ts). */
declare const __FIREBASE_CONFIGURED__: { android: boolean; ios: boolean };

export function createNativeAnalytics(name: PlatformName): AnalyticsService {
  // Registered by name: the package's own entry would also pull in its web version and the Firebase JS SDK.
  const plugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
  const configured = name === 'android' || name === 'ios' ? __FIREBASE_CONFIGURED__[name] : false;
  return analyticsThrough(plugin, configured);
}
