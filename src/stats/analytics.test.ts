import { describe, expect, it, vi } from 'vitest';
import type { FlurryService } from '../platform/flurry';
import type { PlatformName } from '../platform/platformName';
import { createLogAnalyticsEvent } from './analytics';
import { AnalyticsListener } from './analyticsListener';
import { AnalyticsSetup, IOS_REPORT_LOCATION_LINE } from './analyticsSetup';

function fakeFlurry(calls: unknown[][]): FlurryService {
  const method =
    (name: string) =>
    async (args: unknown = undefined) => {
      calls.push(args === undefined ? [name] : [name, args]);
    };
  return {
    initBuilder: method('initBuilder'),
    build: method('build'),
    setReportLocation: method('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: method('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: method('setDataSaleOptOut'),
    setUserId: method('setUserId'),
    setVersionName: method('setVersionName'),
    logEvent: method('logEvent'),
  } as FlurryService;
}

const CONFIG = {
  flurryAndroidApiKey: 'ANDROIDKEY0000000000',
  flurryIosApiKey: 'IOSKEY00000000000000',
  builderVersion: '2.15.4',
  appId: 'com.Vendelstock.Larkspire',
  projectId: '7654321',
};

function setUp(name: PlatformName, config = CONFIG) {
  const calls: unknown[][] = [];
  const platform = { name, flurry: fakeFlurry(calls) };
  const logAnalyticsEvent = createLogAnalyticsEvent(platform);
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  AnalyticsSetup(config, { platform, logAnalyticsEvent });
  return { calls, lines, logAnalyticsEvent };
}

const LAUNCH = [
  'logEvent',
  {
    eventId: 'v3-app-launch',
    keysStr: 'builderVersion\npackageName\nprojectId',
    valuesStr: '2.15.4\ncom.Vendelstock.Larkspire\n7654321',
  },
];

describe('logAnalyticsEvent', () => {
  it.each([
    ['a → 1, b → 2', { a: '1', b: '2' }, 'a\nb', '1\n2'],
    ['one entry', { to: 'photoGallery' }, 'to', 'photoGallery'],
    ['no entries', {}, '', ''],
    ['values with line feeds are passed as they are', { k: 'x\ny' }, 'k', 'x\ny'],
  ])(
    'joins keys and values by line, without a trailing one: %s',
    async (_name, parameters, keysStr, valuesStr) => {
      const calls: unknown[][] = [];
      await createLogAnalyticsEvent({ name: 'android', flurry: fakeFlurry(calls) })('ev', parameters);
      expect(calls).toEqual([['logEvent', { eventId: 'ev', keysStr, valuesStr }]]);
    },
  );

  it.each<[PlatformName, number]>([
    ['android', 1],
    ['ios', 1],
    ['web', 0],
  ])('on %s hands %i event to Flurry', async (name, count) => {
    const calls: unknown[][] = [];
    await createLogAnalyticsEvent({ name, flurry: fakeFlurry(calls) })('v3-navigation', { to: 'about' });
    expect(calls).toHaveLength(count);
  });

  it('never rejects when the plugin fails', async () => {
    const flurry = {
      logEvent: () => Promise.reject(new Error('not implemented')),
    } as unknown as FlurryService;
    await expect(createLogAnalyticsEvent({ name: 'ios', flurry })('x', {})).resolves.toBeUndefined();
  });
});

describe('AnalyticsSetup', () => {
  it('on Android builds with the Android key and issues every call in order, launch event last', () => {
    const { calls, lines } = setUp('android');
    expect(calls).toEqual([
      ['initBuilder'],
      ['build', { apiKey: CONFIG.flurryAndroidApiKey }],
      ['setReportLocation', { reportLocation: false }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
      ['setDataSaleOptOut', { isOptOut: true }],
      ['setUserId', { userId: '7654321' }],
      ['setVersionName', { versionName: '2.15.4' }],
      LAUNCH,
    ]);
    expect(lines).not.toContain(IOS_REPORT_LOCATION_LINE);
  });

  it('on iOS builds with the iOS key and logs a line instead of the report-location call', () => {
    const { calls, lines } = setUp('ios');
    expect(calls.map(([name]) => name)).toEqual([
      'initBuilder',
      'build',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
    expect(calls[1]).toEqual(['build', { apiKey: CONFIG.flurryIosApiKey }]);
    expect(lines).toEqual([IOS_REPORT_LOCATION_LINE]);
  });

  it.each([
    ['the Android key', { ...CONFIG, flurryAndroidApiKey: '' }],
    ['the iOS key', { ...CONFIG, flurryIosApiKey: '' }],
  ])('does nothing at all without %s, while later events still reach Flurry', async (_name, config) => {
    const { calls, logAnalyticsEvent } = setUp('android', config);
    expect(calls).toEqual([]);
    await logAnalyticsEvent('v3-navigation', { to: 'dashboard' });
    expect(calls).toEqual([
      ['logEvent', { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'dashboard' }],
    ]);
  });

  it('makes no Flurry call on the web', () => {
    expect(setUp('web').calls).toEqual([]);
  });

  it('survives a plugin that throws before returning', () => {
    const flurry = new Proxy(
      {},
      {
        get: () => () => {
          throw new Error('missing plugin');
        },
      },
    ) as FlurryService;
    expect(() =>
      AnalyticsSetup(CONFIG, { platform: { name: 'android', flurry }, logAnalyticsEvent: async () => {} }),
    ).not.toThrow();
  });
});

describe('AnalyticsListener', () => {
  it.each([
    ['absent', undefined, true],
    ['stored true', true, true],
    ['stored false', false, false],
    ['a text "false" (wrong kind counts as absent)', 'false', true],
    ['a number 0 (wrong kind counts as absent)', 0, true],
  ])('reads FIREBASE_ANALYTICS_ENABLED: %s', async (_name, stored, enabled) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const get = vi.fn(async () => stored);
    const listener = new AnalyticsListener({ get });
    await listener.ready;
    expect(get).toHaveBeenCalledWith('FIREBASE_ANALYTICS_ENABLED');
    expect(listener.enabled).toBe(enabled);
  });

  it('stays enabled when the store fails, and never takes a navigation over', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const listener = new AnalyticsListener({ get: () => Promise.reject(new Error('store broken')) });
    await listener.ready;
    expect(listener.enabled).toBe(true);
    const proceed = vi.fn();
    expect(listener.offerNavigation({} as never, proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});
