// Scenario 2, open a gallery: from the tap on a dashboard card to the twelve grid pictures painted,
// against a page that appends the same twelve small pictures on a click.
import { openPhonePage, settle, tapCenter, tapResult } from './browser.mjs';

/** The gallery grid's pictures: those in the body of the gallery's page. */
export const gallerySpec = (gallery) => ({
  selector: `.page-layer[data-route="${gallery.route}"] main img`,
  count: gallery.pictures.length,
});

/** On the settled dashboard: taps the gallery's card. Gives the time and the page time of the tap. */
export async function openGalleryApp(page, gallery) {
  const card = page.getByRole('button', { name: gallery.title, exact: true });
  await card.scrollIntoViewIfNeeded();
  await settle(page, 200);
  const since = await page.evaluate(() => performance.now());
  await page.evaluate((spec) => window.__bench.armTap(spec, 20000), gallerySpec(gallery));
  await tapCenter(page, card);
  return { ms: await tapResult(page), since };
}

export async function openGalleryReference(browser, baseUrl, gallery) {
  const session = await openPhonePage(browser);
  try {
    const { page } = session;
    const url = new URL('bench/gallery.html', baseUrl);
    url.searchParams.set('cover', gallery.cover);
    url.searchParams.set('pictures', gallery.pictures.map((p) => p.asset).join(','));
    await page.goto(url.href);
    await page.evaluate(() => window.__bench.whenPainted({ selector: '#cover', count: 1 }));
    await settle(page);
    await page.evaluate(
      (count) => window.__bench.armTap({ selector: '#gallery img', count }, 20000),
      gallery.pictures.length,
    );
    await tapCenter(page, page.locator('#card'));
    return { ms: await tapResult(page) };
  } finally {
    await session.close();
  }
}
