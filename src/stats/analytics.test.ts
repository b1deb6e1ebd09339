import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsService } from '../platform/analytics';
import { createSimulatedAnalytics } from '../platform/analytics/simulated';
import { journal } from '../platform/journal';
import type { PlatformName } from '../platform/platformName';
import { AnalyticsListener } from './analyticsListener';
import { ANALYTICS_UNCONFIGURED_LINE, followAnalyticsConsent, setUpAnalytics } from './analyticsSetup';
import { createLogAnalyticsEvent } from './logAnalyticsEvent';

const CONFIG = {
  builderVersion: '2.15.4',
  appId: 'com.Vendelstock.Larkspire',
  projectId: '7654321',
};

/** The simulated Firebase plugin: what it journals is what the native plugin would receive. */
function analyticsCalls() {
  return journal()
    .filter((r) => r.service === 'analytics')
    .map((r) => [r.method, r.args]);
}

function setUp(name: PlatformName, search = '', consent?: boolean | null) {
  window.__journal = [];
  const platform = { name, analytics: createSimulatedAnalytics(search) };
  const logAnalyticsEvent = createLogAnalyticsEvent(platform);
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  setUpAnalytics(CONFIG, { platform, logAnalyticsEvent, consent });
  return { lines, logAnalyticsEvent, platform };
}

const LAUNCH = [
  'logEvent',
  {
    name: 'v3_app_launch',
    params: { builderVersion: '2.15.4', packageName: 'com.Vendelstock.Larkspire', projectId: '7654321' },
  },
];

describe('logAnalyticsEvent', () => {
  const send = createLogAnalyticsEvent({ name: 'android', analytics: createSimulatedAnalytics('') });
  it.each([
    [
      () => send('v3-navigation', { to: 'PhotoGalleryActivity' }),
      'v3_navigation',
      { to: 'PhotoGalleryActivity' },
    ],
    [() => send('v3-imp-banner-ad', { name: 'adMobBanner' }), 'v3_imp_banner_ad', { name: 'adMobBanner' }],
    [
      () => send('v3-imp-interstitial-ad', { name: 'adMobInterstitial' }),
      'v3_imp_interstitial_ad',
      { name: 'adMobInterstitial' },
    ],
    // Below the catalogue, the platform half makes any name Firebase's.
    [() => createSimulatedAnalytics('').logEvent('a.b c', { 'key-1': 'x-y' }), 'a_b_c', { key_1: 'x-y' }],
  ])('row %#: sends its event with Firebase-safe names, values untouched', async (sendIt, sent, params) => {
    window.__journal = [];
    await sendIt();
    expect(analyticsCalls()).toEqual([['logEvent', { name: sent, params }]]);
  });

  it.each<[PlatformName, string, number]>([
    ['android', '', 1],
    ['ios', '', 1],
    ['web', '', 0],
    ['android', '?firebase=none', 0],
    ['ios', '?firebase=none', 0],
  ])('on %s%s sends %i event', async (name, search, count) => {
    window.__journal = [];
    await createLogAnalyticsEvent({ name, analytics: createSimulatedAnalytics(search) })('v3-navigation', {
      to: 'AboutActivity',
    });
    expect(analyticsCalls()).toHaveLength(count);
  });

  it('never rejects when the plugin fails', async () => {
    const analytics = {
      configured: true,
      logEvent: () => Promise.reject(new Error('not implemented')),
    } as unknown as AnalyticsService;
    await expect(
      createLogAnalyticsEvent({ name: 'ios', analytics })('v3-imp-banner-ad', { name: 'adMobBanner' }),
    ).resolves.toBeUndefined();
  });
});

