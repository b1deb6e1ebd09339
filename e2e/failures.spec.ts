/*
 * Makes parts of the app fail to arrive and checks that the failure stays contained and can be
 * recovered from. Requests are intercepted in the browser: code chunks are aborted while a flag
 * says so, and pictures are answered with HTML. Each interception is set up before openApp, so
 * that no early request slips past it. One test breaks nothing and covers a drawer that is open
 * when a notification changes the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { DASHBOARD, device, GALLERY_1, openApp, pageEntered, topRoute } from './support';

const shown = (page: Page) => page.locator('.page-layer[aria-hidden="false"]');
const card = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Galleries' }).getByRole('button', { name });
const screenFailed = (page: Page) =>
  shown(page).getByRole('alertdialog', { name: 'This page could not be opened' });

/** Requests for the chunk named `name` fail while `broken()` says so; the addresses asked for are kept. */
async function breakChunk(page: Page, name: string, broken: () => boolean): Promise<string[]> {
  const asked: string[] = [];
  // The pattern takes any hash after the name and an optional query, so a retry is caught too:
  // both /assets/AboutScreen-a1b2.js and the same address with ?t=1 match.
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?.*)?$`), (route) => {
    asked.push(route.request().url());
    return broken() ? route.abort('failed') : route.continue();
  });
  // The caller gets the live list, which goes on filling as requests come in.
  return asked;
}

// Each row names the chunk to break, the action that needs it, and the check that the page has
// really arrived.
for (const [screen, open, arrived] of [
  [
    'GalleryScreen',
    (page: Page) => card(page, 'Gallery 1').click(),
    (page: Page) =>
      expect(shown(page).getByRole('list', { name: 'Pictures' }).getByRole('button')).toHaveCount(12),
  ],
  [
    // A chunk the screen's own chunk imports: the retry asks for the screen's under a new address, and
    // this engine fetches a module that failed to arrive again (engines before it keep it failed).
    'galleryParts',
    (page: Page) => card(page, 'Gallery 1').click(),
    (page: Page) =>
      expect(shown(page).getByRole('list', { name: 'Pictures' }).getByRole('button')).toHaveCount(12),
  ],
  [
    'AboutScreen',
    (page: Page) => page.getByRole('button', { name: 'About' }).click(),
    (page: Page) => expect(shown(page).getByRole('heading', { name: 'About' })).toBeVisible(),
  ],
] as const) {
  test(`a screen whose code does not load (${screen}) shows the error view; "Try again" loads it once it can`, async ({
    page,
  }) => {
    // Read through the callback at each request, so changing it later lets the next attempt
    // through without a new route.
    let broken = true;
    // Used by the last check, which compares the list with the set of its addresses: three
    // requests with one address repeated would give a set of two and fail.
    const asked = await breakChunk(page, screen, () => broken);
    // Without an interstitial, no ad can stand between the tap and the gallery page.
    await openApp(page, 'interstitial=nofill');
    await open(page);
    await expect(screenFailed(page)).toBeVisible();
    await page.screenshot({ path: `test-results/failed-${screen}.png` });
    // Still failing: the view stays, and tries again when asked.
    await screenFailed(page).getByRole('button', { name: 'Try again' }).click();
    await expect(screenFailed(page)).toBeVisible();
    broken = false;
    await screenFailed(page).getByRole('button', { name: 'Try again' }).click();
    await arrived(page);
    await expect(screenFailed(page)).toHaveCount(0);
    // Older engines keep a failed module failed under its address: a screen's retries ask under new ones.
    if (screen.endsWith('Screen')) expect(new Set(asked).size).toBe(asked.length);
  });
}

test('a drawer whose code does not load fails alone; the next opening opens it', async ({ page }) => {
  let broken = true;
  await breakChunk(page, 'AppDrawer', () => broken);
  await openApp(page, 'interstitial=nofill');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // Leaves time for the failed load to show any effect before the checks for absence.
  await page.waitForTimeout(500);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toHaveCount(0);
  await expect(card(page, 'Gallery 1')).toBeVisible();
  // The failure must not replace the dashboard with the page error view.
  await expect(page.locator('.page-failed')).toHaveCount(0);
  broken = false;
  // The same button has to start a new load; a remembered failure would leave the drawer shut for
  // good.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer).toBeVisible();
});

test('a drawer open when a notification opens a page closes; back then returns to the dashboard', async ({
  page,
}) => {
  await openApp(page, 'interstitial=nofill');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await device(page, 'openNotification', { additionalData: { path: 'corvaleV3://about' } });
  await expect.poll(() => topRoute(page)).toBe('/about');
  await expect(drawer).toBeHidden();
  await pageEntered(page);
  // A single press must be enough. A drawer still open under About could use it up or show again
  // on the dashboard.
  await device(page, 'pressBack');
  await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
  await expect(drawer).toBeHidden();
});

// With status 200 the request itself succeeds, so the failure comes only when the bytes are
// decoded as a picture. The one file let through keeps its real content.
test('full-size pictures that do not decode: the viewer shows the error sign, the crop ends in the error notice', async ({
  page,
}) => {
  // Every full-size gallery picture answers with a page of HTML and status 200.
  await page.route(/\/downloaded_assets\/.*\.jpg$/, (route) =>
    /file_1650907971185\.jpg$/.test(route.request().url())
      ? route.continue()
      : route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>not a picture</p>' }),
  );
  await openApp(page, 'interstitial=nofill');
  await card(page, 'Gallery 1').click();
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
  await pageEntered(page);
  await shown(page).getByRole('list', { name: 'Pictures' }).getByRole('button').first().click();
  await expect.poll(() => topRoute(page)).toBe('PictureViewer');
  const sign = shown(page).getByRole('img', { name: /the picture could not be loaded$/ });
  await expect(sign).toBeVisible();
  // The broken img element must be gone from the active slide, leaving the sign alone.
  await expect(shown(page).locator('.swiper-slide-active img')).toHaveCount(0);
  await pageEntered(page);
  await page.screenshot({ path: 'test-results/viewer-picture-failed.png' });

  await shown(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // Filtered by its text, since other elements with the status role may be on the page.
  const notice = page
    .getByRole('status')
    .filter({ hasText: 'An error has occurred while trying to set wallpaper.' });
  await expect(notice).toBeVisible();
  // Computed colours come back in rgb form, so a background of #B00020 reads as rgb(176, 0, 32).
  expect(
    await notice.evaluate((el) => ({
      background: getComputedStyle(el).backgroundColor,
      color: getComputedStyle(el).color,
    })),
  ).toEqual({ background: 'rgb(176, 0, 32)', color: 'rgb(255, 255, 255)' });
  // After the failure the user is back in the viewer with the button ready, and no crop frame is
  // left behind.
  await expect(shown(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Crop frame' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/crop-picture-failed.png' });
});
