import { expect, type Page, test } from '@playwright/test';
import { queryValue, routeStats, STATS_APP_KEY } from './statsRoute';
import { DASHBOARD, device, GALLERY_1, journal, openApp, topRoute } from './support';

const cards = (page: Page) => page.getByRole('list', { name: 'Galleries' }).getByRole('button');
const topPage = (page: Page) => page.locator('.page-layer[aria-hidden="false"]');
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial' });

/** Events as Firebase receives them: "v3-navigation" arrives as "v3_navigation". */
async function analyticsEvents(page: Page, name: string) {
  return (await journal(page, 'analytics', 'logEvent')).filter((r) => r.args.name === name);
}

async function interstitialLoaded(page: Page) {
  await expect
    .poll(async () => (await journal(page, 'admob', 'onInterstitialLoaded')).length)
    .toBeGreaterThan(0);
}

test('the first tap with a loaded interstitial shows it; closing it opens the gallery once', async ({
  page,
}) => {
  const stats = await routeStats(page);
  await openApp(page);
  await interstitialLoaded(page);
  await cards(page).first().click();

  await expect(interstitial(page)).toBeVisible();
  expect(await topRoute(page)).toBe(DASHBOARD);
  // Full screen, over the page.
  const box = await interstitial(page).boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });
  await page.screenshot({ path: 'test-results/ads-interstitial.png' });

  await expect.poll(async () => (await analyticsEvents(page, 'v3_imp_interstitial_ad')).length).toBe(1);
  await expect.poll(() => stats.events.length).toBe(1);
  expect(await analyticsEvents(page, 'v3_navigation')).toHaveLength(0);

  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
  expect(await analyticsEvents(page, 'v3_navigation')).toHaveLength(1);
  expect((await analyticsEvents(page, 'v3_imp_interstitial_ad'))[0].args).toEqual({
    name: 'v3_imp_interstitial_ad',
    params: { name: 'adMobInterstitial' },
  });
  expect(stats.events).toHaveLength(1);
  expect(stats.events[0].query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(queryValue(stats.events[0], 'a')).toBe(STATS_APP_KEY);
  expect(stats.checkEvent(stats.events[0]).valid).toBe(true);

  // The unit reloads at once; a second navigation inside 120 s opens without an ad.
  await expect.poll(async () => (await journal(page, 'admob', 'onInterstitialLoaded')).length).toBe(2);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
  await cards(page).nth(1).click();
  await expect.poll(() => topRoute(page)).not.toBe(DASHBOARD);
  await expect(interstitial(page)).toHaveCount(0);
  expect(await journal(page, 'admob', 'showInterstitial')).toHaveLength(1);
  expect(await analyticsEvents(page, 'v3_navigation')).toHaveLength(2);
  expect(await analyticsEvents(page, 'v3_imp_interstitial_ad')).toHaveLength(1);
  expect(stats.events).toHaveLength(1);
});

test('a ping answer {"isEnabled": false} stops interstitials while banners stay', async ({ page }) => {
  const answered = page.waitForEvent(
    'console',
    (message) => message.text() === 'Ping answer -> {"isEnabled":false}',
  );
  await routeStats(page, { isEnabled: false });
  await openApp(page);
  await answered;
  await interstitialLoaded(page);
  await cards(page).first().click();
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
  expect(await journal(page, 'admob', 'showInterstitial')).toHaveLength(0);
  await expect(topPage(page).getByRole('img', { name: 'Test banner' })).toBeVisible();
});

test('an interstitial that fails to show lets the page open without it', async ({ page }) => {
  await routeStats(page);
  await openApp(page);
  await interstitialLoaded(page);
  await device(page, 'setAds', { interstitialShowFails: true });
  await cards(page).first().click();
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
  await expect(interstitial(page)).toHaveCount(0);
  expect(await journal(page, 'admob', 'onInterstitialFailedToShow')).toHaveLength(1);
  expect(await analyticsEvents(page, 'v3_navigation')).toHaveLength(1);
  expect(await analyticsEvents(page, 'v3_imp_interstitial_ad')).toHaveLength(0);
  // Released and loading again for the next navigation.
  await expect.poll(async () => (await journal(page, 'admob', 'onInterstitialLoaded')).length).toBe(2);
});

