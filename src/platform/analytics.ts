/** Firebase's consent kinds, as the app names them. */
export type AnalyticsConsentType = 'adPersonalization' | 'adStorage' | 'adUserData' | 'analyticsStorage';

/**
 * Firebase Analytics. Event and parameter names are sent with every character other than a letter, digit
 * or underscore replaced by an underscore ("v3-navigation" arrives as "v3_navigation"), the only names
 * Firebase accepts.
 */
export interface AnalyticsService {
  /** Whether this build of the shell carries the platform's Firebase configuration; without it nothing is sent. */
  readonly configured: boolean;
  setConsent(type: AnalyticsConsentType, granted: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setUserProperty(key: string, value: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

/** The calls of `@capacitor-firebase/analytics` the app makes, with the values its native side reads. */
export interface FirebaseAnalyticsPlugin {
  setConsent(options: { type: string; status: 'GRANTED' | 'DENIED' }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setUserProperty(options: { key: string; value: string }): Promise<void>;
  logEvent(options: { name: string; params: Record<string, string> }): Promise<void>;
}

const CONSENT_TYPES: Record<AnalyticsConsentType, string> = {
  adPersonalization: 'AD_PERSONALIZATION',
  adStorage: 'AD_STORAGE',
  adUserData: 'AD_USER_DATA',
  analyticsStorage: 'ANALYTICS_STORAGE',
};

export function firebaseName(name: string): string {
  return name.replace(/[^A-Za-z0-9_]/g, '_');
}

function firebaseParams(parameters: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(parameters).map(([key, value]) => [firebaseName(key), value]));
}

/** The service over the plugin's calls (or the stand-in's), with names made Firebase's. */
export function analyticsThrough(plugin: FirebaseAnalyticsPlugin, configured: boolean): AnalyticsService {
  return {
    configured,
    setConsent: (type, granted) =>
      plugin.setConsent({ type: CONSENT_TYPES[type], status: granted ? 'GRANTED' : 'DENIED' }),
    setUserId: (userId) => plugin.setUserId({ userId }),
    setUserProperty: (key, value) => plugin.setUserProperty({ key: firebaseName(key), value }),
    logEvent: (name, parameters) =>
      plugin.logEvent({ name: firebaseName(name), params: firebaseParams(parameters) }),
  };
}
