import larkspire from '../definitions/larkspire.json';
import type { AppDefinition } from '../src/content/definition/appDefinition';
import type { RateAppSettings } from '../src/content/model/appConfig';
import type { RatePageContext } from '../src/content/page/RateServiceContext';
import { buildTheme } from '../src/content/theme/theme';
import type { RateChoice, RateDialogRequest } from '../src/engagement/rateService';
import type { PreferenceStore, PreferenceValue, StoredValue } from '../src/platform/preferences';
import { type RatePromptChannel, storeAnswer } from '../src/platform/ratePromptChannel';

export const T = Date.UTC(2026, 2, 14, 9, 30);
export const DAY = 24 * 60 * 60 * 1000;

export const rateSettings = (overrides: Partial<RateAppSettings> = {}): RateAppSettings => ({
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeIdentifier: 'com.Vendelstock.Larkspire',
  message: 'Please rate us.',
  ...overrides,
});

/** The app's theme, which the prompt is drawn in. */
export const appTheme = () => buildTheme((larkspire as AppDefinition).theme);

export const pageContext = (): RatePageContext => ({ navigator: null, theme: appTheme() });

/** A settable clock. */
export function clock(start = T) {
  let now = start;
  return {
    now: () => now,
    set(at: number) {
      now = at;
    },
  };
}

/**
 * A preference store in memory. Every write is recorded; with `hold()` the writes wait until `release()`,
 * so a test can see what happens while they are pending.
 */
export function memoryPreferences(initial: Record<string, StoredValue> = {}) {
  const values = new Map<string, StoredValue>(Object.entries(initial));
  const writes: [string, PreferenceValue][] = [];
  const reads: string[] = [];
  let gate: Promise<void> | null = null;
  let open: () => void = () => {};
  let failing = false;
  const store: PreferenceStore = {
    async get(key) {
      reads.push(key);
      return values.get(key);
    },
    async set(key, value) {
      if (gate) await gate;
      if (failing) throw new Error('disk full');
      writes.push([key, value]);
      values.set(key, value);
    },
  };
  return {
    store,
    values,
    writes,
    reads,
    hold() {
      gate = new Promise((resolve) => {
        open = resolve;
      });
    },
    release() {
      gate = null;
      open();
    },
    fail() {
      failing = true;
    },
  };
}

/** The rate prompt's channel, answering as told (raw answers read as the device halves read them) and recording every call. */
export function fakeChannel({
  nativeDialogSupported = false as unknown,
  launchStoreAnswer = 0 as unknown,
} = {}) {
  const calls: { method: string; args?: unknown }[] = [];
  const channel: RatePromptChannel = {
    async launchStore(...args) {
      calls.push({ method: 'launchStore', args: args[0] });
      return storeAnswer(launchStoreAnswer);
    },
    async isNativeDialogSupported() {
      calls.push({ method: 'isNativeDialogSupported' });
      return nativeDialogSupported === true;
    },
    async launchNativeReviewDialog() {
      calls.push({ method: 'launchNativeReviewDialog' });
    },
  };
  return { channel, calls };
}

/** A dialog presenter that keeps the requests, so a test can answer them and see when they close. */
export function scriptedDialogs() {
  const shown: { request: RateDialogRequest; closed: boolean }[] = [];
  return {
    shown,
    present: async (request: RateDialogRequest) => {
      shown.push({ request, closed: false });
    },
    /** Answers the latest dialog; a dismissal closes it at once, as the real one does. */
    choose(choice: RateChoice) {
      const dialog = shown.at(-1)!;
      const close = () => {
        dialog.closed = true;
      };
      if (choice === 'dismissed') close();
      dialog.request.onChoice(choice, close);
    },
  };
}

export const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
