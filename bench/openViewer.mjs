// Scenario 3, open the viewer: from the tap on a gallery tile to its full-size picture painted, against
// a page that shows the same full-size picture on a click.
import { openPhonePage, settle, tapCenter, tapResult, tapTimes } from './browser.mjs';

const fullSize = (picture) => ({ selector: 'img', srcEndsWith: `/${picture.asset}`, count: 1 });

// The picture's flight from its tile (the app's hero flight) lasts at most this long after its paint.
const FLIGHT_MS = 250;
/** The second after the picture has landed: what a tap on Share or Zoom made then would wait behind. */
export const AFTER_LANDING_MS = 1000;

/**
 * In the settled gallery: taps the picture's tile. Gives the time to the paint, and the longest
 * main-thread task from the paint to a second after the picture has landed.
 */
export async function openViewerApp(page, gallery, picture) {
  const tile = page
    .locator(`.page-layer[data-route="${gallery.route}"]`)
    .getByRole('button', { name: picture.title, exact: true });
  await tile.waitFor();
  await page.evaluate((spec) => window.__bench.armTap(spec, 20000), fullSize(picture));
  await tapCenter(page, tile);
  const { start, end } = await tapTimes(page);
  const longestTask = await page.evaluate(
    async ({ from, to }) => {
      // Long tasks are reported a little after they end.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, to - performance.now()) + 200));
      return window.__bench.longTasks
        .filter((t) => t.start < to && t.start + t.duration > from)
        .reduce((longest, t) => Math.max(longest, t.duration), 0);
    },
    { from: end, to: end + FLIGHT_MS + AFTER_LANDING_MS },
  );
  return { ms: end - start, longestTask };
}

export async function openViewerReference(browser, baseUrl, gallery, index) {
  const session = await openPhonePage(browser);
  try {
    const { page } = session;
    const url = new URL('bench/viewer.html', baseUrl);
    url.searchParams.set('pictures', gallery.pictures.map((p) => p.asset).join(','));
    await page.goto(url.href);
    await page.evaluate(
      (count) => window.__bench.whenPainted({ selector: '#grid img', count }),
      gallery.pictures.length,
    );
    await settle(page);
    await page.evaluate((spec) => window.__bench.armTap(spec, 20000), {
      selector: '#viewer img',
      count: 1,
    });
    await tapCenter(page, page.locator('#grid button').nth(index));
    return { ms: await tapResult(page) };
  } finally {
    await session.close();
  }
}
