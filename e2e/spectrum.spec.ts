// The third definition, "spectrum" (dist-spectrum): a dark theme naming every Roboto weight and Lato's
// with their italics, a five-column dashboard of cards spanning rows and columns under a 72-high bar, a
// second dashboard opened from the drawer with a back button and a 44-high bar, and Font Awesome and
// Material glyphs in the drawer. Each case on both simulated platforms.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { appUp, pageEntered, topRoute } from './support';

const DASHBOARD = '/dashboard_1767225600_0000000a01';
const FAVOURITES = '/dashboard_1767225601_0000000b02';
/**
 * The screen's width, from which the expected cell sizes are worked out.
 */
const WIDTH = 412;
/**
 * The space a card leaves free on each of its four sides, so a card is 8 smaller than its cells
 * both ways.
 */
const MARGIN = 4;

const shown = (page: Page) => page.locator('.page-layer[aria-hidden="false"]');
/**
 * Scoped to the top page, because the two dashboards of this definition both have a list named
 * Galleries.
 */
const cards = (page: Page) => shown(page).getByRole('list', { name: 'Galleries' }).getByRole('button');

/**
 * Waits for the running app too, so the tests can tap at once.
 */
async function openSpectrum(page: Page, platform: string): Promise<void> {
  await page.goto(`./?platform=${platform}`);
  await expect(page.getByRole('heading', { name: 'SPECTRUM' })).toBeVisible();
  await expect(page).toHaveTitle('Spectrum');
  await appUp(page);
}

/**
 * Coordinates are relative to the viewport. An element that is not visible has no box, and the
 * caller's first read of it then throws.
 */
async function box(locator: Locator) {
  return (await locator.boundingBox())!;
}

/** The caption lines of the shown cards that are cut: outside their card, or wider than their box. */
async function clippedCaptions(page: Page): Promise<string[]> {
  // Runs once on the cards present, without waiting, so callers check that the page is up first.
  // The texts themselves are returned, so a failed comparison names the captions at fault.
  return cards(page).evaluateAll((all) =>
    all.flatMap((card) => {
      const outer = card.getBoundingClientRect();
      return [...card.querySelectorAll('.lk-card__band p')].flatMap((p) => {
        const line = p as HTMLElement;
        // A card may leave a caption line empty; it has nothing to cut.
        if (!line.textContent) return [];
        // Half a pixel of slack on each side allows for edges that fall between pixels.
        const r = line.getBoundingClientRect();
        const inside =
          r.top >= outer.top - 0.5 &&
          r.bottom <= outer.bottom + 0.5 &&
          r.left >= outer.left - 0.5 &&
          r.right <= outer.right + 0.5;
        // Looks at width alone: a title shortened after its second line is not counted as cut
        // here, and has its own check in the first test.
        const cut = line.scrollWidth > line.clientWidth + 0.5;
        return inside && !cut ? [] : [line.textContent];
      });
    }),
  );
}

