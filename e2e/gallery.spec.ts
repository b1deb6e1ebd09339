import { expect, type Page, test } from '@playwright/test';
import { DASHBOARD, GALLERY_1, journal, openApp, pageEntered, topRoute, touchDrag } from './support';

const shown = (page: Page) => page.locator('.page-layer[aria-hidden="false"]');
const grid = (page: Page) => shown(page).getByRole('list', { name: 'Pictures' });
const tiles = (page: Page) => grid(page).getByRole('button');
const scroller = (page: Page) => shown(page).getByTestId('gallery-scroll');

async function openGallery1(page: Page): Promise<void> {
  // No interstitial in front of the navigations: these tests are about the gallery.
  await openApp(page, 'interstitial=nofill');
  await page.getByRole('list', { name: 'Galleries' }).getByRole('button', { name: 'Gallery 1' }).click();
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
  await expect(tiles(page)).toHaveCount(12);
  await pageEntered(page);
}

/** Waits until every grid picture has been decoded and its spinner has gone. */
async function picturesSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      grid(page)
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.every(
            (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toBe(true);
  // The tiles' spinners are hidden from readers, so they are found by their class.
  await expect(grid(page).locator('.tile-spinner')).toHaveCount(0, { timeout: 3000 });
}

test('Gallery 1 shows twelve square pictures in six rows of two, "Larkspire (12)" first', async ({
  page,
}) => {
  await openGallery1(page);
  for (let i = 0; i < 12; i += 1) {
    await expect(tiles(page).nth(i)).toHaveAccessibleName(`Larkspire (${12 - i})`);
  }
  const images = grid(page).getByRole('img');
  await expect(images.first()).toHaveAttribute('alt', 'Larkspire (12)');
  await picturesSettled(page);
  const cells = await tiles(page).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const img = el.querySelector('img') as HTMLImageElement;
      return {
        x: r.x,
        y: r.y + (el.closest('[data-testid="gallery-scroll"]') as HTMLElement).scrollTop,
        w: r.width,
        h: r.height,
        src: img.currentSrc,
        fit: getComputedStyle(img).objectFit,
      };
    }),
  );
  const rows = [...new Set(cells.map((c) => Math.round(c.y)))];
  expect(rows).toHaveLength(6);
  for (let row = 0; row < 6; row += 1) {
    const [left, right] = [cells[row * 2], cells[row * 2 + 1]];
    expect(Math.round(left.y)).toBe(Math.round(right.y));
    expect(left.x).toBe(0);
    // Two columns over the full width with 4 px between them, and 4 px between rows.
    expect(right.x - (left.x + left.w)).toBeCloseTo(4, 0);
    expect(right.x + right.w).toBeCloseTo(412, 0);
    if (row > 0) expect(left.y - (cells[row * 2 - 2].y + cells[row * 2 - 2].h)).toBeCloseTo(4, 0);
    for (const cell of [left, right]) {
      expect(Math.abs(cell.w - cell.h)).toBeLessThanOrEqual(0.5);
      expect(cell.src).toMatch(/\.small\.webp$/);
      expect(cell.fit).toBe('cover');
    }
  }
  await page.screenshot({ path: 'test-results/gallery-grid.png' });
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: 'test-results/gallery-grid-end.png' });
  // Every cell's picture is the small variant; the full-size files are never fetched by the grid
  // (the dashboard's background, drawn full size on this dense screen, is not one of them).
  const gridFullSize = new Set(cells.map((cell) => cell.src.replace(/\.small\.webp$/, '.jpg')));
  const fullSize = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).href),
  );
  expect(fullSize.filter((name) => gridFullSize.has(name))).toEqual([]);
});

test('back from the gallery returns to the dashboard', async ({ page }) => {
  await openGallery1(page);
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
  await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();
});

test('pull-to-refresh on a gallery shows its spinner 40 px down and ends in the grid again', async ({
  page,
}) => {
  await openGallery1(page);
  await picturesSettled(page);
  const box = (await scroller(page).boundingBox())!;
  const indicator = shown(page).getByTestId('refresh-indicator');
  // Record the spinner's modes and resting place while the pull runs.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __pull: string[] }).__pull = seen;
    new MutationObserver(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="refresh-indicator"]');
      if (el) seen.push(`${el.dataset.mode}@${Math.round(el.getBoundingClientRect().top)}`);
    }).observe(document.body, { subtree: true, attributes: true, childList: true });
  });
  await touchDrag(page, { x: 200, y: box.y + 20 }, { x: 200, y: box.y + 420 }, 16);
  await expect(indicator).toHaveCount(0, { timeout: 3000 });
  const seen = await page.evaluate(() => (window as unknown as { __pull: string[] }).__pull);
  expect(seen.some((s) => s.startsWith('armed@'))).toBe(true);
  const refreshing = seen.filter((s) => s.startsWith('refresh@'));
  expect(refreshing.length).toBeGreaterThan(0);
  expect(Number(refreshing[0].split('@')[1]) - Math.round(box.y)).toBe(40);
  await expect(tiles(page)).toHaveCount(12);
  await expect(tiles(page).first()).toHaveAccessibleName('Larkspire (12)');
  // The compiled-in pictures never fail, so no connection watch was started.
  expect(await journal(page, 'connectivity', 'subscribe')).toEqual([]);
});

