// The main journeys on a web view at the floor (see oldWebView.ts): start, gallery, viewer with a swipe,
// share, crop and set as wallpaper, About. Each fails on any page error or crash report.
import { expect, type Page, test } from '@playwright/test';
import { emulateOldWebView } from './oldWebView';
import {
  shownButton as button,
  DASHBOARD,
  GALLERY_1,
  journal,
  openApp,
  pageEntered,
  topRoute,
  touchDrag,
} from './support';

const shown = (page: Page) => page.locator('.page-layer[aria-hidden="false"]');

let pageErrors: string[] = [];
let oldWorkers = () => 0;

test.beforeEach(async ({ context, page }) => {
  oldWorkers = await emulateOldWebView(context);
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

test.afterEach(async ({ page }) => {
  expect(pageErrors).toEqual([]);
  expect((await journal(page, 'crash', 'capture')).map((r) => r.args.message)).toEqual([]);
});

async function openGallery(page: Page) {
  await openApp(page, 'interstitial=nofill');
  await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
  await page.getByRole('list', { name: 'Galleries' }).getByRole('button', { name: 'Gallery 1' }).click();
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
  const tiles = page.getByRole('list', { name: 'Pictures' }).getByRole('button');
  await expect(tiles).toHaveCount(12);
  await pageEntered(page);
  return tiles;
}

async function openViewer(page: Page) {
  const tiles = await openGallery(page);
  await tiles.nth(4).click();
  await expect.poll(() => topRoute(page)).toBe('PictureViewer');
  await expect(shown(page).getByRole('heading', { name: 'Larkspire (8)' })).toBeVisible();
  await expect(shown(page).locator('.swiper-initialized')).toHaveCount(1);
}

test('the app starts, a gallery opens with its twelve pictures, and back returns to the dashboard', async ({
  page,
}) => {
  await openGallery(page);
  // The app's own fill-ins stand where the web view has none.
  const native = await page.evaluate(() =>
    [Array.prototype.at, Object.hasOwn, AbortSignal.timeout].map((f) => /\[native code\]/.test(String(f))),
  );
  expect(native).toEqual([false, false, false]);
  await button(page, 'Back').click();
  await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
});

test('the viewer opens a picture, a swipe shows the next one, and share sends it', async ({ page }) => {
  await openViewer(page);
  await touchDrag(page, { x: 340, y: 450 }, { x: 60, y: 450 });
  await expect(shown(page).getByRole('heading', { name: 'Larkspire (7)' })).toBeVisible();
  await button(page, 'Share').click();
  await expect
    .poll(async () => (await journal(page, 'share', 'share')).map((r) => r.args.fileName))
    .toEqual(['Larkspire (7).jpg']);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('crop and set as wallpaper: the crop is written and the wallpaper set', async ({ page }) => {
  await openViewer(page);
  await button(page, 'SET AS WALLPAPER').click();
  await expect(shown(page).getByTestId('crop-frame')).toBeVisible();
  await button(page, 'Crop and set as wallpaper').click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  expect(await journal(page, 'wallpaper', 'setWallpaperFromFile')).toHaveLength(1);
  // The crop ran in a worker without OffscreenCanvas and createImageBitmap's orientation option.
  expect(oldWorkers()).toBeGreaterThan(0);
});

test('About opens from the top bar and back returns', async ({ page }) => {
  await openApp(page, 'interstitial=nofill');
  await page.getByRole('button', { name: 'About' }).click();
  await expect.poll(() => topRoute(page)).toBe('/about');
  await expect(shown(page).getByRole('heading', { name: 'Larkspire Ideas' })).toBeVisible();
  await button(page, 'Back').click();
  await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
});