// The describe title carries the platform, which keeps the repeated test names apart.
for (const platform of ['android', 'ios']) {
  test.describe(`on ${platform}`, () => {
    test('five columns of square cells: cards span their columns and rows, captions on their cards, the bar 72 high', async ({
      page,
    }) => {
      await openSpectrum(page, platform);
      await expect(cards(page)).toHaveCount(9);
      // 412 / 5 = 82.4, so sizes are fractional and are rounded on both sides before they are
      // compared.
      const cell = WIDTH / 5;
      // Mosaic, 2 by 2: 164.8 - 8 = 156.8, so 157 each way. Tower, 1 by 3: 74.4 by 239.2, so 74 by
      // 239.
      const size = (columns: number, rows: number) => [columns * cell - 2 * MARGIN, rows * cell - 2 * MARGIN];
      const expected: [string, number, number][] = [
        ['Mosaic', 2, 2],
        ['Panorama', 3, 1],
        ['Dawn', 1, 1],
        ['Tower', 1, 3],
        ['Horizon', 5, 1],
        ['Fern', 2, 1],
      ];
      for (const [name, columns, rows] of expected) {
        // Finds the title's text, then climbs to the element whose class is exactly lk-card, as
        // the size belongs to the card and not to the button or caption.
        const card = await box(
          cards(page).getByText(name, { exact: true }).locator('xpath=ancestor::div[@class="lk-card"]'),
        );
        const [width, height] = size(columns, rows);
        // The name is compared along with the sizes so that a failure tells which card it was.
        expect([name, Math.round(card.width), Math.round(card.height)]).toEqual([
          name,
          Math.round(width),
          Math.round(height),
        ]);
      }
      // Mosaic takes the first two columns of two rows; Panorama the rest of the first row.
      const mosaic = await box(shown(page).locator('.lk-card').nth(0));
      const panorama = await box(shown(page).locator('.lk-card').nth(1));
      // Both cards have the same margin, so it cancels out: their left edges lie two cells apart,
      // 164.8, rounded to 165.
      expect(Math.round(panorama.x - mosaic.x)).toBe(Math.round(2 * cell));
      expect(Math.round(panorama.y)).toBe(Math.round(mosaic.y));

      expect(await clippedCaptions(page)).toEqual([]);
      // The long title wraps between words onto two lines, and what is left ends in an ellipsis.
      const long = cards(page).getByText('A gallery whose title is far too long for its card');
      // The visible height divided by the line height gives the lines shown; a scrollHeight above
      // the visible height means there is text left over.
      const lines = await long.evaluate((p) => [
        Math.round(p.clientHeight / Number.parseFloat(getComputedStyle(p).lineHeight)),
        p.scrollHeight > p.clientHeight,
      ]);
      expect(lines).toEqual([2, true]);

      const toolbar = shown(page).locator('.lk-bar__toolbar');
      expect(Math.round((await box(toolbar)).height)).toBe(72);
      await expect(shown(page).getByRole('heading', { name: 'SPECTRUM' })).toHaveCSS('font-weight', '900');
      await page.screenshot({ path: test.info().outputPath(`dashboard-${platform}.png`) });
      // Brings the last rows into view for the second picture.
      await shown(page)
        .getByTestId('dashboard-scroll')
        .evaluate((s) => s.scrollTo(0, s.scrollHeight));
      await page.screenshot({ path: test.info().outputPath(`dashboard-end-${platform}.png`) });
    });

    test('the drawer’s glyphs draw; Favourites, a dashboard opened from it, has a back button and a 44-high bar', async ({
      page,
    }) => {
      await openSpectrum(page, platform);
      await shown(page).getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('navigation');
      await expect(drawer).toBeVisible();
      // The drawer must have come to rest before its glyphs are measured and the picture is taken.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      // Font Awesome glyphs (th-large, images, image, sun) and the Material home glyph, each drawn.
      const glyphWidths = await drawer
        .locator('.fa5-solid, svg.lk-icon')
        .evaluateAll((all) => all.map((g) => Math.round(g.getBoundingClientRect().width)));
      // Without a minimum, an empty list would satisfy the check on widths below.
      expect(glyphWidths.length).toBeGreaterThanOrEqual(7);
      expect(glyphWidths.every((w) => w > 0)).toBe(true);
      await expect(drawer.getByRole('button', { name: 'Favourites' }).locator('svg.lk-icon')).toHaveCount(1);
      await page.screenshot({ path: test.info().outputPath(`drawer-${platform}.png`) });

      await drawer.getByRole('button', { name: 'Favourites' }).click();
      await expect.poll(() => topRoute(page)).toBe(FAVOURITES);
      // The route changes before the page has finished moving in, and boxes measured during that
      // would be off.
      await pageEntered(page);
      const bar = shown(page).getByRole('banner');
      await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(bar.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
      expect(Math.round((await box(shown(page).locator('.lk-bar__toolbar'))).height)).toBe(44);
      await expect(shown(page).getByRole('heading', { name: 'Favourites' })).toHaveCSS('font-weight', '100');
      // Two columns: Mosaic across both, Panorama two rows high beside Dawn.
      const [mosaic, panorama, dawn] = await Promise.all(
        [0, 1, 2].map((i) => box(shown(page).locator('.lk-card').nth(i))),
      );
      // 412 / 2 = 206: Mosaic is 412 - 8 = 404 wide, Panorama 404 high over two rows, and Dawn 206
      // - 8 = 198 high.
      const cell = WIDTH / 2;
      expect(Math.round(mosaic.width)).toBe(Math.round(2 * cell - 2 * MARGIN));
      expect(Math.round(panorama.height)).toBe(Math.round(2 * cell - 2 * MARGIN));
      expect(Math.round(dawn.height)).toBe(Math.round(cell - 2 * MARGIN));
      expect(await clippedCaptions(page)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`favourites-${platform}.png`) });

      // The back button in the bar must lead to the first dashboard, still below this one, though
      // the page was opened from the drawer.
      await bar.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    });

    test('every face the themes name is shipped and drawn: the About page in Roboto 400 italic and 500', async ({
      page,
    }) => {
      await openSpectrum(page, platform);
      await shown(page).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => topRoute(page)).toBe('/about');
      // Exact, because a loose match would also accept a longer heading that contains the name.
      const name = shown(page).getByRole('heading', { name: 'Spectrum', exact: true });
      await expect(name).toHaveCSS('font-style', 'italic');
      await expect(name).toHaveCSS('font-weight', '400');
      await expect(shown(page).getByText('Spectrum Works')).toHaveCSS('font-weight', '500');
      // The page's text is already styled here, so the faces it uses are loading or loaded, and
      // this waits for them to finish.
      await page.evaluate(() => document.fonts.ready);
      const faces = await page.evaluate(() =>
        [...document.fonts].map((f) => `${f.family.replaceAll('"', '')} ${f.weight} ${f.style} ${f.status}`),
      );
      // Keeps family, weight and style and drops the status: a face counts as shipped once
      // declared, whether or not this page draws with it.
      const shipped = faces
        .map((f) => f.split(' ').slice(0, 3).join(' '))
        .filter((f) => !f.startsWith('Font'));
      // Sets ignore order and repeats, but a missing or an extra face still fails: 13 of Roboto
      // and 9 of Lato are expected.
      expect(new Set(shipped)).toEqual(
        new Set([
          ...[
            '100 normal',
            '200 italic',
            '300 normal',
            '300 italic',
            '400 normal',
            '400 italic',
            '500 normal',
          ]
            .concat(['500 italic', '600 normal', '700 normal', '700 italic', '800 normal', '900 normal'])
            .map((f) => `Roboto ${f}`),
          ...[
            '100 normal',
            '100 italic',
            '300 normal',
            '300 italic',
            '400 normal',
            '700 normal',
            '700 italic',
          ]
            .concat(['900 normal', '900 italic'])
            .map((f) => `Lato ${f}`),
        ]),
      );
      // These two are what the page's heading and studio line are set in, so here the status
      // counts as well.
      expect(faces).toContain('Roboto 400 italic loaded');
      expect(faces).toContain('Roboto 500 normal loaded');
      await page.screenshot({ path: test.info().outputPath(`about-${platform}.png`) });
    });
  });
}
