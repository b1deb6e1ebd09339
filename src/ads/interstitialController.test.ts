/*
 * Drives the interstitial controller through a fake AdMob client and a clock held in `now`. The
 * usual path is: a unit is added and starts loading, `finishLoad` settles that load,
 * `offerNavigation` either takes the navigation over (true, with its proceed held back) or lets it
 * pass (false), and the callbacks of the shown ad then end the show. The order matters, because an
 * ad must be loaded before it can show and dismissed before the next navigation is judged on its
 * own. Results are read from the return value, the controller's fields and `admob.calls`, the
 * fake's record of loads, shows and releases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdMob } from '../../test/fakeAdMob';
import { buildAppConfig } from '../app/buildAppConfig';
import type { Activity } from '../content/model/activity';
import type { InterstitialAdUnit } from '../content/model/appConfig';
import { InterstitialController, type InterstitialStats } from './interstitialController';

const config = buildAppConfig({});
const byKind = (kind: Activity['kind']) => config.activities.find((e) => e.activity.kind === kind)!.activity;
const gallery = byKind('PhotoGalleryActivity');
const dashboard = byKind('DashboardActivity');
const about = byKind('AboutActivity');
/**
 * `lastShownAt` is 0 before any show, so a clock starting this far above the 120,000 ms delay lets
 * the first navigation show an ad.
 */
const T = 1_700_000_000_000;

function unit(adUnitId: string): InterstitialAdUnit {
  return { kind: 'interstitial', adUnitId };
}

/**
 * Everything is switched on here: an empty switch map does not hold AdMob back. A case overrides
 * only the field it is about.
 */
function stats(overrides: Partial<InterstitialStats> = {}): InterstitialStats {
  return {
    isEnabled: true,
    networkSwitches: new Map(),
    reportAdImpression: vi.fn(async () => {}),
    ...overrides,
  };
}

let admob: FakeAdMob;
let now: number;
let logEvent: ReturnType<typeof vi.fn<(name: string, params: Record<string, string>) => Promise<void>>>;

/**
 * The clock is passed as a closure over `now`, so a case moves time by assigning that variable.
 * Each unit's load is started but left open until the case calls `finishLoad` with its id.
 */
function controllerWith(...ids: string[]): InterstitialController {
  const controller = new InterstitialController({ admob, logAnalyticsEvent: logEvent, now: () => now });
  controller.interstitialDelay = 120000;
  controller.stats = stats();
  for (const id of ids) {
    const u = unit(id);
    controller.addUnit(u);
    controller.load(u);
  }
  return controller;
}

beforeEach(() => {
  admob = new FakeAdMob();
  now = T;
  logEvent = vi.fn(async () => {});
});

describe('InterstitialController pacing', () => {
  // The delay is inclusive: 119,999 ms after the show is too early, exactly 120,000 ms is enough.
  it.each([
    [119_999, false],
    [120_000, true],
    [300_000, true],
  ])('after a show at T, a navigation at T + %i shows again: %s', (later, shows) => {
    const controller = controllerWith('A');
    admob.finishLoad('A');
    const first = vi.fn();
    expect(controller.offerNavigation(gallery, first)).toBe(true);
    // Without this dismissal the first ad would still cover the screen, and the second navigation
    // would be held for that reason whatever the delay says.
    admob.shown().callbacks.onDismissed(admob.shown().ad);
    expect(first).toHaveBeenCalledTimes(1);
    // The dismissal has started a reload; it must finish, or a refusal below could come from a
    // missing ad instead of from the pacing.
    admob.finishLoad('A');

    now = T + later;
    const second = vi.fn();
    expect(controller.offerNavigation(gallery, second)).toBe(shows);
    expect(controller.lastShownAt).toBe(shows ? T + later : T);
    expect(second).not.toHaveBeenCalled();
  });

  it('the first navigation while the unit is still loading proceeds and records no show', () => {
    const controller = controllerWith('A');
    expect(controller.offerNavigation(dashboard, vi.fn())).toBe(false);
    expect(controller.lastShownAt).toBe(0);
    // The one entry is the load from the set-up: a navigation that meets a unit still loading
    // starts no second load.
    expect(admob.calls).toEqual(['load A']);
  });

  it('a delay of 0 shows on every eligible navigation', () => {
    const controller = controllerWith('A');
    controller.interstitialDelay = 0;
    // `now` stays at T throughout, so from the second pass on no time at all has gone by since the
    // last show, and a delay of 0 still accepts that.
    for (let i = 0; i < 3; i++) {
      admob.finishLoad('A');
      expect(controller.offerNavigation(gallery, vi.fn())).toBe(true);
      admob.shown().callbacks.onDismissed(admob.shown().ad);
    }
  });
});

