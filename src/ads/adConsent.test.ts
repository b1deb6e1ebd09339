import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConsentInfo, ConsentService } from '../platform/consent';
import { AdConsent, type AdConsentState, CONSENT_REQUEST_WAIT_MS } from './adConsent';

const NOT_REQUIRED: ConsentInfo = {
  status: 'notRequired',
  canRequestAds: true,
  formAvailable: false,
  privacyOptionsRequired: false,
  consented: null,
};
const REQUIRED: ConsentInfo = {
  status: 'required',
  canRequestAds: false,
  formAvailable: true,
  privacyOptionsRequired: true,
  consented: null,
};
const answered = (consented: boolean | null): ConsentInfo => ({
  ...REQUIRED,
  status: 'obtained',
  canRequestAds: true,
  consented,
});

interface Script {
  request: () => Promise<ConsentInfo>;
  form?: () => Promise<ConsentInfo>;
  earlier?: ConsentInfo | null;
}

function platform({ request, form, earlier = null }: Script) {
  const calls: string[] = [];
  const service: ConsentService = {
    requestConsentInfo: () => {
      calls.push('request');
      return request();
    },
    showConsentForm: async () => {
      calls.push('form');
      if (!form) throw new Error('no form in this script');
      return form();
    },
    showPrivacyOptionsForm: async () => {
      calls.push('privacy options');
      return answered(false);
    },
    resetConsentInfo: async () => {},
    earlierAnswer: async () => {
      calls.push('earlier answer');
      return earlier;
    },
  };
  return { calls, service };
}

