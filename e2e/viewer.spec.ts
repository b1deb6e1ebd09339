/*
 * Drives the picture viewer as a user would: paging, hiding the controls, zooming, cropping for a
 * wallpaper and sharing. Most tests start from `openViewerAtFifthPicture`, which ends on
 * "Larkspire (8)" with the pager built, then act by taps, real touch events or the simulated
 * phone's drivers. Results are read from the shown page, from the journal of calls to the phone's
 * services and from files in its temporary directory. Failures and slow loads are produced by page
 * routes, which have to be in place before the request they affect. The last group holds back the
 * MUI chunk to show that a control tapped early still opens its dialog.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import {
  shownButton as button,
  cropAndChoose,
  device,
  flightLanded,
  GALLERY_1,
  holdFile,
  journal,
  openApp,
  openViewerAtFifthPicture,
  pageEntered,
  pngSize,
  readTempFile,
  shown,
  topRoute,
  touchDrag,
} from './support';

const title = (page: Page, name: string) => shown(page).getByRole('heading', { name });
/**
 * The colour constants are written the way `getComputedStyle` reports colours, so they can be
 * compared as plain strings.
 */
const PRIMARY = 'rgb(32, 97, 80)';
const bottomOf = (box: { y: number; height: number }) => box.y + box.height;
const ERROR = 'rgb(176, 0, 32)';

/** The shown page's picture and its zoom scale as the zoom module set it. */
async function currentPicture(page: Page) {
  return shown(page)
    .locator('.swiper-slide-active img')
    .evaluate((img) => {
      // The rectangle includes CSS transforms, so a zoom shows up as a larger or smaller width and
      // height.
      const box = img.getBoundingClientRect();
      return {
        alt: img.getAttribute('alt'),
        width: box.width,
        height: box.height,
        transform: img.style.transform,
      };
    });
}

const background = (page: Page) =>
  shown(page)
    .locator('.swiper')
    .evaluate((el) => getComputedStyle(el).backgroundColor);

async function noticeColours(page: Page, text: string) {
  const notice = page.getByRole('status').filter({ hasText: text });
  // Notices go away by themselves, so the colours are read as soon as the notice is visible.
  // Callers therefore call this before any slower check.
  await expect(notice).toBeVisible();
  return notice.evaluate((el) => ({
    background: getComputedStyle(el).backgroundColor,
    color: getComputedStyle(el).color,
  }));
}

test('the fifth tile opens its picture; a swipe shows the next one; back returns to the grid at its scroll', async ({
  page,
}) => {
  await openApp(page, 'interstitial=nofill');
  await page.getByRole('list', { name: 'Galleries' }).getByRole('button', { name: 'Gallery 1' }).click();
  const grid = page.getByRole('list', { name: 'Pictures' });
  await expect(grid.getByRole('button')).toHaveCount(12);
  await pageEntered(page);
  // The list does not scroll itself; its parent element does. The locator is kept because the
  // scroll position is read from it again at the end.
  const scroller = grid.locator('xpath=..');
  // A position other than 0, so that a grid rebuilt from the top would be noticed on return.
  await scroller.evaluate((el) => el.scrollTo(0, 120));
  await grid.getByRole('button').nth(4).click();
  await expect(title(page, 'Larkspire (8)')).toBeVisible();
  await flightLanded(page);
  expect((await currentPicture(page)).alt).toBe('Larkspire (8)');
  // The viewer is drawn with the app theme: violet bar, italic Lato title.
  const bar = await shown(page)
    .locator('header')
    .evaluate((el) => ({
      background: getComputedStyle(el).backgroundColor,
      fontStyle: getComputedStyle(el.querySelector('h1')!).fontStyle,
    }));
  expect(bar).toEqual({ background: 'rgb(87, 33, 188)', fontStyle: 'italic' });
  // Only the shown page and its neighbours hold a full-size picture.
  expect(
    await shown(page)
      .locator('.swiper-slide img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt'))),
  ).toEqual(['Larkspire (9)', 'Larkspire (8)', 'Larkspire (7)']);

  // A drag of 280 pixels to the left moves one picture on. The slides run 9, 8, 7, so the next one
  // is "Larkspire (7)".
  await touchDrag(page, { x: 340, y: 450 }, { x: 60, y: 450 });
  await expect(title(page, 'Larkspire (7)')).toBeVisible();
  await expect.poll(async () => (await currentPicture(page)).alt).toBe('Larkspire (7)');

  await button(page, 'Back').click();
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(120);
});

