import { Preferences } from '@capacitor/preferences';
import { AdMob } from '@capacitor-community/admob';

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
  /** The information as it stood after the user's last answer, kept on the device; null when none was given. */
  earlierAnswer(): Promise<ConsentInfo | null>;
}

const STATUSES: Record<string, ConsentStatus> = {
  NOT_REQUIRED: 'notRequired',
  REQUIRED: 'required',
  OBTAINED: 'obtained',
};

/** The plugin's answer as the app reads it; anything it does not recognise counts as unknown or false. */
export function consentInfoOf(raw: unknown, formAvailable?: boolean): ConsentInfo {
  const info = (raw ?? {}) as Record<string, unknown>;
  return {
    status: STATUSES[String(info.status)] ?? 'unknown',
    canRequestAds: info.canRequestAds === true,
    formAvailable: formAvailable ?? info.isConsentFormAvailable === true,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === 'REQUIRED',
    consented: null,
  };
}

const EARLIER_ANSWER_KEY = 'adConsent.earlierAnswer';

/** The plugin forgets nothing, but it answers nothing either when its request fails: the app keeps the last answer. */
export function createNativeConsent(): ConsentService {
  const remember = async (info: ConsentInfo): Promise<ConsentInfo> => {
    if (info.status === 'obtained') {
      await Preferences.set({ key: EARLIER_ANSWER_KEY, value: JSON.stringify(info) }).catch(() => {});
    }
    return info;
  };
  const request = async () => remember(consentInfoOf(await AdMob.requestConsentInfo()));
  return {
    requestConsentInfo: request,
    async showConsentForm() {
      // The form's answer does not say whether a form is available; it was, since it was shown.
      return remember(consentInfoOf(await AdMob.showConsentForm(), true));
    },
    async showPrivacyOptionsForm() {
      await AdMob.showPrivacyOptionsForm();
      return request();
    },
    async resetConsentInfo() {
      await AdMob.resetConsentInfo();
      await Preferences.remove({ key: EARLIER_ANSWER_KEY });
    },
    async earlierAnswer() {
      const { value } = await Preferences.get({ key: EARLIER_ANSWER_KEY });
      if (!value) return null;
      try {
        return consentInfoFromStore(JSON.parse(value));
      } catch {
        return null;
      }
    },
  };
}

/** A stored answer read back; one of the wrong shape counts as none. */
function consentInfoFromStore(value: unknown): ConsentInfo | null {
  const info = value as Partial<ConsentInfo> | null;
  if (info?.status !== 'obtained' || typeof info.canRequestAds !== 'boolean') return null;
  return {
    status: 'obtained',
    canRequestAds: info.canRequestAds,
    formAvailable: info.formAvailable === true,
    privacyOptionsRequired: info.privacyOptionsRequired === true,
    consented: typeof info.consented === 'boolean' ? info.consented : null,
  };
}
