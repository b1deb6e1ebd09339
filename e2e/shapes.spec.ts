// The app held sideways, on a tablet and on a notched phone: the notice's place, swipes that reach the
// pager past the viewer's buttons, the wallpaper's shape, the drawer's insets.
import { expect, type Page, test } from '@playwright/test';
import { routeStats } from './statsRoute';
import {
  shownButton as button,
  cropAndChoose,
  openApp,
  openViewerAtFifthPicture,
  pageEntered,
  pngSize,
  readTempFile,
  shown,
  touchDrag,
} from './support';

const title = (page: Page, name: string) => shown(page).getByRole('heading', { name });

/** The box of the text inside an element (not of the element). */
const textBox = (page: Page, text: string) =>
  shown(page)
    .getByText(text, { exact: true })
    .evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { left, right, top, bottom } = range.getBoundingClientRect();
      return { left, right, top, bottom };
    });

// A phone (599), the component library's first wide layout (600), a phone held sideways, a tablet.
for (const [width, height] of [
  [599, 960],
  [600, 960],
  [852, 393],
  [1280, 800],
]) {
  test(`${width} px wide: the notice is a bar across the whole bottom with its text in view`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openViewerAtFifthPicture(page);
    await cropAndChoose(page, 'Home screen');
    const notice = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
    await expect(notice).toBeVisible();
    await expect
      .poll(async () => {
        const box = await notice.boundingBox();
        return box && { left: Math.round(box.x), width: Math.round(box.width) };
      })
      .toEqual({ left: 0, width });
    const text = await textBox(page, 'Wallpaper set');
    expect(text.left).toBeGreaterThanOrEqual(16);
    expect(text.right).toBeLessThanOrEqual(width);
    // Above the banner, at the bottom of the viewing page.
    const bar = (await shown(page).getByTestId('banner-bar').boundingBox())!;
    expect(Math.round((await notice.boundingBox())!.y + (await notice.boundingBox())!.height)).toBe(
      Math.round(bar.y),
    );
  });
}

for (const platform of ['android', 'ios'] as const) {
  for (const [shape, width, height] of [
    ['upright', 412, 915],
    ['sideways', 915, 412],
  ] as const) {
    test(`${platform}, ${shape}: a flick started left of Zoom and Share turns the page`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openViewerAtFifthPicture(page, `platform=${platform}`);
      await pageEntered(page);
      const zoom = (await button(page, 'Zoom').boundingBox())!;
      // Level with Zoom, 40 px to its left: on Android inside the column's box (as wide as its widest
      // button), where nothing is drawn.
      const start = { x: zoom.x - 40, y: zoom.y + zoom.height / 2 };
      const column = (await shown(page).getByTestId('viewer-overlay').boundingBox())!;
      if (platform === 'android') expect(start.x).toBeGreaterThan(column.x);
      await touchDrag(page, start, { x: start.x - width * 0.7, y: start.y }, 5, 10);
      await expect(title(page, 'Larkspire (7)')).toBeVisible();
      // The buttons still take their taps.
      await button(page, 'Zoom').click();
      await expect(title(page, 'Larkspire (7)')).toHaveCount(0);
    });
  }
}

/** The crop frame's width over its height, as drawn. */
async function frameRatio(page: Page): Promise<number> {
  const frame = (await shown(page).getByTestId('crop-frame').boundingBox())!;
  return frame.width / frame.height;
}

for (const [opened, turned] of [
  [
    { width: 852, height: 393 },
    { width: 393, height: 852 },
  ],
  [
    { width: 412, height: 915 },
    { width: 915, height: 412 },
  ],
]) {
  const sideways = opened.width > opened.height;
  test(`opened ${sideways ? 'sideways' : 'upright'} and turned while open, the crop frame has the upright screen's shape`, async ({
    page,
  }) => {
    const upright = Math.min(opened.width, opened.height) / Math.max(opened.width, opened.height);
    await page.setViewportSize(opened);
    await openViewerAtFifthPicture(page);
    await button(page, 'SET AS WALLPAPER').click();
    await expect(shown(page).getByTestId('crop-frame')).toBeVisible();
    expect(await frameRatio(page)).toBeCloseTo(upright, 2);
    await page.setViewportSize(turned);
    await expect.poll(() => frameRatio(page)).toBeCloseTo(upright, 2);
    await button(page, 'Crop and set as wallpaper').click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
    const { width, height } = pngSize((await readTempFile(page, 'cropped_image.jpg'))!);
    // The wallpaper is upright whichever way the phone was held; whole pixels round each side by one.
    expect(Math.abs(width / height - upright)).toBeLessThan(2 / height);
  });
}

test('held sideways on a notched phone, the drawer fills to the screen edge and keeps its text in the safe area', async ({
  page,
}) => {
  const LEFT = 47;
  await page.setViewportSize({ width: 852, height: 393 });
  await routeStats(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 0, bottom: 21, left: LEFT, right: LEFT },
  });
  await openApp(page, 'interstitial=nofill');
  await button(page, 'Open navigation menu').click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const header = (await drawer.locator('.lk-drawer__header').boundingBox())!;
  expect(header.x).toBe(0);
  const headline = (await drawer.getByText('LARKSPIRE', { exact: false }).first().boundingBox())!;
  expect(headline.x).toBeGreaterThanOrEqual(LEFT + 16);
  for (const name of ['LARKSPIRE GALLERIES', 'About']) {
    const row = drawer.getByRole('button', { name });
    const box = (await row.boundingBox())!;
    expect(box.x, name).toBe(0);
    expect(box.width, name).toBe(304);
    const text = (await row.getByText(name, { exact: true }).boundingBox())!;
    expect(text.x, name).toBeGreaterThanOrEqual(LEFT + 16);
  }
  await page.screenshot({ path: test.info().outputPath('drawer-sideways-notch.png') });
});
