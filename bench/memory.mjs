// Scenario 7, memory: the JavaScript heap after garbage collection and the decoded picture bytes after
// opening each of the nine galleries in turn and going back each time.
import { PHONE, settle, tapCenter } from './browser.mjs';
import { gallerySpec } from './openGallery.mjs';

/** What the screen shows, in decoded bytes: its pixels × 4. */
export const SCREEN_BYTES =
  Math.round(PHONE.width * PHONE.deviceScaleFactor) * Math.round(PHONE.height * PHONE.deviceScaleFactor) * 4;

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const decodedBytes = (page) => page.evaluate(() => window.__bench.decodedBytes());

/**
 * On the settled dashboard: each gallery in turn, back each time. Gives the heap after each return
 * (after garbage collection) and the decoded picture bytes with the gallery open and after going back.
 */
export async function galleryRound(page, cdp, galleries, dashboardRoute) {
  await cdp.send('HeapProfiler.enable');
  const heaps = [];
  const decoded = [];
  const decodedOnDashboard = [];
  for (const gallery of galleries) {
    const card = page.getByRole('button', { name: gallery.title, exact: true });
    await card.scrollIntoViewIfNeeded();
    await page.evaluate((spec) => window.__bench.armTap(spec, 20000), gallerySpec(gallery));
    await tapCenter(page, card);
    const opened = await page.evaluate(() => window.__bench.tapResult);
    if (opened.error) throw new Error(`${gallery.title}: ${opened.error}`);
    // The gallery is open once its entrance has ended and the page below has been let go of: until
    // then the dashboard is drawn under it on purpose, with its pictures.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY))
          .map((a) => a.finished.catch(() => {})),
      ),
    );
    await settle(page, 200);
    decoded.push(await decodedBytes(page));
    await page.evaluate(() => window.__device.pressBack());
    await page.waitForFunction(
      (route) => [...document.querySelectorAll('.page-layer')].at(-1)?.getAttribute('data-route') === route,
      dashboardRoute,
    );
    await settle(page, 200);
    decodedOnDashboard.push(await decodedBytes(page));
    heaps.push(await heapAfterGc(cdp));
  }
  return { heaps, decoded, decodedOnDashboard };
}
