import { expect, type Page, test } from '@playwright/test';
import jpeg from 'jpeg-js';
import { DASHBOARD, device, GALLERY_1, journal, openApp, pageEntered, topRoute } from './support';

const PLATFORMS = ['android', 'ios'] as const;
const GAPS_MS = [0, 30, 80, 300];
/**
 * The second tap of a page's tests: a gap in ms after the first, or while the page the first tap
 * pushed is coming in. A fixed gap as long as the entrance could land after it has ended on a busy
 * machine, where acting on the page the user then sees whole is right.
 */
const PAGE_GAPS: (number | 'entering')[] = [0, 30, 80, 'entering'];

/** The routes of the pages on the stack, bottom first (pages going out are no longer on it). */
const stackRoutes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.page-layer:not([data-leaving])')].map((layer) =>
      layer.getAttribute('data-route'),
    ),
  );

async function centre(locator: ReturnType<Page['locator']>) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Two taps through the touch screen (the second may be at another point), `gap` ms apart or, for
 * 'entering', as soon as a page pushed by the first is coming in: its entrance is slowed tenfold for
 * this, so that the second tap surely lands before it ends.
 */
async function doubleTap(
  page: Page,
  first: { x: number; y: number },
  second: { x: number; y: number },
  gap: number | 'entering',
) {
  if (gap === 'entering') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.touchscreen.tap(first.x, first.y);
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.page-layer').length > 1 &&
        !document.querySelector<HTMLElement>('.page-shield')?.hidden,
    );
    await page.touchscreen.tap(second.x, second.y);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    return;
  }
  await page.touchscreen.tap(first.x, first.y);
  if (gap > 0) await page.waitForTimeout(gap);
  await page.touchscreen.tap(second.x, second.y);
}

/** Lets every page come in and go out, then a little more, as a person would look at the result. */
async function settled(page: Page) {
  await pageEntered(page);
  await page.waitForTimeout(400);
  await pageEntered(page);
}

const card = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Galleries' }).getByRole('button', { name });

for (const platform of PLATFORMS) {
  test.describe(`${platform}: a second tap never acts on what the user has not seen`, () => {
    for (const gap of PAGE_GAPS) {
      test(`a card tapped again ${gap === 'entering' ? 'while its gallery comes in' : `${gap} ms later`} opens its gallery and nothing in it`, async ({
        page,
      }) => {
        await openApp(page, `platform=${platform}&interstitial=nofill`);
        const at = await centre(card(page, 'Gallery 1'));
        await doubleTap(page, at, at, gap);
        await settled(page);
        // Both taps may land on the card before the first push (each tap on a card opens its gallery,
        // as quick taps on a card do); neither lands on a picture of the gallery coming in.
        const routes = await stackRoutes(page);
        expect(routes.slice(0, 2)).toEqual([DASHBOARD, GALLERY_1]);
        expect(routes.slice(2).every((route) => route === GALLERY_1)).toBe(true);
        await expect(page.getByRole('list', { name: 'Pictures' }).getByRole('button')).toHaveCount(12);
      });

      test(`the menu button tapped ${gap === 'entering' ? 'while a gallery comes in' : `${gap} ms after a card`} does not go back from the gallery`, async ({
        page,
      }) => {
        await openApp(page, `platform=${platform}&interstitial=nofill`);
        const menu = await centre(page.getByRole('button', { name: 'Open navigation menu' }));
        await doubleTap(page, await centre(card(page, 'Gallery 1')), menu, gap);
        await settled(page);
        expect(await stackRoutes(page)).toEqual([DASHBOARD, GALLERY_1]);
        await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);
      });
    }
  });
}

test.describe('android: "SET AS WALLPAPER" tapped twice', () => {
  for (const gap of GAPS_MS) {
    test(`${gap} ms apart shows the crop screen and crops nothing`, async ({ page }) => {
      await openApp(page, 'interstitial=nofill');
      await card(page, 'Gallery 1').click();
      await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
      await pageEntered(page);
      await page.getByRole('list', { name: 'Pictures' }).getByRole('button').first().click();
      await expect.poll(() => topRoute(page)).toBe('PictureViewer');
      await pageEntered(page);
      const set = page
        .locator('.page-layer[aria-hidden="false"]')
        .getByRole('button', { name: 'SET AS WALLPAPER' });
      const at = await centre(set);
      await doubleTap(page, at, at, gap);
      await expect(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();
      await page.waitForTimeout(800);
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
      expect(await journal(page, 'files', 'writeFile')).toEqual([]);
    });
  }
});

// ---- No frame of bare background while a page comes in or goes out ----

/** The share of a frame's pixels that are the page's bare background colour. */
function bareShare(shot: Buffer, background: [number, number, number]): number {
  const { data, width, height } = jpeg.decode(shot, { useTArray: true });
  let bare = 0;
  for (let i = 0; i < width * height * 4; i += 4) {
    const near =
      Math.abs(data[i] - background[0]) <= 12 &&
      Math.abs(data[i + 1] - background[1]) <= 12 &&
      Math.abs(data[i + 2] - background[2]) <= 12;
    if (near) bare += 1;
  }
  return bare / (width * height);
}

/** Frames shot while `move` runs, its animations slowed tenfold so that each part of them is seen. */
async function framesDuring(page: Page, move: () => Promise<void>, count = 14): Promise<Buffer[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await move();
  const shots: Buffer[] = [];
  for (let i = 0; i < count; i += 1)
    shots.push(await page.screenshot({ type: 'jpeg', quality: 85, scale: 'css' }));
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await cdp.detach();
  return shots;
}

for (const platform of PLATFORMS) {
  test(`${platform}: frames during a push and a pop show a page, never the bare background`, async ({
    page,
  }, testInfo) => {
    await openApp(page, `platform=${platform}&interstitial=nofill`);
    const background = await page.evaluate(() => {
      // What shows where no page is drawn: the document's own background.
      const colour = getComputedStyle(document.body).backgroundColor;
      const [r, g, b, a] = colour.match(/[\d.]+/g)!.map(Number);
      return a === 0 ? [255, 255, 255] : [r, g, b];
    });
    const push = await framesDuring(page, () => card(page, 'Gallery 1').tap());
    await settled(page);
    expect(await topRoute(page)).toBe(GALLERY_1);
    const pop = await framesDuring(page, () => device(page, 'pressBack').then(() => {}));
    await settled(page);
    expect(await topRoute(page)).toBe(DASHBOARD);
    const shares = [...push, ...pop].map((shot) => bareShare(shot, background as [number, number, number]));
    for (const [i, shot] of [push[1], push[4], pop[1], pop[4]].entries())
      await testInfo.attach(`frame ${i}`, { body: shot, contentType: 'image/jpeg' });
    expect(Math.max(...shares), `bare shares ${shares.map((s) => s.toFixed(2)).join(' ')}`).toBeLessThan(
      0.95,
    );
  });
}
