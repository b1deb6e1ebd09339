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
  const ask = (title: string): Promise<ConsentInfo> =>
    new Promise((resolve) => {
      const form = drawTestConsentForm(title, (answer) => answered(answer));
      const answered = (answer: TestConsentAnswer) => {
        pendingForm = null;
        form.remove();
        store(answer);
        record('consent', 'onConsentFormAnswered', { answer });
        resolve(kept(info()));
      };
      pendingForm = answered;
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

function drawTestConsentForm(title: string, onAnswer: (answer: TestConsentAnswer) => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test consent form');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2147483100;display:flex;align-items:flex-end;justify-content:center;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) ' +
    'env(safe-area-inset-left,0px);background:rgba(0,0,0,0.5);font:400 15px/1.45 Roboto,sans-serif;';
  const sheet = document.createElement('div');
  sheet.style.cssText =
    'box-sizing:border-box;width:100%;max-width:480px;margin:0 8px 8px;padding:20px 20px 12px;' +
    'border-radius:12px;background:#fff;color:#202124;box-shadow:0 8px 24px rgba(0,0,0,0.3);';
  const badge = document.createElement('span');
  badge.textContent = 'Test consent platform';
  badge.style.cssText =
    'display:inline-block;margin-bottom:8px;padding:1px 6px;border-radius:3px;background:#f9a825;' +
    'color:#000;font-size:11px;font-weight:700;';
  const heading = document.createElement('h2');
  heading.textContent = title;
  heading.style.cssText = 'margin:0 0 8px;font:500 20px/1.3 Roboto,sans-serif;';
  const text = document.createElement('p');
  text.textContent =
    'The app and its ad partners would store and use information on this phone for personalised ads ' +
    'and content, ad and content measurement and audience research. This form stands in for Google’s ' +
    'consent form on the simulated phone.';
  text.style.cssText = 'margin:0 0 16px;color:#3c4043;';
  const buttons = document.createElement('div');
  buttons.style.cssText = 'display:flex;flex-direction:column;gap:8px;';
  const button = (label: string, answer: TestConsentAnswer, filled: boolean) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = label;
    element.style.cssText =
      'min-height:44px;border-radius:22px;font:500 14px/1 Roboto,sans-serif;letter-spacing:0.5px;' +
      'cursor:pointer;' +
      (filled
        ? 'border:none;background:#1a73e8;color:#fff;'
        : 'border:1px solid #dadce0;background:#fff;color:#1a73e8;');
    element.addEventListener('click', () => onAnswer(answer), { once: true });
    return element;
  };
  const consent = button('CONSENT', 'consent', true);
  buttons.append(consent, button('DO NOT CONSENT', 'decline', false));
  sheet.append(badge, heading, text, buttons);
  overlay.append(sheet);
  document.body.appendChild(overlay);
  consent.focus();
  return overlay;
}