test('a tap hides the controls and turns the background black; a second tap brings them back', async ({
  page,
}) => {
  await openViewerAtFifthPicture(page);
  expect(await background(page)).toBe('rgb(202, 176, 227)');
  await page.touchscreen.tap(206, 450);
  await expect(title(page, 'Larkspire (8)')).toHaveCount(0);
  // Role locators skip elements hidden from assistive technology, so this holds whether the
  // buttons are removed or hidden.
  await expect(shown(page).getByRole('button')).toHaveCount(0);
  expect(await background(page)).toBe('rgb(0, 0, 0)');
  await page.screenshot({ path: test.info().outputPath('viewer-controls-hidden.png') });
  await page.touchscreen.tap(206, 450);
  await expect(title(page, 'Larkspire (8)')).toBeVisible();
  await expect(button(page, 'Zoom')).toBeVisible();
  expect(await background(page)).toBe('rgb(202, 176, 227)');
});

test('the zoom button fills the screen and hides the controls; pinching below the initial size shows them', async ({
  page,
}) => {
  await openViewerAtFifthPicture(page);
  // The size before any zoom: the covering size must exceed its height, and the double tap must
  // bring its width back.
  const before = await currentPicture(page);
  await button(page, 'Zoom').click();
  await expect(title(page, 'Larkspire (8)')).toHaveCount(0);
  await page.waitForTimeout(400); // the zoom animation
  const viewport = page.viewportSize()!;
  const covered = await currentPicture(page);
  // One pixel is allowed for rounding.
  expect(covered.width).toBeGreaterThanOrEqual(viewport.width - 1);
  expect(covered.height).toBeGreaterThan(before.height);
  // Covering, not more: one side fits the page exactly.
  const page0 = await shown(page).locator('.swiper-slide-active').boundingBox();
  // Covering the page lets one side stick out while the other fits. For a page of 400 × 900 and a
  // picture of 600 × 900 the differences are 200 and 0, and the smaller one passes; a picture
  // zoomed further would exceed the page on both sides and fail.
  expect(Math.min(covered.width - page0!.width, covered.height - page0!.height)).toBeLessThanOrEqual(1);

  // A double tap goes back to the initial size, and the controls stay as they were.
  await page.touchscreen.tap(206, 450);
  // The gap has to be short enough for the two taps to count as one double tap; the longer wait
  // after the second lets the zoom animation finish.
  await page.waitForTimeout(60);
  await page.touchscreen.tap(206, 450);
  await page.waitForTimeout(500);
  // A precision of 0 digits accepts a difference of less than half a pixel.
  expect((await currentPicture(page)).width).toBeCloseTo(before.width, 0);
  await expect(title(page, 'Larkspire (8)')).toHaveCount(0);

  // Fingers moving together shrink the picture below its initial size: the controls come back.
  const cdp = await page.context().newCDPSession(page);
  // `gap` is half the distance between the fingers, which lie on either side of x = 206; the ids
  // keep the two touches apart from one event to the next. From 150 to 60 the distance falls from
  // 300 to 120 pixels, which is 0.4 of the start.
  const points = (gap: number) => [
    { x: 206 - gap, y: 450, id: 1 },
    { x: 206 + gap, y: 450, id: 2 },
  ];
  // Sent through the DevTools protocol because `touchscreen.tap` works with a single finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(150) });
  for (const gap of [140, 120, 100, 80, 60]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(gap) });
    await page.waitForTimeout(16);
  }
  // Checked before the fingers are lifted: the controls return during the pinch, not on its
  // release.
  await expect(title(page, 'Larkspire (8)')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
});

test('a double tap zooms to cover the screen', async ({ page }) => {
  await openViewerAtFifthPicture(page);
  await page.touchscreen.tap(206, 450);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(206, 450);
  await page.waitForTimeout(500);
  const covered = await currentPicture(page);
  // The picture starts at its initial size here, so the double tap zooms in; in the test above it
  // started zoomed and the same gesture went back.
  expect(covered.width).toBeGreaterThanOrEqual(page.viewportSize()!.width - 1);
  // A double tap is not a tap: the controls stay.
  await expect(title(page, 'Larkspire (8)')).toBeVisible();
});

