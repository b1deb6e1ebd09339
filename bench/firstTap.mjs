// Scenario 8, the first tap: a tap on the first gallery's card at the moment the dashboard's nine cards
// are painted, until the gallery's twelve pictures are painted, against the reference dashboard (the
// same nine cards in the first response) whose click opens the same gallery at once. The app may still
// be taking its first frame over then: what the user feels is the whole wait.
import { openPhonePage, tapTimes } from './browser.mjs';
import { CARD_PICTURES } from './coldStart.mjs';
import { gallerySpec } from './openGallery.mjs';

/** Taps the centre of `box` as soon as the page's nine cards are painted; gives the touch → paint time. */
async function tapAtPaint(page, box, spec) {
  await page.evaluate(async (s) => {
    const painted = await window.__bench.startPainted;
    if (typeof painted !== 'number') throw new Error(painted?.error ?? 'the start was not measured');
    window.__bench.armTap(s, 20000);
  }, spec);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const { start, end } = await tapTimes(page);
  return end - start;
}

export async function firstTapApp(browser, baseUrl, probeConfig, gallery) {
  const session = await openPhonePage(browser, {
    ...probeConfig,
    paintAtStart: { selector: CARD_PICTURES, count: 9 },
  });
  try {
    const { page } = session;
    await page.goto(baseUrl, { waitUntil: 'commit' });
    // The card's box in the first frame, read while its pictures load: the tap then costs no look-up.
    const card = page.getByRole('button', { name: gallery.title, exact: true });
    const box = await card.boundingBox();
    if (!box) throw new Error('the first frame has no card to tap');
    return { ms: await tapAtPaint(page, box, gallerySpec(gallery)), errors: session.errors };
  } finally {
    await session.close();
  }
}

export async function firstTapReference(browser, baseUrl, gallery) {
  const session = await openPhonePage(browser, { paintAtStart: { selector: '#grid img', count: 9 } });
  try {
    const { page } = session;
    const url = new URL('bench/start.html', baseUrl);
    url.searchParams.set('pictures', gallery.pictures.map((p) => p.asset).join(','));
    await page.goto(url.href, { waitUntil: 'commit' });
    const box = await page.locator('#grid button').first().boundingBox();
    if (!box) throw new Error('the reference has no card to tap');
    return { ms: await tapAtPaint(page, box, { selector: '#gallery img', count: gallery.pictures.length }) };
  } finally {
    await session.close();
  }
}
