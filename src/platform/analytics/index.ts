import type {
  ConsentStatus,
  ConsentType,
  FirebaseAnalyticsPlugin as PluginDefinitions,
} from '@capacitor-firebase/analytics';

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

/**
 * The calls of `@capacitor-firebase/analytics` the app makes, in the package's own types. Imported for
 * its types only: the package's entry would also bring its web version and the Firebase JS SDK.
 */
export type FirebaseAnalyticsPlugin = Pick<
  PluginDefinitions,
  'setConsent' | 'setUserId' | 'setUserProperty' | 'logEvent'
>;

// The package's enums are values of its entry, so their texts are written here; the compiler checks each
// against the enum's (`${ConsentType}` is the union of its texts).
const CONSENT_TYPES: Record<AnalyticsConsentType, `${ConsentType}`> = {
  adPersonalization: 'AD_PERSONALIZATION',
  adStorage: 'AD_STORAGE',
  adUserData: 'AD_USER_DATA',
  analyticsStorage: 'ANALYTICS_STORAGE',
};
const STATUS: Record<'granted' | 'denied', `${ConsentStatus}`> = { granted: 'GRANTED', denied: 'DENIED' };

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
      plugin.setConsent({
        type: CONSENT_TYPES[type] as ConsentType,
        status: STATUS[granted ? 'granted' : 'denied'] as ConsentStatus,
      }),
    setUserId: (userId) => plugin.setUserId({ userId }),
    setUserProperty: (key, value) => plugin.setUserProperty({ key: firebaseName(key), value }),
    logEvent: (name, parameters) =>
      plugin.logEvent({ name: firebaseName(name), params: firebaseParams(parameters) }),
  };
}