test('on iOS the viewer offers only zoom and share', async ({ page }) => {
  // The extra query is joined to the one that switches interstitials off, giving
  // `interstitial=nofill&platform=ios`.
  await openViewerAtFifthPicture(page, 'platform=ios');
  await expect(button(page, 'Zoom')).toBeVisible();
  await expect(button(page, 'Share')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
});

test('set as wallpaper on the lock screen: one request with the cropped PNG of the screen ratio', async ({
  page,
}) => {
  await openViewerAtFifthPicture(page);
  await page.screenshot({ path: test.info().outputPath('viewer.png') });
  await button(page, 'SET AS WALLPAPER').click();
  // The crop step keeps the picture's title in view, so the title alone does not tell the two
  // screens apart; the crop frame does.
  await expect(title(page, 'Larkspire (8)')).toBeVisible();
  await expect(shown(page).getByTestId('crop-frame')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('viewer-crop.png') });
  await button(page, 'Crop and set as wallpaper').click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  // With an array, `toHaveText` checks the number and the order of the buttons as well as their
  // texts.
  await expect(dialog.getByRole('button')).toHaveText(['Home screen', 'Lock screen', 'Both']);
  await page.screenshot({ path: test.info().outputPath('viewer-location-dialog.png') });
  await dialog.getByRole('button', { name: 'Lock screen' }).click();

  // Comes straight after the choice because the notice is short-lived, and the position checks
  // below also need it on screen.
  expect(await noticeColours(page, 'Wallpaper set')).toEqual({
    background: PRIMARY,
    color: 'rgb(255, 255, 255)',
  });
  // The buttons stand above the showing notice, and come back down once it has gone.
  const notice = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
  const setButton = button(page, 'SET AS WALLPAPER');
  // The distance from the button's bottom edge down to the notice's top edge, negative if they
  // overlap. A button ending at 780 and a notice starting at 800 give 20, which passes the limit
  // of 16.
  const gap = async () => (await notice.boundingBox())!.y - bottomOf((await setButton.boundingBox())!);
  await expect.poll(gap).toBeGreaterThanOrEqual(16);
  // Measured while the notice is still up, so this is the raised position. Since y grows
  // downwards, the buttons coming back down means a larger value later.
  const restingBottom = bottomOf((await button(page, 'Zoom').boundingBox())!);
  await page.screenshot({ path: test.info().outputPath('viewer-wallpaper-set.png') });
  // The limit is longer than the 4 seconds a notice stays, so it can run out by itself.
  await expect(notice).toHaveCount(0, { timeout: 6000 });
  await expect
    .poll(async () => bottomOf((await button(page, 'Zoom').boundingBox())!))
    .toBeGreaterThan(restingBottom + 40);
  const requests = await journal(page, 'wallpaper', 'setWallpaperFromFile');
  expect(requests).toHaveLength(1);
  // The lock screen is location 2 and the home screen is 1; "Both" makes two separate requests.
  expect(requests[0].args.wallpaperLocation).toBe(2);
  expect(String(requests[0].args.filePath)).toMatch(/^\/.*\/cropped_image\.jpg$/);
  // The file is named `.jpg` but holds PNG data: `pngSize` fails on anything else.
  const png = await readTempFile(page, 'cropped_image.jpg');
  const { width, height } = await pngSize(png!);
  const viewport = page.viewportSize()!;
  // The frame has the screen's proportions; whole pixels round each side by at most one.
  expect(Math.abs(width / height - viewport.width / viewport.height)).toBeLessThan(2 / height);
  expect(height).toBeGreaterThan(1000); // cut from the full-size picture, not the small variant
  await expect(title(page, 'Larkspire (8)')).toBeVisible();
  await expect(button(page, 'Back')).toBeVisible();
});

test('"Both" sets the home screen first, then the lock screen; an answer of 0 is an error', async ({
  page,
}) => {
  await openViewerAtFifthPicture(page);
  await cropAndChoose(page, 'Both');
  const set = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
  await expect(set).toBeVisible();
  // The full ordered list is compared, so a missing, repeated or swapped request fails.
  expect(
    (await journal(page, 'wallpaper', 'setWallpaperFromFile')).map((r) => r.args.wallpaperLocation),
  ).toEqual([1, 2]);
  // Swiped down, the notice goes before its 4 seconds are up.
  const box = (await set.boundingBox())!;
  // Starts 10 pixels inside the notice and moves 80 pixels down, so the touch begins on the notice
  // itself.
  await touchDrag(page, { x: 200, y: box.y + 10 }, { x: 200, y: box.y + 90 }, 6);
  // Shorter than the notice's own 4 seconds, to tie its going to the swipe and not to its timer.
  await expect(set).toHaveCount(0, { timeout: 2000 });

  // Set after the first wallpaper has succeeded, so the answer of 0 applies to the next request.
  await device(page, 'setWallpaperAnswer', 0);
  await cropAndChoose(page, 'Home screen');
  expect(await noticeColours(page, 'There was an error.')).toEqual({
    background: ERROR,
    color: 'rgb(255, 255, 255)',
  });
  await page.screenshot({ path: test.info().outputPath('viewer-wallpaper-error.png') });
  // The journal is not emptied between the two rounds, so the first two requests are still listed.
  // The refused request is recorded as well.
  expect(
    (await journal(page, 'wallpaper', 'setWallpaperFromFile')).map((r) => r.args.wallpaperLocation),
  ).toEqual([1, 2, 1]);
});

