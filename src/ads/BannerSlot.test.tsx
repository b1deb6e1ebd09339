/*
 * Renders the banner slot against a fake ad plugin and checks when a banner is created, loaded,
 * attached and taken off, and what an impression logs. The setup helper joins a real controller to
 * the fake and wraps the slot in the contexts it reads, so the fake's call list shows the order of
 * the slot's effects. The first-frame tests render to static markup instead, with the app
 * configuration in context and a controller that holds no units. The last tests check the shuffle
 * by fixed draws and by counting orders.
 */
import { render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { FakeAdMob } from '../../test/fakeAdMob';
import { buildAppConfig } from '../app/buildAppConfig';
import { AppConfigContext } from '../content/model/AppConfigContext';
import type { Activity } from '../content/model/activity';
import type { BannerAdUnit } from '../content/model/appConfig';
import { PageContext } from '../ui/navigator/NavigatorContext';
import type { PageEntry } from '../ui/navigator/PageStack';
import { BannerControllerContext } from './BannerControllerContext';
import { BannerSlot } from './BannerSlot';
import { BannerController, freshRandom, shuffled } from './bannerController';

const config = buildAppConfig({});
const gallery = config.activities.find((e) => e.activity.kind === 'PhotoGalleryActivity')!.activity;
const about = config.activities.find((e) => e.activity.kind === 'AboutActivity')!.activity;
const unit = (adUnitId: string): BannerAdUnit => ({ kind: 'banner', adUnitId });

function setup(unitIds: string[]) {
  const admob = new FakeAdMob();
  const logEvent = vi.fn(async (_name: string, _params: Record<string, string>) => {});
  const controller = new BannerController(admob, logEvent);
  // The units go straight into the controller, with no start of the ad network. An empty list
  // therefore gives the slot no banner, whatever the activity allows.
  controller.units.push(...unitIds.map(unit));
  // The page entry is cast from a bare key and name because the slot reads only isTop from the
  // page.
  const page = (activity: Activity, isTop = true) => (
    <BannerControllerContext.Provider value={controller}>
      <PageContext.Provider value={{ entry: { key: 'k', name: 'n' } as unknown as PageEntry, isTop }}>
        <BannerSlot activity={activity} />
      </PageContext.Provider>
    </BannerControllerContext.Provider>
  );
  return { admob, logEvent, controller, page };
}

describe('BannerSlot', () => {
  // Each row changes one thing that is enough to rule a banner out, while the activity rows keep a
  // unit available, so an empty result there cannot come from a missing unit.
  it.each([
    ['ads off for the activity', ['U1'], { ...gallery, adsEnabled: false }],
    ['no banner unit', [], gallery],
    ['no "adMobBanner" placement', ['U1'], { ...gallery, bannerPlacements: ['otherNetwork'] }],
    ['About', ['U1'], about],
  ] as [string, string[], Activity][])(
    'is zero size with %s, and creates no banner',
    (_name, units, activity) => {
      const { admob, page } = setup(units);
      const { container } = render(page(activity));
      expect(container.innerHTML).toBe('');
      // An empty page is not enough: no banner may have been requested from the plugin either.
      expect(admob.calls).toEqual([]);
    },
  );

  it('shows a 320 × 50 box, creates and loads a banner for the unit and attaches it while on top', () => {
    const { admob, page } = setup(['U1']);
    const { rerender } = render(page(gallery));
    const box = screen.getByTestId('banner-slot');
    expect(box.style.width).toBe('320px');
    expect(box.style.height).toBe('50px');
    // The order follows the component: the banner is created during render, then the first effect
    // loads it and the second attaches it to the box.
    expect(admob.calls).toEqual(['createBanner U1', 'loadBanner banner-1', 'attach banner-1']);
    // Covered by another page: taken off (the device holds one banner); back on top: attached again.
    rerender(page(gallery, false));
    // Only isTop changes, so the memoized banner is kept and the same banner-1 returns. The
    // effect's cleanup detaches it, and the slice skips the three calls of the first render.
    rerender(page(gallery, true));
    expect(admob.calls.slice(3)).toEqual(['detach banner-1', 'attach banner-1']);
  });

  it('each new build of the slot creates a new banner', () => {
    const { admob, page } = setup(['U1']);
    const { unmount } = render(page(gallery));
    // Unmounting drops the memoized banner, so the next mount has to create another even for the
    // same controller and activity.
    unmount();
    render(page(gallery));
    expect(admob.calls.filter((c) => c.startsWith('createBanner'))).toHaveLength(2);
    expect(new Set(admob.banners.map((b) => b.ad.adId)).size).toBe(2);
  });

  it('an impression writes the log line and sends exactly one "v3-imp-banner-ad"', () => {
    const { admob, logEvent, page } = setup(['U1']);
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(page(gallery));
    const [{ ad, listener }] = admob.banners;
    // Calling the listener that the controller registered stands in for the device reporting an
    // impression. Comparing the whole call list is what proves that exactly one event is sent.
    listener.onImpression(ad);
    expect(logEvent.mock.calls).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(lines.mock.calls).toEqual([[`Admob banner imp ${ad} loaded: ${ad.responseId}`]]);
    // An ad whose response carries no id says so.
    listener.onImpression({ ...ad, responseId: null, toString: () => 'Ad(banner-2)' });
    expect(lines.mock.calls[1]).toEqual(['Admob banner imp Ad(banner-2) loaded: null']);
  });

  it('with several units each build picks one at random', () => {
    const { admob, page } = setup(['U1', 'U2', 'U3']);
    // With three equal units, the chance that one given unit is missing after 60 builds is
    // (2/3)^60, about 3 in 100 billion, so the random pick does not make this test flaky.
    for (let i = 0; i < 60; i++) render(page(gallery)).unmount();
    const picked = new Set(admob.banners.map((b) => b.ad.adUnitId));
    expect(picked).toEqual(new Set(['U1', 'U2', 'U3']));
  });
});

describe('BannerSlot in the first frame the build draws', () => {
  // Drawn before the ad network has started: the controller holds no unit yet.
  const firstFrame = (activity: Activity, bannerAdUnits = config.bannerAdUnits) =>
    renderToStaticMarkup(
      <AppConfigContext.Provider value={{ ...config, bannerAdUnits }}>
        <BannerControllerContext.Provider value={new BannerController(new FakeAdMob(), vi.fn())}>
          <BannerSlot activity={activity} />
        </BannerControllerContext.Provider>
      </AppConfigContext.Provider>,
    );

  it('keeps the bar where the definition gives the page a banner', () => {
    // Makes sure the build's own definition has units, since the rows below that rely on them
    // would otherwise pass for the wrong reason.
    expect(config.bannerAdUnits).not.toEqual([]);
    expect(firstFrame(gallery)).toContain('data-testid="banner-slot"');
  });

  it.each([
    ['ads off for the activity', { ...gallery, adsEnabled: false }, config.bannerAdUnits],
    ['no "adMobBanner" placement', { ...gallery, bannerPlacements: ['otherNetwork'] }, config.bannerAdUnits],
    ['no banner unit in the build', gallery, []],
    ['About', about, config.bannerAdUnits],
  ] as [string, Activity, BannerAdUnit[]][])('draws nothing with %s', (_name, activity, units) => {
    expect(firstFrame(activity, units)).toBe('');
  });
});

describe('shuffled (Fisher–Yates)', () => {
  it('swaps from the last index down with draws 0..i', () => {
    // Draws of 0 swap each element i with element 0: [a,b,c,d] → [d,b,c,a] → [c,b,d,a] → [b,c,d,a].
    expect(shuffled(['a', 'b', 'c', 'd'], () => 0)).toEqual(['b', 'c', 'd', 'a']);
    // Draws just below 1 swap each element with itself.
    expect(shuffled(['a', 'b', 'c', 'd'], () => 0.999999)).toEqual(['a', 'b', 'c', 'd']);
  });

  // Drawing from all three places at each of three steps would spread 27 equal paths over 6
  // orders, 4 or 5 paths each, or about 8,889 and 11,111 counts. Both miss 10,000 by more than the
  // 600 allowed, while a fair shuffle stays within it, at over six standard deviations.
  it('gives every order the same chance (fresh generator per shuffle)', () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 60_000; i++) {
      const order = shuffled(['a', 'b', 'c'], freshRandom()).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 10,000 expected each; the standard deviation is about 91.
    for (const count of counts.values()) expect(Math.abs(count - 10_000)).toBeLessThan(600);
  });
});
