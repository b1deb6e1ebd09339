import { expect, type Locator, type Page, test } from '@playwright/test';
import { routeStats } from './statsRoute';
import { pageEntered, topRoute } from './support';

// A phone with a notch and a home indicator (or Android 15's status and gesture bars drawn over the app).
const TOP = 47;
const BOTTOM = 34;
const HEIGHT = 915;
const SAFE_BOTTOM = HEIGHT - BOTTOM;

const topPage = (page: Page) => page.locator('.page-layer[aria-hidden="false"]');
const banner = (page: Page) => topPage(page).getByRole('img', { name: 'Test banner' });

/** Chromium's own safe-area override, through the DevTools protocol: env(safe-area-inset-*) as on a phone. */
async function openWithInsets(page: Page, query: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 },
  });
  await page.goto(`./?${query}`);
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return { top: b!.y, bottom: b!.y + b!.height, left: b!.x, right: b!.x + b!.width };
}

/** The bar's colour reaches the top edge; what it holds starts below the status bar. */
async function expectTopBar(page: Page, controls: string[]) {
  const bar = await box(topPage(page).locator('header').filter({ visible: true }).last());
  expect(bar.top).toBe(0);
  expect(bar.bottom).toBe(TOP + 56);
  for (const name of controls) {
    const control = await box(topPage(page).getByRole('button', { name }));
    expect(control.top, name).toBeGreaterThanOrEqual(TOP);
  }
  const title = await box(topPage(page).locator('header h1').filter({ visible: true }).last());
  expect(title.top).toBeGreaterThanOrEqual(TOP);
}

/** The banner sits on the tab strip's spacing, both above the home indicator. */
async function expectBannerAboveInset(page: Page, spacing: number) {
  await expect(banner(page)).toBeVisible();
  const ad = await box(banner(page));
  expect(ad.bottom).toBe(SAFE_BOTTOM - spacing);
}

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: bars, banners and the viewer's buttons keep inside the safe area`, async ({ page }) => {
    await routeStats(page);
    await openWithInsets(page, `platform=${platform}&interstitial=nofill`);

    await expectBannerAboveInset(page, 16);
    await expectTopBar(page, ['Open navigation menu', 'About']);
    await page.screenshot({ path: `test-results/safe-area-${platform}-dashboard.png` });

    await page.getByRole('list', { name: 'Galleries' }).getByRole('button').first().click();
    await expect.poll(() => topRoute(page)).toContain('photogallery');
    await pageEntered(page);
    await expectBannerAboveInset(page, 16);
    await expectTopBar(page, ['Back', 'About']);

    await topPage(page).getByRole('list', { name: 'Pictures' }).getByRole('button').first().click();
    await expect.poll(() => topRoute(page)).toBe('PictureViewer');
    await pageEntered(page);
    // The viewer's bar has no tab strip under it: the banner ends where the safe area does.
    await expectBannerAboveInset(page, 0);
    await expectTopBar(page, ['Back']);
    const bar = await box(topPage(page).getByTestId('banner-bar'));
    const buttons = platform === 'ios' ? ['Zoom', 'Share'] : ['Zoom', 'Share', 'SET AS WALLPAPER'];
    for (const name of buttons) {
      const button = await box(topPage(page).getByRole('button', { name }));
      expect(button.top, name).toBeGreaterThanOrEqual(TOP + 56);
      expect(button.bottom, name).toBeLessThanOrEqual(bar.top - 16);
    }
    await page.screenshot({ path: `test-results/safe-area-${platform}-viewer.png` });

    if (platform === 'android') {
      await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const crop = topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(crop).toBeVisible();
      await expectTopBar(page, []);
      expect((await box(crop)).bottom).toBeLessThanOrEqual(bar.top - 16);
      await page.screenshot({ path: 'test-results/safe-area-android-crop.png' });
    }
  });
}

test('the drawer header and its last row keep inside the safe area', async ({ page }) => {
  await routeStats(page);
  await openWithInsets(page, 'interstitial=nofill');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const title = await box(drawer.getByText('LARKSPIRE', { exact: false }).first());
  expect(title.top).toBeGreaterThanOrEqual(TOP);
  const about = await box(drawer.getByRole('button', { name: 'About' }));
  expect(about.bottom).toBeLessThanOrEqual(SAFE_BOTTOM);
  await page.screenshot({ path: 'test-results/safe-area-drawer.png' });
});