test('the crop screen closes back to the same picture without writing a file', async ({ page }) => {
  await openViewerAtFifthPicture(page);
  // Moves on from the picture the viewer was opened with, so that coming back from the crop screen
  // to that first picture would be noticed.
  await touchDrag(page, { x: 340, y: 450 }, { x: 60, y: 450 });
  await expect(title(page, 'Larkspire (7)')).toBeVisible();
  await button(page, 'SET AS WALLPAPER').click();
  await expect(button(page, 'Close')).toBeVisible();
  await expect(title(page, 'Larkspire (7)')).toBeVisible();
  await button(page, 'Close').click();
  await expect(button(page, 'Back')).toBeVisible();
  await expect(title(page, 'Larkspire (7)')).toBeVisible();
  await expect.poll(async () => (await currentPicture(page)).alt).toBe('Larkspire (7)');
  // Two independent checks: no write was requested, and the temporary directory has no such file.
  expect(await journal(page, 'files', 'writeFile')).toEqual([]);
  expect(await readTempFile(page, 'cropped_image.jpg')).toBeUndefined();
});

test('the crop is cut from the upright picture of a JPEG with EXIF orientation 6', async ({ page }) => {
  // The fifth picture's file holds the sideways-stored fixture instead: 60 × 40 pixels, orientation 6.
  await page.route(/file_1650909676883\.jpg$/, (route) => route.fulfill({ status: 404 }));
  await openViewerAtFifthPicture(page);
  // The address is taken from the page because it is known only once the viewer has drawn the
  // picture; that is why the fixture's route is added afterwards.
  const asset = await shown(page).locator('.swiper-slide-active img').getAttribute('src');
  // `src` may be relative while the route sees the full address, so a leading `./` is cut off:
  // `./assets/a.jpg` is matched as the ending `assets/a.jpg`. Playwright tries the newest matching
  // route first, so this one wins over the earlier 404 where both match.
  await page.route(
    (url) => url.href.endsWith(asset!.replace(/^\.\//, '')),
    (route) => route.fulfill({ contentType: 'image/jpeg', body: readFileSync('test/fixtures/orient-6.jpg') }),
  );
  await cropAndChoose(page, 'Home screen');
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  const png = await readTempFile(page, 'cropped_image.jpg');
  // `ensureAlpha` guarantees four bytes per pixel, which the index arithmetic in `at` depends on.
  const { data, info } = await sharp(Buffer.from(png!))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Upright the fixture is 40 × 60: a green square top left, red above, blue below. The frame (the
  // screen's ratio, full height, centred) starts inside the green square.
  expect(info.height).toBe(60);
  // Red, green and blue of one pixel, without the alpha byte. Rows lie one after another: with a
  // width of 28, the pixel (1, 2) starts at (2 × 28 + 1) × 4 = 228.
  const at = (x: number, y: number) => [
    ...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 3),
  ];
  const [r1, g1, b1] = at(1, 2);
  // Limits instead of exact values, since JPEG compression shifts colours slightly.
  expect(g1).toBeGreaterThan(150);
  expect(r1 + b1).toBeLessThan(200);
  // Near the top right corner, past the green square, where the upright picture is red. A crop
  // taken from the sideways pixels would not match all three samples.
  const [r2, , b2] = at(info.width - 2, 2);
  expect(r2).toBeGreaterThan(180);
  expect(b2).toBeLessThan(90);
  const [r3, , b3] = at(info.width / 2, 55);
  expect(b3).toBeGreaterThan(180);
  expect(r3).toBeLessThan(90);
});

test('a picture that cannot be downloaded ends in the error notice on the viewing page', async ({ page }) => {
  await openViewerAtFifthPicture(page);
  // Fails just the downloads made with `fetch`. Image elements have another resource type and
  // continue, so the viewer can go on showing its picture while the download behind the button
  // fails.
  await page.route(/\.jpg$/, (route) =>
    route.request().resourceType() === 'fetch' ? route.abort('internetdisconnected') : route.continue(),
  );
  await button(page, 'SET AS WALLPAPER').click();
  const text = 'Could not download the wallpaper. Please, check the internet connection.';
  expect(await noticeColours(page, text)).toEqual({ background: ERROR, color: 'rgb(255, 255, 255)' });
  await expect(button(page, 'Back')).toBeVisible();
  // The busy indicator must not stay behind after the failure.
  await expect(shown(page).getByRole('progressbar')).toHaveCount(0);
  // The download failed before there was anything to crop, so no file may have been written.
  expect(await journal(page, 'files', 'writeFile')).toEqual([]);
});

test('share sends the picture under its file name; back does not close "Sharing"', async ({ page }) => {
  await openViewerAtFifthPicture(page);
  // Hold the picture's bytes until the test has pressed back.
  let release = () => {};
  // The executor runs at once, so `release` is already the real function when the route below is
  // set up.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\.jpg$/, async (route) => {
    // Requests of image elements pass without waiting; the bytes fetched for sharing stop here,
    // which keeps the dialog up for as long as the test needs it.
    if (route.request().resourceType() === 'fetch') await held;
    await route.continue();
  });
  await button(page, 'Share').click();
  const busy = page.getByRole('dialog', { name: 'Sharing' });
  await expect(busy).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('viewer-sharing.png') });
  await device(page, 'pressBack');
  await page.mouse.click(10, 10); // a tap outside the dialog
  // Gives a dialog that wrongly reacted to back or to the outside tap the time to close before it
  // is checked.
  await page.waitForTimeout(300);
  await expect(busy).toBeVisible();
  expect(await topRoute(page)).toBe('PictureViewer');
  // From here the held download completes, the share request is made and the dialog closes;
  // nothing before this line could end the wait.
  release();
  await expect(busy).toHaveCount(0);
  const requests = await journal(page, 'share', 'share');
  expect(requests).toHaveLength(1);
  // The whole argument object is compared, so the file name comes with its extension and the
  // unused text and subject are null, not missing.
  expect(requests[0].args).toEqual({
    sharePopupTitle: 'Share',
    text: null,
    subject: null,
    fileName: 'Larkspire (8).jpg',
    mimeType: 'image/*',
    originX: 0,
    originY: 0,
    originWidth: 0,
    originHeight: 0,
  });
  const written = await readTempFile(page, 'Larkspire (8).jpg');
  expect([...written!.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The back action works again once the dialog is gone.
  await device(page, 'pressBack');
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
});

