// The browser's stand-in for the consent platform: a visible, labelled "Test consent form" with "CONSENT" and
// "DO NOT CONSENT", answers kept in local storage like the real platform keeps them on the phone, and every
// call journaled under "consent".

import { record, registerDeviceDriver } from '../journal';
import type { ConsentInfo, ConsentService } from './index';

export type TestConsentAnswer = 'consent' | 'decline';

/** What `__device.setConsent` changes; each field is optional. */
export interface TestConsentChanges {
  /** Consent is required where the phone is (false at first: the app starts as it always did). */
  required?: boolean;
  /** The stored answer (null: none). Given while a form is showing, it answers the form as the user would. */
  answer?: TestConsentAnswer | null;
  /** Requests fail from now on, as offline. */
  fails?: boolean;
  /** Forgets the stored answer first, as `resetConsentInfo` does. */
  reset?: boolean;
}

const ANSWER_KEY = 'larkspire-test-consent';
/** The outcome of the last request (or form) that succeeded, as the app's native side keeps it. */
const OUTCOME_KEY = 'larkspire-test-consent-outcome';

/**
 * `?consent=required` starts with consent required (and unanswered, unless the user answered in an earlier
 * run of this browser: the answer survives a reload, as on a phone, until it is reset); `?consent=fails`
 * with requests that fail, where the outcome of the last request that succeeded in this browser (in an
 * earlier run) stands, and on a fresh one there is none. Otherwise no consent is required.
 */
export function createSimulatedConsent(
  search: string,
  storage: Storage = window.localStorage,
): ConsentService {
  const mode = new URLSearchParams(search).get('consent');
  let required = mode === 'required';
  let fails = mode === 'fails';
  let pendingForm: ((answer: TestConsentAnswer) => void) | null = null;

  const storedAnswer = (): TestConsentAnswer | null => {
    const value = storage.getItem(ANSWER_KEY);
    return value === 'consent' || value === 'decline' ? value : null;
  };
  const store = (answer: TestConsentAnswer | null) => {
    if (answer) storage.setItem(ANSWER_KEY, answer);
    else storage.removeItem(ANSWER_KEY);
  };
  const kept = (info: ConsentInfo): ConsentInfo => {
    storage.setItem(OUTCOME_KEY, JSON.stringify(info));
    return info;
  };
  const keptOutcome = (): ConsentInfo | null => {
    try {
      return JSON.parse(storage.getItem(OUTCOME_KEY) ?? 'null') as ConsentInfo | null;
    } catch {
      return null;
    }
  };
  const forget = () => {
    store(null);
    storage.removeItem(OUTCOME_KEY);
  };
  const info = (): ConsentInfo => {
    if (!required) {
      return {
        status: 'notRequired',
        canRequestAds: true,
        formAvailable: false,
        privacyOptionsRequired: false,
        consented: null,
      };
    }
    const answer = storedAnswer();
    return {
      status: answer ? 'obtained' : 'required',
      canRequestAds: answer !== null,
      formAvailable: true,
      privacyOptionsRequired: true,
      consented: answer ? answer === 'consent' : null,
    };
  };
  // The form is open from the ask on: a driver's answer may come before its code has drawn it.
  const ask = (title: string): Promise<ConsentInfo> =>
    new Promise((resolve) => {
      let form: HTMLElement | null = null;
      const answered = (answer: TestConsentAnswer) => {
        if (pendingForm !== answered) return;
        pendingForm = null;
        form?.remove();
        store(answer);
        record('consent', 'onConsentFormAnswered', { answer });
        resolve(kept(info()));
      };
      pendingForm = answered;
      import('./simulatedForm').then(
        ({ drawTestConsentForm }) => {
          if (pendingForm === answered) form = drawTestConsentForm(title, answered);
        },
        () => {
          // A form that cannot be shown answers nothing, as the real platform's failed form load.
          if (pendingForm !== answered) return;
          pendingForm = null;
          resolve(info());
        },
      );
    });

  registerDeviceDriver('setConsent', (changes: TestConsentChanges = {}) => {
    if (changes.reset) forget();
    if (typeof changes.required === 'boolean') required = changes.required;
    if (typeof changes.fails === 'boolean') fails = changes.fails;
    if (changes.answer !== undefined) {
      if (changes.answer && pendingForm) pendingForm(changes.answer);
      else store(changes.answer);
    }
    record('consent', 'setConsent', { required, fails, answer: storedAnswer() });
  });

  return {
    async requestConsentInfo() {
      record('consent', 'requestConsentInfo');
      // Answered in a later task, as an answer from the platform arrives.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (fails) throw new Error('Test consent platform: the consent request failed (offline)');
      return kept(info());
    },
    async showConsentForm() {
      record('consent', 'showConsentForm');
      const current = info();
      if (current.status !== 'required' || pendingForm) return current;
      return ask('Larkspire Ideas asks for your consent');
    },
    async showPrivacyOptionsForm() {
      record('consent', 'showPrivacyOptionsForm');
      if (pendingForm) return info();
      return ask('Privacy options');
    },
    async resetConsentInfo() {
      record('consent', 'resetConsentInfo');
      forget();
    },
    async earlierAnswer() {
      record('consent', 'earlierAnswer');
      return keptOutcome();
    },
  };
}
