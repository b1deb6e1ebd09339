/** Where the user stands with the consent platform. */
export type ConsentStatus = 'notRequired' | 'required' | 'obtained' | 'unknown';

export interface ConsentInfo {
  status: ConsentStatus;
  /** The consent platform lets the ad SDK request ads (with personalised or limited ads, its choice). */
  canRequestAds: boolean;
  /** A consent form can be shown. */
  formAvailable: boolean;
  /** The app must offer a way to the privacy options form. */
  privacyOptionsRequired: boolean;
  /**
   * Whether the user's answer was consent, where the platform says so. Google's platform does not: it
   * keeps the answer in its consent string and hands it to the ad and analytics SDKs itself (null).
   */
  consented: boolean | null;
}

/**
 * The consent platform (Google's User Messaging Platform) that gathers consent for ads where the law asks
 * for it. Its answer persists on the device until it is reset.
 */
export interface ConsentService {
  /** Fresh information for where the user is now; rejects when it cannot be had (offline). */
  requestConsentInfo(): Promise<ConsentInfo>;
  /** Shows the consent form when one is required and answers once the user has; at once otherwise. */
  showConsentForm(): Promise<ConsentInfo>;
  /** Shows the privacy options form, where the user can change the answer; answers the information after. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  /** Forgets the answer, as on a fresh install. */
  resetConsentInfo(): Promise<void>;
  /**
   * The outcome of the last request (or form) that succeeded, whatever it was, kept on the device; null when
   * none ever did (or after a reset). What the app goes by while a request fails.
   */
  earlierAnswer(): Promise<ConsentInfo | null>;
}
