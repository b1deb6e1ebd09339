// Scenario 3, open the viewer: from the tap on a gallery tile to its full-size picture painted, against
// a page that shows the same full-size picture on a click.
import { openPhonePage, settle, tapCenter, tapResult } from './browser.mjs';

const fullSize = (picture) => ({ selector: 'img', srcEndsWith: `/${picture.asset}`, count: 1 });

/** In the settled gallery: taps the picture's tile. */
export async function openViewerApp(page, gallery, picture) {
  const tile = page
    .locator(`.page-layer[data-route="${gallery.route}"]`)
    .getByRole('button', { name: picture.title, exact: true });
  await tile.waitFor();
  await page.evaluate((spec) => window.__bench.armTap(spec, 20000), fullSize(picture));
  await tapCenter(page, tile);
  return { ms: await tapResult(page) };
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
