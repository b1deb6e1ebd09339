import { expect, type Page, test } from '@playwright/test';
import { appUp, DASHBOARD, holdApp, holdFile, journal, topRoute } from './support';

const GALLERY_3 = '/photogallery_1650909653_d374e316dc';

/** Console lines and page errors of the run, for the checks that nothing went wrong. */
function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

const shown = (page: Page) => page.locator('.page-layer[aria-hidden="false"]');

test('index.html holds the app’s own dashboard, which the app takes over node for node without a mismatch', async ({
  page,
}) => {
  const lines = watchConsole(page);
  const release = await holdApp(page);
  await page.goto('./?interstitial=nofill');
  // Before any of the app's code has run: the dashboard with its bar, its controls and nine cards.
  const cards = page.getByRole('list', { name: 'Galleries' }).getByRole('button');
  await expect(cards).toHaveCount(9);
  await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
  // Every element of the first frame is marked (outside the DOM's attributes, which React compares).
  const drawn = await page.evaluate(() => {
    const elements = [...document.querySelectorAll('#root *')];
    for (const element of elements) (element as unknown as { firstFrame: boolean }).firstFrame = true;
    return elements.length;
  });
  expect(drawn).toBeGreaterThan(90);

  release();
  await appUp(page);
  // The app drew nothing anew: every element it shows of the frame is the frame's own. (The closed
  // search bar is not part of the frame: it is drawn once its code has come in idle time.)
  const kept = await page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'ul[aria-label="Galleries"] *, header *:not([data-testid="search-bar"], [data-testid="search-bar"] *)',
      ),
    ].every((element) => (element as unknown as { firstFrame?: boolean }).firstFrame === true),
  );
  expect(kept).toBe(true);
  expect(lines.filter((line) => /hydrat|first frame not taken over|pageerror/i.test(line))).toEqual([]);
  // And it works: a card opens its gallery.
  await cards.first().click();
  await expect.poll(() => topRoute(page)).toBe('/photogallery_1650907969_dbad1e40af');
});

/**
 * How many pictures of the gallery at `route` (its folder, but the cover its card shows) have arrived, and
 * how many of them were requested before the app was up. A resource is listed once it has arrived.
 */
function galleryPictureRequests(
  page: Page,
  route: string,
  cover: string,
): Promise<{ arrived: number; beforeUsable: number }> {
  return page.evaluate(
    ({ folder, cover }) => {
      const usable = performance.getEntriesByName('larkspire-usable')[0].startTime;
      const pictures = performance
        .getEntriesByType('resource')
        .filter((r) => r.name.includes(`/downloaded_assets${folder}/`) && !r.name.endsWith(cover));
      return { arrived: pictures.length, beforeUsable: pictures.filter((r) => r.startTime < usable).length };
    },
    { folder: route, cover },
  );
}

