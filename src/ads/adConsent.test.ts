/*
 * Checks how the consent step turns the answers of a consent service into the state the app
 * follows: whether ads may be requested, whether privacy options are offered and what analytics is
 * told. A scripted service records its calls in order, so the tests compare both the resulting
 * state and the path that led there. The first group covers a single start, including failures,
 * the time limit on the request and the unlimited wait for the form. The second lets the first
 * request fail and then asks again, directly or through connection and lifecycle events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionKind, ConnectivityService } from '../platform/connectivity';
import type { ConsentInfo, ConsentService } from '../platform/consent';
import type { LifecycleService, LifecycleState } from '../platform/lifecycle';
import { AdConsent, type AdConsentState, CONSENT_REQUEST_WAIT_MS } from './adConsent';

/**
 * No answer is recorded here, yet analytics ends up granted: the status decides, not the null in
 * consented.
 */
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
/**
 * Ads may be requested after any answer, also a refusal, which still allows limited ads. Only
 * analytics follows the argument: true grants, false denies, and null leaves it to the platform
 * that applied the answer itself.
 */
const answered = (consented: boolean | null): ConsentInfo => ({
  ...REQUIRED,
  status: 'obtained',
  canRequestAds: true,
  consented,
});

/**
 * The answers are functions, not values, so that a script can resolve, reject, throw before it
 * returns a promise, or stay pending.
 */
interface Script {
  request: () => Promise<ConsentInfo>;
  form?: () => Promise<ConsentInfo>;
  earlier?: ConsentInfo | null;
}

/**
 * Each recorded call is noted before its scripted answer runs, so a call that fails still appears
 * in the list.
 */
function platform({ request, form, earlier = null }: Script) {
  const calls: string[] = [];
  const service: ConsentService = {
    requestConsentInfo: () => {
      calls.push('request');
      return request();
    },
    showConsentForm: async () => {
      calls.push('form');
      // The consent step catches a failing form, so this error alone would not fail a test. An
      // unexpected form shows up as an extra "form" in the compared call list.
      if (!form) throw new Error('no form in this script');
      return form();
    },
    // The answer here is always a refusal, so a run that began with consent shows a visible change
    // in analytics.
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

/**
 * A function, so that each use makes a fresh rejection. One rejected promise shared by the module
 * would exist before anything handled it and be reported as unhandled.
 */
const offline = () => Promise.reject(new Error('offline'));

// Runs after failed tests too. Fake timers left on would stall the later test that waits on a real
// setTimeout, and a console spy left in place would swallow its output.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the consent step', () => {
  it('before it has run (a build without ad units never runs it): no ads, no privacy options, analytics left as it is', () => {
    const world = platform({ request: async () => REQUIRED });
    // Null differs from false here: null leaves analytics as it is, while false denies it.
    // Building the object must not contact the service, which the empty call list confirms.
    expect(new AdConsent(world.service).state).toEqual({
      canRequestAds: false,
      privacyOptionsRequired: false,
      analyticsConsent: null,
    });
    expect(world.calls).toEqual([]);
  });

  // Each row gives the script, the exact calls expected in order and the resulting state. The
  // earlier answer is read only when the request itself fails; a form that fails does not lead to
  // it.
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
      'the request fails after an earlier start where none was required: ads, analytics granted',
      { request: offline, earlier: NOT_REQUIRED },
      ['request', 'earlier answer'],
      { canRequestAds: true, privacyOptionsRequired: false, analyticsConsent: true },
    ],
    [
      'the request fails after an earlier start where consent was required and never given: no ads',
      { request: offline, earlier: REQUIRED },
      ['request', 'earlier answer'],
      { canRequestAds: false, privacyOptionsRequired: true, analyticsConsent: false },
    ],
    [
      'the request throws before it answers',
      {
        // Throws synchronously instead of returning a rejected promise. The outcome must be the
        // same as for a rejected request, so the call itself has to be covered by the error
        // handling.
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
    // The returned state and the stored one must agree, since callers may use either.
    expect(consent.state).toEqual(outcome);
    expect(world.calls).toEqual(calls);
  });

  // These rows check the log lines as well. A plain Error is printed as "Exception: …", while a
  // TypeError keeps its own name.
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
    // The spy collects the lines in place of printing them; void discards the number that push
    // returns.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const world = platform(script);
    // Replaces the method after the service is built, so the fallback fails as well. Gathering
    // must still resolve, with no ads, and log both errors in the order they happened.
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
    // The failure stays inside the consent step: the caller gets a normal resolution, and the
    // state from before the form remains.
    await expect(consent.showPrivacyOptions()).resolves.toBeUndefined();
    expect(consent.state).toEqual(before);
    expect(lines).toEqual([':::Privacy options form failed::: Exception: offline']);
  });

  it('a request that never answers is given up after 3 seconds, logged, and a late answer is dropped', async () => {
    // Fake timers have to be on before gathering starts, or the time limit would run on the real
    // clock and advancing the fake one would do nothing.
    vi.useFakeTimers();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // Set when the request is made, which lets the test choose the moment of the answer. The
    // exclamation mark is needed because the compiler cannot see that assignment.
    let answer!: (info: ConsentInfo) => void;
    const world = platform({ request: () => new Promise((resolve) => (answer = resolve)) });
    const consent = new AdConsent(world.service);
    let outcome: AdConsentState | undefined;
    void consent.gather().then((state) => (outcome = state));

    // One millisecond before the limit nothing is settled, and the next millisecond settles it,
    // which pins the limit exactly. The async variant also lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(CONSENT_REQUEST_WAIT_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ canRequestAds: false, privacyOptionsRequired: false, analyticsConsent: false });
    expect(lines).toEqual([':::Consent info request timeout:::']);

    // This answer would allow ads if it were accepted. The state must keep what the time limit
    // decided, and the late answer must not trigger further calls.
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
    // A minute is far beyond the limit on the request, which shows that the limit does not extend
    // to the form the user is reading.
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
    // Subscribed after gathering, so the list holds only what the privacy options form publishes.
    // Analytics goes from true to false while the permission to request ads stays true.
    consent.subscribe((state) => seen.push(state));
    await consent.showPrivacyOptions();
    expect(seen).toEqual([{ canRequestAds: true, privacyOptionsRequired: true, analyticsConsent: false }]);
  });
});