test('a drag that starts with the grid scrolled down only scrolls', async ({ page }) => {
  await openGallery1(page);
  await scroller(page).evaluate((el) => el.scrollTo(0, 300));
  const box = (await scroller(page).boundingBox())!;
  await touchDrag(page, { x: 200, y: box.y + 20 }, { x: 200, y: box.y + 420 }, 16);
  await page.waitForTimeout(400);
  await expect(shown(page).getByTestId('refresh-indicator')).toHaveCount(0);
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
});

test('the fifth picture opens the viewer on "Larkspire (8)"; back returns to the grid at its scroll', async ({
  page,
}) => {
  await openGallery1(page);
  await picturesSettled(page);
  const scrolled = await scroller(page).evaluate((el) => {
    el.scrollTo(0, 260);
    return el.scrollTop;
  });
  expect(scrolled).toBe(260);
  // Watch the hero flight: the animations started on the viewer's landing picture, where the tile is,
  // and how the grid stands as the flight starts.
  const tileBox = await tiles(page).nth(4).locator('img').boundingBox();
  await page.evaluate((route) => {
    const flights: Array<{ hero: string | undefined; from: string; grid: string }> = [];
    (window as unknown as { __flights: typeof flights }).__flights = flights;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function watched(this: Element, keyframes, options) {
      const first = Array.isArray(keyframes) ? keyframes[0] : undefined;
      const grid = document.querySelector<HTMLElement>(`.page-layer[data-route="${route}"]`);
      flights.push({
        hero: (this as HTMLElement).dataset.hero,
        from: String(first?.transform),
        grid: `${grid?.style.visibility}, ${grid?.querySelectorAll('img').length} pictures`,
      });
      return animate.call(this, keyframes, options);
    };
  }, GALLERY_1);
  await tiles(page).nth(4).click();
  await expect.poll(() => topRoute(page)).toBe('PictureViewer');
  await expect(shown(page).getByRole('heading', { name: 'Larkspire (8)' })).toBeVisible();
  await expect(shown(page).locator('.swiper-initialized')).toHaveCount(1);
  const flights = await page.evaluate(
    () => (window as unknown as { __flights: Array<{ hero: string; from: string; grid: string }> }).__flights,
  );
  expect(flights.map((f) => f.hero)).toEqual(['picture-hero-4']);
  // The grid it flies from stays in view under the viewer, with its pictures, until it has landed.
  expect(flights[0].grid).toBe('visible, 12 pictures');
  // The flight starts with the picture on the tile: as wide as the tile, at its top-left corner.
  const landed = await shown(page).locator('.swiper-slide-active img').boundingBox();
  const [dx, dy, scale] = (
    /translate\(([-\d.]+)px, ([-\d.]+)px\) scale\(([\d.]+)\)/.exec(flights[0].from) ?? []
  )
    .slice(1)
    .map(Number);
  expect(landed!.x + dx).toBeCloseTo(tileBox!.x, 0);
  expect(landed!.y + dy).toBeCloseTo(tileBox!.y, 0);
  expect(landed!.width * scale).toBeCloseTo(tileBox!.width, 0);
  await page.screenshot({ path: 'test-results/gallery-viewer-open.png' });
  // The gallery stays mounted below the viewer (hidden from readers while covered), without its pictures.
  const coveredGrid = page.locator(`.page-layer[data-route="${GALLERY_1}"] ul[aria-label="Pictures"]`);
  await expect(coveredGrid.locator('.gallery-tile')).toHaveCount(12);
  await expect(coveredGrid.locator('img')).toHaveCount(0);
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
  await expect(coveredGrid.locator('img')).toHaveCount(12);
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(260);
  await expect(tiles(page).nth(4)).toBeInViewport();
});

test('a resize reloads the gallery and keeps its scroll', async ({ page }) => {
  await openGallery1(page);
  await picturesSettled(page);
  await scroller(page).evaluate((el) => el.scrollTo(0, 300));
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(tiles(page)).toHaveCount(12);
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(tiles(page)).toHaveCount(12);
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});