const offline = () => Promise.reject(new Error('offline'));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the consent step', () => {
  it('before it has run (a build without ad units never runs it): no ads, no privacy options, analytics left as it is', () => {
    const world = platform({ request: async () => REQUIRED });
    expect(new AdConsent(world.service).state).toEqual({
      canRequestAds: false,
      privacyOptionsRequired: false,
      analyticsConsent: null,
    });
    expect(world.calls).toEqual([]);
  });

  it.each<[string, Script, string[], AdConsentState]>([
    [
      'not required: ads, analytics granted, no privacy options',
      { request: async () => NOT_REQUIRED },
      ['request'],
      { canRequestAds: true, privacyOptionsRequired: false, analyticsConsent: true },
    ],
    [
      'required, the user consents',
      { request: async () => REQUIRED, form: async () => answered(true) },
      ['request', 'form'],
      { canRequestAds: true, privacyOptionsRequired: true, analyticsConsent: true },
    ],
    [
      'required, the user declines: limited ads, analytics denied',
      { request: async () => REQUIRED, form: async () => answered(false) },
      ['request', 'form'],
      { canRequestAds: true, privacyOptionsRequired: true, analyticsConsent: false },
    ],
    [
      "required, answered on Google's platform, which applies the answer to analytics itself",
      { request: async () => REQUIRED, form: async () => answered(null) },
      ['request', 'form'],
      { canRequestAds: true, privacyOptionsRequired: true, analyticsConsent: null },
    ],
    [
      'answered in an earlier run: no form',
      { request: async () => answered(true) },
      ['request'],
      { canRequestAds: true, privacyOptionsRequired: true, analyticsConsent: true },
    ],
    [
      'required but no form available: no ads while unanswered',
      { request: async () => ({ ...REQUIRED, formAvailable: false }) },
      ['request'],
      { canRequestAds: false, privacyOptionsRequired: true, analyticsConsent: false },
    ],
    [
      'the form fails to show: no ads while unanswered',
      { request: async () => REQUIRED, form: offline },
      ['request', 'form'],
      { canRequestAds: false, privacyOptionsRequired: true, analyticsConsent: false },
    ],
    [
      'the request fails with no earlier answer: no ads, analytics denied',
      { request: offline },
      ['request', 'earlier answer'],
      { canRequestAds: false, privacyOptionsRequired: false, analyticsConsent: false },
    ],
    [
      'the request fails after an earlier answer: that answer holds',
      { request: offline, earlier: answered(false) },
      ['request', 'earlier answer'],
      { canRequestAds: true, privacyOptionsRequired: true, analyticsConsent: false },
    ],
    [
      'the request throws before it answers',
      {
        request: () => {
          throw new Error('no plugin');
        },
      },
      ['request', 'earlier answer'],
      { canRequestAds: false, privacyOptionsRequired: false, analyticsConsent: false },
    ],
  ])('%s', async (_name, script, calls, outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const world = platform(script);
    const consent = new AdConsent(world.service);
    expect(await consent.gather()).toEqual(outcome);
    expect(consent.state).toEqual(outcome);
    expect(world.calls).toEqual(calls);
  });

  it.each<[string, Script & { earlierFails?: boolean }, string[]]>([
    ['a failed request', { request: offline }, [':::Consent info request failed::: Exception: offline']],
    [
      'a request that throws before it answers',
      {
        request: () => {
          throw new TypeError('no plugin');
        },
      },
      [':::Consent info request failed::: TypeError: no plugin'],
    ],
    [
      'a failed request and no earlier answer to read',
      { request: offline, earlierFails: true },
      [':::Consent info request failed::: Exception: offline', 'Exception: storage gone'],
    ],
    [
      'a form that fails to show',
      { request: async () => REQUIRED, form: offline },
      [':::Consent form failed::: Exception: offline'],
    ],
  ])('%s is said in the log', async (_name, { earlierFails, ...script }, logged) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const world = platform(script);
    if (earlierFails) world.service.earlierAnswer = () => Promise.reject(new Error('storage gone'));
    const state = await new AdConsent(world.service).gather();
    expect(state.canRequestAds).toBe(false);
    expect(lines).toEqual(logged);
  });

  it('a privacy options form that fails is logged and changes nothing', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const world = platform({ request: async () => answered(true) });
    world.service.showPrivacyOptionsForm = () => Promise.reject(new Error('offline'));
    const consent = new AdConsent(world.service);
    const before = await consent.gather();
    await expect(consent.showPrivacyOptions()).resolves.toBeUndefined();
    expect(consent.state).toEqual(before);
    expect(lines).toEqual([':::Privacy options form failed::: Exception: offline']);
  });

  it('a request that never answers is given up after 3 seconds, logged, and a late answer is dropped', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    let answer!: (info: ConsentInfo) => void;
    const world = platform({ request: () => new Promise((resolve) => (answer = resolve)) });
    const consent = new AdConsent(world.service);
    let outcome: AdConsentState | undefined;
    void consent.gather().then((state) => (outcome = state));

    await vi.advanceTimersByTimeAsync(CONSENT_REQUEST_WAIT_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ canRequestAds: false, privacyOptionsRequired: false, analyticsConsent: false });
    expect(lines).toEqual([':::Consent info request timeout:::']);

    answer(NOT_REQUIRED);
    await vi.advanceTimersByTimeAsync(0);
    expect(consent.state.canRequestAds).toBe(false);
    expect(world.calls).toEqual(['request', 'earlier answer']);
  });

  it('the form is waited for as long as the user takes', async () => {
    vi.useFakeTimers();
    let answer!: (info: ConsentInfo) => void;
    const world = platform({
      request: async () => REQUIRED,
      form: () => new Promise((resolve) => (answer = resolve)),
    });
    let outcome: AdConsentState | undefined;
    void new AdConsent(world.service).gather().then((state) => (outcome = state));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(outcome).toBeUndefined();
    answer(answered(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome?.canRequestAds).toBe(true);
  });

  it('the privacy options form changes what analytics follows, not whether this run requests ads', async () => {
    const world = platform({ request: async () => answered(true) });
    const consent = new AdConsent(world.service);
    await consent.gather();
    const seen: AdConsentState[] = [];
    consent.subscribe((state) => seen.push(state));
    await consent.showPrivacyOptions();
    expect(seen).toEqual([{ canRequestAds: true, privacyOptionsRequired: true, analyticsConsent: false }]);
  });
});