test('sharing right after a swipe shares the picture the pager is settling on', async ({ page }) => {
  await openViewerAtFifthPicture(page);
  // Six steps instead of twelve make a quicker swipe, and nothing waits for the pager before the
  // tap on "Share": the test is about that moment.
  await touchDrag(page, { x: 380, y: 450 }, { x: 40, y: 450 }, 6);
  await button(page, 'Share').click();
  // Exactly one request, for the picture being moved to; sharing "Larkspire (8)", which was shown
  // before the swipe, would fail.
  await expect
    .poll(async () => (await journal(page, 'share', 'share')).map((r) => r.args.fileName))
    .toEqual(['Larkspire (7).jpg']);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
});

test('a share that fails says why once "Sharing" has gone, in the error colours', async ({ page }) => {
  await openViewerAtFifthPicture(page);
  await page.route(/\.jpg$/, (route) =>
    route.request().resourceType() === 'fetch' ? route.abort('internetdisconnected') : route.continue(),
  );
  await button(page, 'Share').click();
  const text = 'Could not download the picture. Please, check the internet connection.';
  // Read first because the notice disappears by itself; the dialog's absence and the empty journal
  // still hold afterwards.
  expect(await noticeColours(page, text)).toEqual({ background: ERROR, color: 'rgb(255, 255, 255)' });
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  expect(await journal(page, 'share', 'share')).toEqual([]);
});