describe('asking again after a failed start', () => {
  const NO_ADS = { canRequestAds: false, privacyOptionsRequired: false, analyticsConsent: false };
  const ADS = { canRequestAds: true, privacyOptionsRequired: false, analyticsConsent: true };

  // Each row gives the stored earlier outcome, the answers to the repeated requests and the states
  // published from then on. A repeat that fails again publishes nothing, so "still offline, then
  // back" expects one state for two attempts.
  it.each<[string, ConsentInfo | null, (() => Promise<ConsentInfo>)[], AdConsentState[]]>([
    ['offline, no earlier outcome, then back: ads and analytics', null, [async () => NOT_REQUIRED], [ADS]],
    ['still offline, then back', null, [offline, async () => NOT_REQUIRED], [ADS]],
    [
      'back, consent now required: still no ads, the form waits for the next start',
      null,
      [async () => REQUIRED],
      [{ ...NO_ADS, privacyOptionsRequired: true }],
    ],
    [
      'an earlier outcome held, confirmed: nothing new published',
      NOT_REQUIRED,
      [async () => NOT_REQUIRED],
      [],
    ],
  ])('%s', async (_name, earlier, answers, published) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A queue of answers: the first start takes the failure, and each repeat takes the next entry.
    const requests = [offline, ...answers];
    const world = platform({ request: () => requests.shift()!(), earlier });
    const consent = new AdConsent(world.service);
    await consent.gather();
    // Holding an earlier outcome does not count as an answer, so the repeats go on even when ads
    // are already allowed.
    expect(consent.answered).toBe(false);
    const seen: AdConsentState[] = [];
    consent.subscribe((state) => seen.push(state));
    for (let i = 0; i < answers.length; i++) await consent.askAgain();
    expect(seen).toEqual(published);
    expect(consent.answered).toBe(true);
    // Answered: no more requests.
    await consent.askAgain();
    // One request for the start plus one per scripted answer: with two answers that makes 3. The
    // extra call just before must add none.
    expect(world.calls.filter((c) => c === 'request')).toHaveLength(1 + answers.length);
  });

  it('asks on a connection that comes up and on a return to the foreground, one request at a time, until answered', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let online = false;
    // The flag is read at the time of each request, so setting it later changes the next answer
    // without a new service.
    const world = platform({ request: () => (online ? Promise.resolve(NOT_REQUIRED) : offline()) });
    // These sets act as the event sources: the test fires events by calling their members, and
    // their sizes later show whether the listeners were removed.
    const connection = new Set<(kind: ConnectionKind) => void>();
    const lifecycle = new Set<(state: LifecycleState) => void>();
    const connectivity = {
      onConnectivityChanged: (listener: (kind: ConnectionKind) => void) => {
        connection.add(listener);
        return () => void connection.delete(listener);
      },
    } as unknown as ConnectivityService;
    const lifecycleService: LifecycleService = {
      addObserver: (observer) => {
        lifecycle.add(observer);
        return () => void lifecycle.delete(observer);
      },
    };
    const requests = () => world.calls.filter((c) => c === 'request').length;
    const consent = new AdConsent(world.service);
    await consent.gather();
    consent.askAgainOn(connectivity, lifecycleService);

    // Losing the connection and going to the background are no reason to ask, so the count stays
    // at the one request of the start.
    for (const listener of connection) listener('none');
    for (const observer of lifecycle) observer('paused');
    await vi.waitFor(() => expect(requests()).toBe(1));

    // Returning to the foreground asks again, although no connection event has come. The service
    // is still offline, so this second request fails and the listeners stay.
    for (const observer of lifecycle) observer('resumed');
    await vi.waitFor(() => expect(requests()).toBe(2));
    // That request has failed by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(consent.state.canRequestAds).toBe(false);

    online = true;
    // Two events at once: one request.
    for (const listener of connection) listener('wifi');
    // Arrives while the request for "wifi" is still open, so it must not start another. The total
    // is 3: the start, the return to the foreground and one for this pair.
    for (const listener of connection) listener('mobile');
    await vi.waitFor(() => expect(consent.state.canRequestAds).toBe(true));
    expect(requests()).toBe(3);
    // Once a request is answered, both subscriptions are given up, so later events cannot ask
    // again.
    expect(connection.size + lifecycle.size).toBe(0);
  });

  it('a start whose request was answered does not listen at all', async () => {
    const world = platform({ request: async () => NOT_REQUIRED });
    const consent = new AdConsent(world.service);
    await consent.gather();
    const subscribe = vi.fn();
    // The same spy stands in for both ways of subscribing, so one check covers the connection and
    // the lifecycle.
    consent.askAgainOn({ onConnectivityChanged: subscribe } as unknown as ConnectivityService, {
      addObserver: subscribe,
    });
    expect(subscribe).not.toHaveBeenCalled();
  });
});
