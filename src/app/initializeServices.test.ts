/*
 * Runs the start-up sequence against a simulated platform and reads its course from one shared
 * `calls` list, to which the stubbed steps add a line as they are entered. `world` builds the
 * configuration, services and stubs for one test; a test shapes it through the options or by
 * replacing a function on `w.deps` before the sequence starts. Navigation, banner, consent and
 * rate services are the real classes, so registered listeners and units are checked on the objects
 * themselves. The interstitial controller is created inside the sequence and is caught on its way
 * to the statistics client.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAdMob } from '../../test/fakeAdMob';
import { AdConsent, type AdConsentState } from '../ads/adConsent';
import { BannerController } from '../ads/bannerController';
import type { InterstitialController } from '../ads/interstitialController';
import type { AdUnit, AppConfig } from '../content/model/appConfig';
import { NavigationService } from '../content/navigation/navigationService';
import { takeRestorePoint } from '../gallery/wallpaper/viewerRestore';
import type { ConsentService } from '../platform/consent';
import type { AndroidDeviceInfo } from '../platform/device';
import type { Platform } from '../platform/platform';
import type { PlatformName } from '../platform/platformName';
import type { StatsService } from '../stats/statsService';
import type { PageStack } from '../ui/navigator/PageStack';
import type { AppServices } from './appServices';
import { buildAppConfig } from './buildAppConfig';
import { createRateService } from './engagementWiring';
import { type InitializeDeps, initializeServices } from './initializeServices';

/**
 * What a test may vary. Left out, the options give Android at API level 34, no recreated page and
 * a consent answer that lets ads be requested. `consent` is merged over that answer, so a test
 * names only the fields it changes.
 */
interface Options {
  name?: PlatformName;
  deviceInfo?: () => Promise<AndroidDeviceInfo>;
  config?: Partial<AppConfig>;
  trackingAnswer?: number;
  consent?: Partial<AdConsentState>;
  /** What the platform's saved instance state gives back (a recreated activity's page). */
  saved?: unknown;
  /** The consent platform, in place of the simulated one. */
  consentService?: ConsentService;
}

function world({
  name = 'android',
  deviceInfo,
  config: overrides = {},
  trackingAnswer = 2,
  consent = {},
  saved,
  consentService,
}: Options = {}) {
  const calls: string[] = [];
  const admob = new FakeAdMob();
  // Empty settings make the ad units fall back to AdMob's test ids and leave the service settings
  // empty. The overrides replace whole top-level fields, which works because the spread is a new,
  // unfrozen object; the objects nested in it are still the frozen ones.
  const config: AppConfig = { ...buildAppConfig({}), ...overrides };
  // Holds only the parts these tests reach, hence the cast; a step that starts to use another part
  // of the platform finds `undefined` here until it is added.
  const platform = {
    name,
    native: false,
    admob,
    device: {
      platform: name,
      // Logs before it waits for the answer, so a query that hangs or fails still shows in
      // `calls`.
      getAndroidDeviceInfo: async () => {
        calls.push('device info');
        return deviceInfo ? deviceInfo() : { sdkInt: 34 };
      },
    },
    tracking: {
      requestTrackingAuthorization: async () => {
        calls.push('tracking');
        return trackingAnswer;
      },
    },
    instanceState: { read: async () => saved, save: () => {}, clear: () => {} },
  } as unknown as Platform;
  const logAnalyticsEvent = vi.fn(async () => {});
  const services: AppServices = {
    platform,
    navigation: new NavigationService(logAnalyticsEvent),
    logAnalyticsEvent,
    capture: vi.fn(async () => {}),
    adConsent: new AdConsent(consentService ?? platform.consent),
    banners: new BannerController(admob, logAnalyticsEvent),
    rate: createRateService(platform),
  };
  const stats = {
    isEnabled: true,
    networkSwitches: new Map(),
    reportAdImpression: vi.fn(),
  } as unknown as StatsService;
  // Set by the `createStatsService` stub, the one place where the test gets hold of the controller
  // that the sequence creates.
  let statsGot: InterstitialController | undefined;
  const deps: InitializeDeps = {
    createStatsService: ({ interstitials, settings }) => {
      // Records two facts in one line: whether the client got the configuration's own settings
      // object, and how many units the controller had by then. "stats(true, units 0)" therefore
      // also proves that the units are handed over later.
      calls.push(`stats(${settings === config.statsService}, units ${interstitials.units.length})`);
      statsGot = interstitials;
      return stats;
    },
    trackingAuthorization: async (p) => {
      calls.push('tracking request');
      // The real step, so that the platform call is what the test sees.
      const { trackingAuthorization } = await import('../engagement/trackingAuthorization');
      return trackingAuthorization(p);
    },
    gatherConsent: async (holder) => {
      calls.push('consent');
      expect(holder).toBe(services.adConsent);
      return { canRequestAds: true, privacyOptionsRequired: false, analyticsConsent: true, ...consent };
    },
    // Answers true, so with both kinds of unit only the first of the list, the banner, appears in
    // `calls`.
    networkStart: async (unit: AdUnit) => {
      calls.push(`network start ${unit.kind}`);
      return true;
    },
    // Fixes the draw behind the controller's count; 0.99 gives the 5 expected in the first test.
    random: () => 0.99,
  };
  // The controller the sequence created, as the statistics client got it.
  const interstitials = () => {
    // Fails with a clear message if a test asks before the sequence has created the controller.
    if (!statsGot) throw new Error('no interstitial controller was created');
    return statsGot;
  };
  // What the start-up reads of the page the system recreated, as bootstrap hands it to the sequence.
  const restored = takeRestorePoint(platform.instanceState);
  return { calls, admob, config, services, stats, deps, interstitials, restored };
}