describe('setUpAnalytics', () => {
  it.each<PlatformName>(['android', 'ios'])(
    'on %s denies ad personalisation, sets user and builder version, then sends the launch event',
    (name) => {
      const { lines } = setUp(name);
      expect(analyticsCalls()).toEqual([
        ['setConsent', { type: 'AD_PERSONALIZATION', status: 'DENIED' }],
        ['setUserId', { userId: '7654321' }],
        ['setUserProperty', { key: 'builderVersion', value: '2.15.4' }],
        LAUNCH,
      ]);
      expect(lines).toEqual([]);
    },
  );

  const storage = (status: string) =>
    ['ANALYTICS_STORAGE', 'AD_STORAGE', 'AD_USER_DATA'].map((type) => ['setConsent', { type, status }]);
  it.each([
    ['granted', true, storage('GRANTED')],
    ['denied', false, storage('DENIED')],
    // Pending: the consent step has not run (a build without ad units), or Google's form holds the answer.
    ['pending', null, []],
    ['not given', undefined, []],
  ])('with the consent answer %s, sets analytics and ad storage to %j', (_name, consent, calls) => {
    setUp('android', '', consent);
    expect(analyticsCalls()).toEqual([
      ['setConsent', { type: 'AD_PERSONALIZATION', status: 'DENIED' }],
      ...calls,
      ['setUserId', { userId: '7654321' }],
      ['setUserProperty', { key: 'builderVersion', value: '2.15.4' }],
      LAUNCH,
    ]);
  });

  it.each<[string, PlatformName, string, boolean | null | undefined, unknown[]]>([
    ['granted on iOS', 'ios', '', true, storage('GRANTED')],
    ['denied on Android', 'android', '', false, storage('DENIED')],
    ['pending', 'ios', '', null, []],
    ['not given', 'android', '', undefined, []],
    ['granted on the web', 'web', '', true, []],
    ['granted without the Firebase configuration', 'android', '?firebase=none', true, []],
  ])(
    'a later answer (%s) is followed only where analytics is on and the answer is known',
    (_n, name, search, consent, expected) => {
      window.__journal = [];
      followAnalyticsConsent({ name, analytics: createSimulatedAnalytics(search) }, consent);
      expect(analyticsCalls()).toEqual(expected);
    },
  );

  it('without the Firebase configuration sends nothing, now or later, and says so once', async () => {
    const { lines, logAnalyticsEvent } = setUp('android', '?firebase=none');
    await logAnalyticsEvent('v3-navigation', { to: 'DashboardActivity' });
    expect(analyticsCalls()).toEqual([]);
    expect(lines).toEqual([ANALYTICS_UNCONFIGURED_LINE]);
  });

  it('makes no call and writes no line on the web', () => {
    expect(setUp('web').lines).toEqual([]);
    expect(analyticsCalls()).toEqual([]);
  });

  it('survives a plugin that throws before returning', () => {
    const analytics = new Proxy(
      { configured: true },
      {
        get: (target, key) =>
          key === 'configured'
            ? target.configured
            : () => {
                throw new Error('missing plugin');
              },
      },
    ) as unknown as AnalyticsService;
    expect(() =>
      setUpAnalytics(CONFIG, { platform: { name: 'android', analytics }, logAnalyticsEvent: async () => {} }),
    ).not.toThrow();
  });
});

describe('AnalyticsListener', () => {
  it.each([
    ['absent', undefined, true, []],
    ['stored true', true, true, []],
    ['stored false', false, false, []],
    [
      'a text "false" (wrong kind counts as absent)',
      'false',
      true,
      ['FIREBASE_ANALYTICS_ENABLED is not a boolean: false'],
    ],
    ['a number 0 (wrong kind counts as absent)', 0, true, ['FIREBASE_ANALYTICS_ENABLED is not a boolean: 0']],
  ])('reads FIREBASE_ANALYTICS_ENABLED: %s', async (_name, stored, enabled, logged) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const get = vi.fn(async () => stored);
    const listener = new AnalyticsListener({ get });
    await listener.ready;
    expect(get).toHaveBeenCalledWith('FIREBASE_ANALYTICS_ENABLED');
    expect(listener.enabled).toBe(enabled);
    expect(lines).toEqual(logged);
  });

  it('stays enabled when the store fails, says why in the log, and never takes a navigation over', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const listener = new AnalyticsListener({ get: () => Promise.reject(new Error('store broken')) });
    await listener.ready;
    expect(listener.enabled).toBe(true);
    expect(lines).toEqual(['Exception: store broken']);
    const proceed = vi.fn();
    expect(listener.offerNavigation({} as never, proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});
