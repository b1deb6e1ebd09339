import { Preferences } from '@capacitor/preferences';
import { AdMob } from '@capacitor-community/admob';
import type { ConsentInfo, ConsentService, ConsentStatus } from './index';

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
const KEPT_STATUSES: readonly ConsentStatus[] = ['notRequired', 'required', 'obtained'];

/**
 * The plugin answers nothing when its request fails (offline, or no answer in time), although Google's SDK
 * still knows its cached status: the app keeps the outcome of the last request (or form) that succeeded,
 * whatever it was (not required, required, obtained), and falls back on it.
 */
export function createNativeConsent(): ConsentService {
  const remember = async (info: ConsentInfo): Promise<ConsentInfo> => {
    if (KEPT_STATUSES.includes(info.status)) {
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

/** A kept outcome read back; one of the wrong shape counts as none. */
function consentInfoFromStore(value: unknown): ConsentInfo | null {
  const info = value as Partial<ConsentInfo> | null;
  const status = info?.status;
  if (!status || !KEPT_STATUSES.includes(status) || typeof info.canRequestAds !== 'boolean') return null;
  return {
    status,
    canRequestAds: info.canRequestAds,
    formAvailable: info.formAvailable === true,
    privacyOptionsRequired: info.privacyOptionsRequired === true,
    consented: typeof info.consented === 'boolean' ? info.consented : null,
  };
}