for (const { control, name, outcome } of [
  { control: 'card', name: 'Gallery 3', outcome: 'its gallery, through the navigation' },
  { control: 'menu button', name: 'Open navigation menu', outcome: 'the drawer' },
  { control: 'About icon', name: 'About', outcome: 'About' },
]) {
  test(`a tap on the first frame's ${control} before the app is up opens ${outcome} once it is`, async ({
    page,
  }) => {
    const release = await holdApp(page);
    await page.goto('./?interstitial=nofill');
    const button = page.getByRole('button', { name, exact: true });
    // A card's cover, which the first frame shows anyway.
    const cover = await button.evaluate((b) =>
      b.querySelector('img')?.getAttribute('src')?.replace(/^\.\//, '/'),
    );
    await button.tap();
    // The tap shows until the app acts on it.
    await expect(button).toHaveClass(/lk-tapped/);
    release();
    await appUp(page);

    if (name === 'Gallery 3') {
      await expect.poll(() => topRoute(page)).toBe(GALLERY_3);
      await expect(shown(page).getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
      // Its pictures were being fetched while the app came up, not only once the tap was acted on.
      await expect.poll(async () => (await galleryPictureRequests(page, GALLERY_3, cover!)).arrived).toBe(12);
      expect((await galleryPictureRequests(page, GALLERY_3, cover!)).beforeUsable).toBeGreaterThan(0);
      // Through the navigation service: its listeners were asked and the navigation event went out.
      await expect
        .poll(async () =>
          (await journal(page, 'analytics', 'logEvent')).filter((r) => r.args.name === 'v3_navigation'),
        )
        .toHaveLength(1);
      await shown(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    } else if (name === 'About') {
      await expect.poll(() => topRoute(page)).toBe('/about');
      await expect(page.locator('.page-layer')).toHaveCount(2);
    } else {
      await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
      expect(await topRoute(page)).toBe(DASHBOARD);
    }
    // Acted on once, and the tap's mark is gone.
    await expect(page.locator('.lk-tapped')).toHaveCount(0);
  });
}

test('a tap on a card of the first frame made before any script of the page has run opens its gallery', async ({
  page,
}) => {
  // The entry itself held: the frame is on screen with no listener of the app's yet.
  const release = await holdFile(page, /\/assets\/index-[\w-]+\.js$/);
  await page.goto('./?interstitial=nofill', { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Gallery 3', exact: true }).tap();
  release();
  await appUp(page);
  await expect.poll(() => topRoute(page)).toBe(GALLERY_3);
  await expect(shown(page).getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await expect(page.locator('.lk-tapped')).toHaveCount(0);
});

test('a card picture that fails to load keeps neither the first frame nor the app from coming up', async ({
  page,
}) => {
  await page.route(/file_1650909725002\.small\.webp$/, (route) => route.abort());
  await page.goto('./?interstitial=nofill');
  await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();
  await appUp(page);
  await expect(page.getByRole('list', { name: 'Galleries' }).getByRole('button')).toHaveCount(9);
});

/**
 * Once the shown pictures are decoded, the page's background pictures (style sheet pictures, which no
 * element's decode covers: on a busy machine the wallpaper can land after the cards) fetched, and the
 * faces loaded: what the screen holds, as a PNG.
 */
async function settledScreen(page: Page): Promise<Buffer> {
  await page.waitForFunction(() => {
    const fetched = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
    const layer = document.querySelector('.page-layer[aria-hidden="false"]');
    if (!layer) return false;
    return [layer, ...layer.querySelectorAll('*')].every((element) => {
      const candidates = [...getComputedStyle(element).backgroundImage.matchAll(/url\("([^"]+)"\)/g)];
      // An image-set is one picture of its candidates: the one the screen's density chose.
      return (
        candidates.length === 0 || candidates.some(([, url]) => fetched.has(new URL(url, location.href).href))
      );
    });
  });
  await page.evaluate(async () => {
    await document.fonts.ready;
    const shown = [...document.querySelectorAll<HTMLImageElement>('.page-layer[aria-hidden="false"] img')];
    await Promise.all(shown.map((img) => img.decode().catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  return page.screenshot({ animations: 'disabled', caret: 'hide' });
}

test('the first frame and the dashboard the app takes it over into are the same, pixel for pixel', async ({
  page,
}, testInfo) => {
  const release = await holdApp(page);
  await page.goto('./?interstitial=nofill');
  const frame = await settledScreen(page);
  // The first frame draws with the shipped faces, none of them left to a fallback.
  const faces = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight} ${f.style}`),
  );
  expect(faces).toEqual(expect.arrayContaining(['Lato 700 italic', 'Lato 700 normal']));
  release();
  await appUp(page);
  const app = await settledScreen(page);
  if (!frame.equals(app)) {
    await testInfo.attach('first frame', { body: frame, contentType: 'image/png' });
    await testInfo.attach('taken over', { body: app, contentType: 'image/png' });
  }
  expect(frame.equals(app)).toBe(true);
});