describe('initializeServices', () => {
  it('runs its steps in order on Android and registers the ad controllers, interstitial first', async () => {
    const w = world();
    await initializeServices(w.config, w.services, w.restored, w.deps);
    // The whole list is compared, so an extra step, such as a tracking request on Android, fails
    // the test as surely as a wrong order.
    expect(w.calls).toEqual(['stats(true, units 0)', 'device info', 'consent', 'network start banner']);
    const interstitials = w.interstitials();
    expect(interstitials.stats).toBe(w.stats);
    // Order counts here: `toEqual` on the array fails if the banner controller is registered ahead
    // of the interstitial one.
    expect(w.services.navigation.listeners).toEqual([interstitials, w.services.banners]);
    expect(interstitials.units).toEqual(w.config.interstitialAdUnits);
    expect(interstitials.interstitialDelay).toBe(120000);
    expect(interstitials.flag).toBe(false);
    expect(interstitials.count).toBe(5);
    expect(interstitials.loadOf(w.config.interstitialAdUnits[0])).toMatchObject({ loading: true });
    // The interstitial is the only ad loaded during start-up; the banner units are handed to their
    // controller without a load.
    expect(w.admob.calls).toEqual([`load ${w.config.interstitialAdUnits[0].adUnitId}`]);
    expect(w.services.banners.units).toEqual(w.config.bannerAdUnits);
  });

  it.each([
    ['both kinds of unit', {}],
    ['banner units only', { interstitialAdUnits: [] }],
  ] as [string, Partial<AppConfig>][])(
    'with %s, a navigation through the registered controllers opens the page',
    async (_n, overrides) => {
      const w = world({ config: overrides });
      await initializeServices(w.config, w.services, w.restored, w.deps);
      expect(w.services.navigation.listeners).toContain(w.services.banners);
      const pushNamed = vi.fn();
      const navigator = { pushNamed } as unknown as PageStack;
      // No interstitial has loaded yet, so nothing stands between the tap and the page.
      for (const { activity } of w.config.activities)
        await w.services.navigation.open(activity, { navigator });
      expect(pushNamed.mock.calls).toEqual(w.config.activities.map(({ activity }) => [activity.route]));
    },
  );

  it('creates the statistics client before waiting for anything, and does not wait for its ping', async () => {
    let answer!: (info: AndroidDeviceInfo) => void;
    // Keeps the device query open until the test calls `answer`, to show what happens before it
    // and what has to wait behind it.
    const w = world({ deviceInfo: () => new Promise((resolve) => (answer = resolve)) });
    const done = initializeServices(w.config, w.services, w.restored, w.deps);
    // Checked without an `await` in between: the statistics client must be created in the same
    // synchronous run that starts the device query.
    expect(w.calls).toEqual(['stats(true, units 0)', 'device info']);
    expect(w.interstitials()).toBeDefined();
    // A timer turn lets the pending promise callbacks run first. The list still holds two lines
    // afterwards, so consent and the network start do wait for the device's answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(w.calls).toHaveLength(2);
    answer({ sdkInt: 30 });
    await done;
    expect(w.calls.at(-1)).toBe('network start banner');
  });

  // The last column says whether the start counts as a launch. The second and third rows differ
  // only in `savedAt`: a record saved just now stands for a recreated page, one saved at time 0 is
  // too old and is treated as if there were none.
  it.each([
    ['a start of its own is a launch', undefined, true],
    [
      'a start in place of a page the system recreated is not',
      { galleryRoute: '/g', pictureIndex: 0, location: 'homeScreen', notice: null, savedAt: Date.now() },
      false,
    ],
    [
      'a recreated page with a stale record is',
      { galleryRoute: '/g', pictureIndex: 0, location: 'homeScreen', notice: null, savedAt: 0 },
      true,
    ],
  ])('the first ping: %s', async (_name, saved, launch) => {
    const w = world({ saved });
    const create = w.deps.createStatsService;
    let asked: Promise<boolean> | undefined;
    // Notes the `launch` promise and passes the call on, so the rest of the sequence runs as in
    // the other tests.
    w.deps.createStatsService = (args) => {
      asked = args.launch;
      return create(args);
    };
    await initializeServices(w.config, w.services, w.restored, w.deps);
    expect(await asked).toBe(launch);
    // Ties the two answers together: a start is a launch exactly when there is no page to restore.
    expect((await w.restored) !== null).toBe(!launch);
  });

  it('an early ping delay is overwritten by the configured one', async () => {
    const w = world();
    const create = w.deps.createStatsService;
    w.deps.createStatsService = (args) => {
      const stats = create(args);
      // Plays a ping that answers as early as it can, while the client is being created. The
      // sequence sets the configured 120000 afterwards, so 5000 must not survive.
      args.interstitials.interstitialDelay = 5000;
      return stats;
    };
    await initializeServices(w.config, w.services, w.restored, w.deps);
    expect(w.interstitials().interstitialDelay).toBe(120000);
  });

  // Ads begin at API level 20, as the next test shows. 19 is the highest level without them, and
  // the -1 of an unknown level falls below the limit as well, so it is handled the same way.
  it.each([
    ['API level 19', async () => ({ sdkInt: 19 })],
    ['no API level (the device half answers -1)', async () => ({ sdkInt: -1 })],
  ])(
    'Android with %s: statistics only, no ad is touched, no listener registered',
    async (_name, deviceInfo) => {
      const w = world({ deviceInfo });
      await initializeServices(w.config, w.services, w.restored, w.deps);
      expect(w.calls).toEqual(['stats(true, units 0)', 'device info']);
      // The controller exists and has its statistics client even without ads; it merely gets no
      // units and is not registered.
      expect(w.interstitials().stats).toBe(w.stats);
      expect(w.services.navigation.listeners).toEqual([]);
      expect(w.admob.calls).toEqual([]);
      expect(w.services.banners.units).toEqual([]);
      expect(w.interstitials().units).toEqual([]);
    },
  );

  it('Android API level 20 gets ads', async () => {
    const w = world({ deviceInfo: async () => ({ sdkInt: 20 }) });
    await initializeServices(w.config, w.services, w.restored, w.deps);
    expect(w.services.navigation.listeners).toHaveLength(2);
  });

  it('a failing device query ends the sequence with its error', async () => {
    const w = world({ deviceInfo: () => Promise.reject(new Error('no device plugin')) });
    await expect(initializeServices(w.config, w.services, w.restored, w.deps)).rejects.toThrow(
      'no device plugin',
    );
    // The error leaves the sequence before the controllers are registered, so no listener remains
    // from the failed start.
    expect(w.services.navigation.listeners).toEqual([]);
  });

  it('iOS with no ad units at all never asks for tracking or consent and starts no ad network', async () => {
    const w = world({
      name: 'ios',
      config: { interstitialAdUnits: [], bannerAdUnits: [] },
    });
    await initializeServices(w.config, w.services, w.restored, w.deps);
    // The exact list shows that neither the tracking request, the consent step nor a network start
    // took place.
    expect(w.calls).toEqual(['stats(true, units 0)']);
    expect(w.services.navigation.listeners).toEqual([]);
    // The controller still exists and receives ping values, but is no navigation listener.
    expect(w.interstitials().units).toEqual([]);
  });

  // The last column is the only network start expected. With both kinds configured it is the
  // banner's, since banners lead the combined list and the stub accepts the first unit.
  it.each([
    ['interstitial units only', { bannerAdUnits: [] }, 'network start interstitial'],
    ['banner units only', { interstitialAdUnits: [] }, 'network start banner'],
    ['both (a denial changes nothing)', {}, 'network start banner'],
  ] as [string, Partial<AppConfig>, string][])(
    'iOS with %s asks for tracking, then consent, before the network start',
    async (_n, config, start) => {
      const w = world({ name: 'ios', config, trackingAnswer: 2 });
      await initializeServices(w.config, w.services, w.restored, w.deps);
      // "tracking request" is the step being entered and "tracking" the platform call made by the
      // real code inside it; consent may follow only after both.
      expect(w.calls).toEqual(['stats(true, units 0)', 'tracking request', 'tracking', 'consent', start]);
    },
  );

  it('web: no device query, no tracking, ads start', async () => {
    const w = world({ name: 'web' });
    await initializeServices(w.config, w.services, w.restored, w.deps);
    expect(w.calls).toEqual(['stats(true, units 0)', 'consent', 'network start banner']);
  });

  it.each(['android', 'ios'] as PlatformName[])(
    '%s: where consent does not let ads be requested, no ad network, no units, no ad listener; statistics stay',
    async (name) => {
      const w = world({ name, consent: { canRequestAds: false } });
      await initializeServices(w.config, w.services, w.restored, w.deps);
      // Consent being the last line means that the sequence ends its ad part there.
      expect(w.calls.at(-1)).toBe('consent');
      expect(w.calls.some((c) => c.startsWith('network'))).toBe(false);
      expect(w.services.navigation.listeners).toEqual([]);
      expect(w.admob.calls).toEqual([]);
      expect(w.services.banners.units).toEqual([]);
      expect(w.interstitials().units).toEqual([]);
      expect(w.interstitials().stats).toBe(w.stats);
    },
  );

  it('a start without ads gets them once a later consent request lets ads be requested, in the start order', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Makes the first consent request fail and later ones succeed, like a device that starts
    // offline and connects afterwards.
    let online = false;
    const info = {
      status: 'notRequired',
      canRequestAds: true,
      formAvailable: false,
      privacyOptionsRequired: false,
      consented: null,
    } as const;
    const consentService = {
      requestConsentInfo: async () => {
        if (!online) throw new Error('offline');
        return info;
      },
      // With no earlier answer stored, the failed request leaves nothing that would allow ads at
      // the first start.
      earlierAnswer: async () => null,
    } as unknown as ConsentService;
    const w = world({ consentService });
    // Swaps the canned answer for the real consent object, because the later ad start depends on
    // that object's own state changing.
    w.deps.gatherConsent = (consent) => consent.gather();
    await initializeServices(w.config, w.services, w.restored, w.deps);
    expect(w.calls.some((c) => c.startsWith('network'))).toBe(false);
    expect(w.services.navigation.listeners).toEqual([]);

    online = true;
    await w.services.adConsent.askAgain();
    // Polls because the ads may still be starting when `askAgain` has resolved.
    await vi.waitFor(() => expect(w.services.navigation.listeners).toHaveLength(2));
    expect(w.calls.filter((c) => c.startsWith('network'))).toEqual(['network start banner']);
    // The late start has to keep the same order of listeners as a normal one, interstitial first.
    expect(w.services.navigation.listeners).toEqual([w.interstitials(), w.services.banners]);
    expect(w.admob.calls.some((c) => c.startsWith('load '))).toBe(true);
    // Asked again later, nothing starts twice.
    await w.services.adConsent.askAgain();
    expect(w.calls.filter((c) => c.startsWith('network'))).toHaveLength(1);
  });

  it('the network start goes through the combined list (banner, interstitial) and stops at the first true', async () => {
    const w = world();
    // The answers are used up one per call: the banner gets false, so the interstitial is tried
    // and gets true, which ends the search.
    let answers = [false, true];
    w.deps.networkStart = async (unit) => {
      w.calls.push(`network start ${unit.kind}`);
      const [answer, ...rest] = answers;
      answers = rest;
      return answer;
    };
    await initializeServices(w.config, w.services, w.restored, w.deps);
    expect(w.calls.filter((c) => c.startsWith('network'))).toEqual([
      'network start banner',
      'network start interstitial',
    ]);
  });

  it('an empty combined list starts no network; with interstitial units empty the controller is no listener', async () => {
    const w = world({ config: { interstitialAdUnits: [], bannerAdUnits: [] } });
    await initializeServices(w.config, w.services, w.restored, w.deps);
    expect(w.calls.some((c) => c.startsWith('network'))).toBe(false);
    expect(w.services.navigation.listeners).toEqual([]);
  });

  // The draws lie on the edges of four equal quarters. The expected counts follow 2 + floor(draw ×
  // 4): 0.2499 gives 2 + 0 = 2, 0.25 gives 2 + 1 = 3, and 0.9999 gives 2 + 3 = 5, so the count
  // stays between 2 and 5.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.75, 5],
    [0.9999, 5],
  ])('the inert count from a draw of %d is %d', async (draw, count) => {
    const w = world();
    w.deps.random = () => draw;
    await initializeServices(w.config, w.services, w.restored, w.deps);
    expect(w.interstitials().count).toBe(count);
  });
});
