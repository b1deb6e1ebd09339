// Android 12 and later recreate the activity when a new wallpaper changes the system colours: the web
// view loads the app again, often before the request has answered. The simulated phone does the same
// (`__device.setWallpaperRecreates(true)` reloads the page as the request is made,
// `__device.recreateActivity()` reloads it now), and the app must come back where the user was.
import { expect, type Page, test } from '@playwright/test';
import { queryValue, routeStats } from './statsRoute';
import {
  appUp,
  shownButton as button,
  device,
  GALLERY_1,
  journal,
  openViewerAtFifthPicture,
  shown,
  topRoute,
} from './support';

const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function cropAndChoose(page: Page, location: 'Home screen' | 'Lock screen' | 'Both') {
  await button(page, 'SET AS WALLPAPER').click();
  await expect(shown(page).getByTestId('crop-frame')).toBeVisible();
  await button(page, 'Crop and set as wallpaper').click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: location }).click();
}

/** After the reload: the same viewer over the same gallery, over the dashboard. */
async function backOnTheViewer(page: Page) {
  await appUp(page);
  await expect.poll(() => topRoute(page)).toBe('PictureViewer');
  await expect(shown(page).getByRole('heading', { name: 'Larkspire (8)' })).toBeVisible();
  const stack = await page.locator('.page-layer').count();
  expect(stack).toBeGreaterThanOrEqual(3);
}

const launchEvents = async (page: Page) =>
  (await journal(page, 'analytics', 'logEvent')).filter((r) => r.args.name === 'v3_app_launch');

test('recreated while the wallpaper is set: back on the viewer with "Wallpaper set", and no new launch', async ({
  page,
}) => {
  const stats = await routeStats(page);
  await openViewerAtFifthPicture(page);
  await expect.poll(() => launchEvents(page)).toHaveLength(1);
  await device(page, 'setWallpaperRecreates', true);
  const reloaded = page.waitForEvent('load');
  await cropAndChoose(page, 'Home screen');
  await reloaded;
  await backOnTheViewer(page);
  await expect(notice(page, 'Wallpaper set')).toBeVisible();
  expect(await journal(page, 'wallpaper', 'restoredOutcome')).toEqual([
    expect.objectContaining({
      args: {
        request: { filePath: expect.stringMatching(/cropped_image\.jpg$/), wallpaperLocation: 1 },
        answer: 1,
      },
    }),
  ]);
  // The page loaded again is the same run of the app: its ping is no launch, and no launch event is sent.
  await expect.poll(() => stats.pings.length).toBe(2);
  expect(stats.pings.map((ping) => queryValue(ping, 'l'))).toEqual(['1', '0']);
  await expect.poll(async () => (await journal(page, 'analytics', 'setUserId')).length).toBe(1);
  expect(await launchEvents(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('restored.png') });

  // Back from there is the gallery, then the dashboard, as before the recreation.
  await device(page, 'pressBack');
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
});

test('"Both", recreated after the home screen: the restored page sets the lock screen itself', async ({
  page,
}) => {
  await openViewerAtFifthPicture(page);
  await device(page, 'setWallpaperRecreates', true);
  const reloaded = page.waitForEvent('load');
  await cropAndChoose(page, 'Both');
  await reloaded;
  await backOnTheViewer(page);
  await expect(notice(page, 'Wallpaper set')).toBeVisible();
  expect(
    (await journal(page, 'wallpaper', 'setWallpaperFromFile')).map((r) => r.args.wallpaperLocation),
  ).toEqual([2]);
});

test.describe('the outcome of the request that was cut off is what the restored page shows', () => {
  for (const [answer, text] of [
    ['fail', 'There was an error.'],
    [0, 'There was an error.'],
  ] as const) {
    test(`an answer of ${JSON.stringify(answer)}: "${text}"`, async ({ page }) => {
      await openViewerAtFifthPicture(page);
      await device(page, 'setWallpaperAnswer', answer);
      await device(page, 'setWallpaperRecreates', true);
      const reloaded = page.waitForEvent('load');
      await cropAndChoose(page, 'Lock screen');
      await reloaded;
      await backOnTheViewer(page);
      await expect(notice(page, text)).toBeVisible();
    });
  }
});

test('recreated right after the notice: back on the viewer with the notice again', async ({ page }) => {
  await openViewerAtFifthPicture(page);
  await cropAndChoose(page, 'Lock screen');
  await expect(notice(page, 'Wallpaper set')).toBeVisible();
  const reloaded = page.waitForEvent('load');
  await device(page, 'recreateActivity');
  await reloaded;
  await backOnTheViewer(page);
  await expect(notice(page, 'Wallpaper set')).toBeVisible();
  expect(await journal(page, 'wallpaper', 'setWallpaperFromFile')).toEqual([]);
});

test('a viewer closed before the recreation is not opened again: the start is a launch on the dashboard', async ({
  page,
}) => {
  const stats = await routeStats(page);
  await openViewerAtFifthPicture(page);
  await cropAndChoose(page, 'Home screen');
  await expect(notice(page, 'Wallpaper set')).toBeVisible();
  await device(page, 'pressBack');
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
  const reloaded = page.waitForEvent('load');
  await device(page, 'recreateActivity');
  await reloaded;
  await appUp(page);
  await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();
  expect(await topRoute(page)).not.toBe('PictureViewer');
  await expect.poll(() => stats.pings.length).toBe(2);
  expect(stats.pings.map((ping) => queryValue(ping, 'l'))).toEqual(['1', '1']);
  await expect.poll(() => launchEvents(page)).toHaveLength(1);
});

test('a start that is no recreation begins on the dashboard as a launch, even right after a wallpaper was set', async ({
  page,
}) => {
  const stats = await routeStats(page);
  await openViewerAtFifthPicture(page);
  await cropAndChoose(page, 'Home screen');
  await expect(notice(page, 'Wallpaper set')).toBeVisible();
  // The app started anew (a page load of its own, not the system's recreation of the activity).
  await page.reload();
  await appUp(page);
  expect(await topRoute(page)).not.toBe('PictureViewer');
  await expect(page.locator('.page-layer')).toHaveCount(1);
  await expect.poll(() => stats.pings.length).toBe(2);
  expect(stats.pings.map((ping) => queryValue(ping, 'l'))).toEqual(['1', '1']);
});