test('the test banner shows on the dashboard, galleries and viewer, not on About; one analytics event per impression', async ({
  page,
}) => {
  const stats = await routeStats(page);
  await openApp(page, 'interstitial=nofill');
  const banner = () => topPage(page).getByRole('img', { name: 'Test banner' });

  await expect(banner()).toBeVisible();
  const box = await banner().boundingBox();
  expect(box).toMatchObject({ width: 320, height: 50, x: (412 - 320) / 2 });
  await page.screenshot({ path: 'test-results/ads-banner-dashboard.png' });

  await cards(page).nth(2).click();
  await expect.poll(() => topRoute(page)).not.toBe(DASHBOARD);
  await expect(banner()).toBeVisible();
  await page.screenshot({ path: 'test-results/ads-banner-gallery.png' });

  const pictures = topPage(page).getByRole('list', { name: 'Pictures' }).getByRole('button');
  await pictures.first().click();
  await expect.poll(() => topRoute(page)).toBe('PictureViewer');
  await expect(banner()).toBeVisible();
  await page.screenshot({ path: 'test-results/ads-banner-viewer.png' });
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRoute(page)).not.toBe('PictureViewer');

  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect.poll(() => topRoute(page)).toBe('/about');
  await expect(topPage(page).getByTestId('banner-slot')).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Test banner' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/ads-about.png' });

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(banner()).toBeVisible();

  // Dashboard, gallery, viewer: one banner each; coming back shows the same banners again.
  const impressions = await journal(page, 'admob', 'onBannerImpression');
  expect(impressions.length).toBe(3);
  await expect
    .poll(async () => (await analyticsEvents(page, 'v3_imp_banner_ad')).length)
    .toBe(impressions.length);
  expect((await analyticsEvents(page, 'v3_imp_banner_ad'))[0].args).toEqual({
    name: 'v3_imp_banner_ad',
    params: { name: 'adMobBanner' },
  });
  // Banner impressions go to analytics only, never to the statistics service.
  expect(stats.events).toHaveLength(0);
});

test('start-up order: on iOS the tracking answer comes before the ad network; on Android nothing is asked', async ({
  page,
}) => {
  await routeStats(page);
  await openApp(page, 'platform=ios');
  await expect(topPage(page).getByRole('img', { name: 'Test banner' })).toBeVisible();
  const order = (await journal(page))
    .filter((r) => ['tracking', 'admob'].includes(r.service))
    .map((r) => `${r.service}.${r.method}`);
  expect(order.slice(0, 2)).toEqual(['tracking.requestTrackingAuthorization', 'admob.initialize']);
  expect(order.filter((o) => o === 'tracking.requestTrackingAuthorization')).toHaveLength(1);

  await openApp(page);
  await expect(topPage(page).getByRole('img', { name: 'Test banner' })).toBeVisible();
  expect(await journal(page, 'tracking')).toHaveLength(0);
  expect(await journal(page, 'admob', 'initialize')).toHaveLength(1);
});

test('Android API level 19: pings go out, no ad is ever touched, the app still opens its pages', async ({
  page,
}) => {
  const stats = await routeStats(page);
  await openApp(page, 'sdk=19');
  await expect.poll(() => stats.pings.length).toBe(1);
  expect(stats.pings[0].query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect([queryValue(stats.pings[0], 'l'), queryValue(stats.pings[0], 'f')]).toEqual(['1', '0']);
  await cards(page).first().click();
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
  expect(await journal(page, 'admob')).toHaveLength(0);
  await expect(page.getByTestId('banner-slot')).toHaveCount(0);
});

test.describe('while a test interstitial covers the screen', () => {
  async function adOverTheTappedGallery(page: Page) {
    await routeStats(page);
    await openApp(page);
    await interstitialLoaded(page);
    await cards(page).first().click();
    await expect(interstitial(page)).toBeVisible();
  }

  test('the device back button closes the ad, as on a phone, and the tapped gallery opens', async ({
    page,
  }) => {
    await adOverTheTappedGallery(page);
    await device(page, 'pressBack');
    await expect(interstitial(page)).toHaveCount(0);
    await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
    expect(await journal(page, 'admob', 'backPressedOnInterstitial')).toHaveLength(1);
    // The app's own back goes on as before: one press, one page.
    await device(page, 'pressBack');
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
  });

  test("a notification's page waits for the ad to close, then opens instead of the tapped gallery", async ({
    page,
  }) => {
    await adOverTheTappedGallery(page);
    await device(page, 'openNotification', { additionalData: { path: 'corvaleV3://about' } });
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe(DASHBOARD);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    await device(page, 'pressBack');
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
  });
});

for (const query of ['sdk=19', 'consent=fails']) {
  test(`${query}: the banner bar the first frame drew closes smoothly once the app knows no ad will come`, async ({
    page,
  }) => {
    // The bottom area's height in every frame from the first one on.
    await page.addInitScript(() => {
      const heights: number[] = [];
      (window as unknown as { __heights: number[] }).__heights = heights;
      const sample = () => {
        const area = document.querySelector('.lk-page .lk-bottom-area');
        if (area) heights.push(Math.round(area.getBoundingClientRect().height));
        if (performance.now() < 6000) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await openApp(page, query);
    await expect(page.getByTestId('banner-bar')).toHaveCount(0);
    await expect(page.getByTestId('banner-bar-closing')).toHaveCount(0);
    const heights = await page.evaluate(() => (window as unknown as { __heights: number[] }).__heights);
    const [first, last] = [heights[0], heights.at(-1)!];
    // The first frame kept the bar (51 px with its divider); at the end it is gone, through frames between.
    expect(first - last).toBe(51);
    expect(heights.some((height) => height < first && height > last)).toBe(true);
  });
}