describe('InterstitialController remote switches', () => {
  it.each([
    ['isEnabled false', { isEnabled: false }],
    ['admob switch false', { networkSwitches: new Map([['admob', false]]) }],
    ['admob switch not a boolean', { networkSwitches: new Map([['admob', 'yes']]) }],
  ])('%s: nothing is shown, but an idle unit still starts loading', (_name, overrides) => {
    const controller = controllerWith('A');
    controller.stats = stats(overrides as Partial<InterstitialStats>);
    // A failed load leaves the unit idle, which is what lets the refused navigation below start
    // the second `load A`.
    admob.finishLoad('A', 'failed');
    expect(controller.offerNavigation(gallery, vi.fn())).toBe(false);
    expect(admob.calls).toEqual(['load A', 'load A']);
    // With an ad now ready and no earlier show to wait for, only the switch can be the cause of
    // the next refusal.
    admob.finishLoad('A');
    expect(controller.offerNavigation(gallery, vi.fn())).toBe(false);
    expect(admob.calls.some((c) => c.startsWith('show'))).toBe(false);
  });

  it('before the statistics client is attached, the defaults hold: the ad shows, its impression goes to analytics only', async () => {
    const controller = controllerWith('A');
    controller.stats = null;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const ad = admob.finishLoad('A')!;
    expect(controller.offerNavigation(gallery, vi.fn())).toBe(true);
    admob.shown().callbacks.onImpression(ad);
    await Promise.resolve();
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  it('another network switched off leaves admob shown', () => {
    const controller = controllerWith('A');
    controller.stats = stats({ networkSwitches: new Map([['other', false]]) });
    admob.finishLoad('A');
    expect(controller.offerNavigation(gallery, vi.fn())).toBe(true);
  });
});

describe('InterstitialController units and placements', () => {
  it.each([
    ['both loaded, A shown last: B', ['A', 'B'], 'B'],
    ['only A loaded, A shown last: A again', ['A'], 'A'],
  ])('%s', (_name, loadedAfter, expected) => {
    const controller = controllerWith('A', 'B');
    admob.finishLoad('A');
    // B fails so that A is the only choice for the first show and becomes `lastShownUnit`. The
    // second round then tells whether the other unit is preferred when both are ready, and whether
    // A may repeat when it is alone.
    admob.finishLoad('B', 'failed');
    controller.interstitialDelay = 0;
    expect(controller.offerNavigation(gallery, vi.fn())).toBe(true);
    expect(controller.lastShownUnit?.adUnitId).toBe('A');
    admob.shown().callbacks.onDismissed(admob.shown().ad);
    // A reloads after its dismissal; B is idle after its failed load until a navigation passes it.
    if (loadedAfter.includes('A')) admob.finishLoad('A');
    if (loadedAfter.includes('B')) {
      controller.load(controller.units[1]);
      admob.finishLoad('B');
    }
    expect(controller.offerNavigation(gallery, vi.fn())).toBe(true);
    expect(admob.shown().ad.adUnitId).toBe(expected);
  });

  it.each([
    ['About (no placements)', about],
    [
      'a gallery with another placement only',
      { ...gallery, interstitialPlacements: ['otherNetwork'] } as Activity,
    ],
  ])('%s never gets an interstitial and starts no load', (_name, activity) => {
    const controller = controllerWith('A');
    // An idle unit is reloaded by a navigation to the gallery even when ads are switched off, so
    // the empty call list below shows that an activity without the placement does not get as far
    // as loading.
    admob.finishLoad('A', 'failed');
    admob.calls = [];
    expect(controller.offerNavigation(activity, vi.fn())).toBe(false);
    expect(admob.calls).toEqual([]);
  });

  it('without units it never takes a navigation over', () => {
    const controller = controllerWith();
    expect(controller.offerNavigation(gallery, vi.fn())).toBe(false);
  });
});

describe('InterstitialController full-screen callbacks', () => {
  it('an impression sends one analytics event, one statistics event and the log line', async () => {
    const controller = controllerWith('A');
    // Taken from the controller's own `stats`, since `controllerWith` builds a fresh object with
    // its own mock for each controller.
    const report = controller.stats!.reportAdImpression as ReturnType<typeof vi.fn>;
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const ad = admob.finishLoad('A')!;
    controller.offerNavigation(gallery, vi.fn());
    admob.shown().callbacks.onImpression(ad);
    await Promise.resolve();
    expect(logEvent.mock.calls).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      `Admob interstitial imp ${ad} loaded: ${ad.responseId}`,
    ]);
  });

  it('failing analytics and statistics are logged and dropped', async () => {
    const controller = controllerWith('A');
    controller.stats = stats({ reportAdImpression: () => Promise.reject(new Error('offline')) });
    logEvent.mockRejectedValueOnce(new Error('analytics down'));
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const ad = admob.finishLoad('A')!;
    controller.offerNavigation(gallery, vi.fn());
    expect(() => admob.shown().callbacks.onImpression(ad)).not.toThrow();
    // A timer callback runs after the pending promise callbacks, so both rejections have been
    // caught and logged by the time the lines are read. Timers are real in this file.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines.mock.calls.map(([line]) => line)).toEqual(
      expect.arrayContaining(['Exception: analytics down', 'Exception: offline']),
    );
  });

  it.each([
    ['dismissed', 'onDismissed'],
    ['failed to show (the page still opens, without the ad)', 'onFailedToShow'],
  ] as const)(
    '%s: the pending proceed runs once, the ad is released and the unit reloads',
    (_name, event) => {
      const controller = controllerWith('A');
      const ad = admob.finishLoad('A')!;
      const proceed = vi.fn();
      expect(controller.offerNavigation(gallery, proceed)).toBe(true);
      expect(proceed).not.toHaveBeenCalled();
      admob.calls = [];
      // Ties `shown` to this ad and the callbacks stored under its id, so both events reach the
      // show being tested.
      admob.shown = () => ({ ad, callbacks: admob.callbacks.get(ad.adId)!.callbacks });
      admob.shown().callbacks[event](ad, new Error('x'));
      expect(proceed).toHaveBeenCalledTimes(1);
      expect(controller.pendingProceed).toBeNull();
      // The order counts as well: the used ad is released before its unit asks for a new one.
      expect(admob.calls).toEqual([`release ${ad.adId}`, 'load A']);
      expect(controller.loadOf(controller.units[0])).toEqual({ loading: true, loaded: false, ad: null });
    },
  );

  it.each([
    ['a gallery', gallery],
    ['About, which never gets an ad itself', about],
  ])(
    'a navigation to %s while the ad covers the screen (a notification) waits for it and replaces the one it held',
    (_name, target) => {
      const controller = controllerWith('A');
      admob.finishLoad('A');
      const tapped = vi.fn();
      controller.offerNavigation(gallery, tapped);
      // Only 10 ms after the show, pacing alone would let this navigation pass. It is held because
      // the ad still covers the screen, and so even About, which has no placement, gets true here.
      now += 10;
      const notification = vi.fn();
      expect(controller.offerNavigation(target, notification)).toBe(true);
      expect(notification).not.toHaveBeenCalled();
      expect(admob.calls.filter((c) => c.startsWith('show'))).toHaveLength(1);
      admob.shown().callbacks.onDismissed(admob.shown().ad);
      expect(notification).toHaveBeenCalledTimes(1);
      // One navigation is held at a time: the later one took the place of `tapped`, which is
      // dropped and not run afterwards.
      expect(tapped).not.toHaveBeenCalled();
      // Closed: the next navigation is paced as ever (within the delay, it opens at once).
      admob.finishLoad('A');
      // An ad is loaded again, but the clock stands 10 ms after the last show, far short of
      // 120,000, so the navigation passes and nothing is left pending.
      expect(controller.offerNavigation(gallery, vi.fn())).toBe(false);
      expect(controller.pendingProceed).toBeNull();
    },
  );
});