// MUI comes after the viewer: a picture tapped as soon as the gallery is up opens while MUI's code is
// still on its way, and a control that needs a MUI part at once waits for it, drawn once it arrives.
const AT_ONCE: Array<{
  /**
   * The accessible name of the viewer's control, which also names the test.
   */
  control: string;
  /** The taps from the viewer's control to the moment the dialog is wanted. */
  reach: (page: Page) => Promise<void>;
  /**
   * The accessible name of the dialog that has to open once MUI has arrived.
   */
  dialog: string;
  /** What the dialog's answer brings about, once it has come; `release` lets held picture bytes go. */
  finish: (page: Page, release: () => void) => Promise<void>;
  /** The picture's bytes are held (so that "Sharing" stays up to be seen). */
  holdBytes: boolean;
}> = [
  {
    control: 'Share',
    reach: (page) => button(page, 'Share').tap(),
    dialog: 'Sharing',
    holdBytes: true,
    finish: async (page, release) => {
      // The share request needs the picture's bytes, so they must be let go before the journal is
      // polled.
      release();
      await expect
        .poll(async () => (await journal(page, 'share', 'share')).map((r) => r.args.fileName))
        .toEqual(['Larkspire (8).jpg']);
    },
  },
  {
    control: 'SET AS WALLPAPER',
    // Goes through the whole crop without MUI, up to the point where the location has to be
    // chosen, and returns with the viewing page back in front.
    reach: async (page) => {
      await button(page, 'SET AS WALLPAPER').tap();
      // The crop screen needs no MUI part.
      await expect(shown(page).getByTestId('crop-frame')).toBeVisible();
      await button(page, 'Crop and set as wallpaper').tap();
      // Cropped and written: the dialog is wanted now.
      await expect
        .poll(async () => (await journal(page, 'files', 'writeFile')).map((r) => r.args.path))
        .toEqual([expect.stringMatching(/cropped_image\.jpg$/)]);
      // The file is written before the page has settled; waiting for the progress bar to go and
      // the button to return makes sure the viewer is really waiting for the dialog.
      await expect(page.getByRole('progressbar', { name: 'Preparing the wallpaper' })).toHaveCount(0);
      await expect(button(page, 'SET AS WALLPAPER')).toBeVisible();
    },
    dialog: 'Set wallpaper',
    holdBytes: false,
    // Takes no `release`, since this case holds no bytes back.
    finish: async (page) => {
      await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).tap();
      await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
      expect(
        (await journal(page, 'wallpaper', 'setWallpaperFromFile')).map((r) => r.args.wallpaperLocation),
      ).toEqual([1, 2]);
    },
  },
];

for (const { control, reach, dialog, finish, holdBytes } of AT_ONCE) {
  test(`a picture tapped as soon as the gallery is up opens before MUI has come; "${control}" tapped at once opens "${dialog}" once it has`, async ({
    page,
  }) => {
    // Installed before the app opens, so the chunk's request is caught however early it is made.
    const releaseMui = await holdFile(page, /\/assets\/muiParts-[\w-]+\.js$/);
    let releaseBytes = () => {};
    const bytes = new Promise<void>((resolve) => {
      releaseBytes = resolve;
    });
    // Held for "Share" alone: otherwise its dialog could open and close again before it is
    // checked.
    if (holdBytes) {
      await page.route(/\.jpg$/, async (route) => {
        if (route.request().resourceType() === 'fetch') await bytes;
        await route.continue();
      });
    }
    await openApp(page, 'interstitial=nofill');
    await page.getByRole('list', { name: 'Galleries' }).getByRole('button', { name: 'Gallery 1' }).tap();
    const tiles = page.getByRole('list', { name: 'Pictures' }).getByRole('button');
    await expect(tiles).toHaveCount(12);
    await pageEntered(page);
    await tiles.nth(4).tap();
    await expect(title(page, 'Larkspire (8)')).toBeVisible();
    // The tap happens while MUI is still held back. It is not repeated later, so the dialog that
    // opens after the release must come from this one.
    await reach(page);

    // Awaited, with the viewing page drawn meanwhile: nothing blank, nothing lost.
    await page.waitForTimeout(300);
    // After 300 ms without MUI no dialog may be there; the title, the zoom button and the pager
    // show that the viewer stays usable meanwhile.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(title(page, 'Larkspire (8)')).toBeVisible();
    await expect(button(page, 'Zoom')).toBeVisible();
    await flightLanded(page);
    await page.screenshot({ path: test.info().outputPath('viewer-waiting-for-mui.png') });

    releaseMui();
    const opened = page.getByRole('dialog', { name: dialog });
    await expect(opened).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('viewer-dialog-after-mui.png') });
    // Called with the dialog open: it either lets the bytes go or answers the dialog, and both
    // must lead to the dialog closing.
    await finish(page, releaseBytes);
    await expect(opened).toHaveCount(0);
  });
}
