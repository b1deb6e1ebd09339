// Scenario 4, swipe: eleven swipes through a gallery's pictures; the share of frames (intervals between
// requestAnimationFrame callbacks) longer than one frame at 60 Hz, against a plain CSS scroll-snap
// strip of the same pictures, swiped the same way.
import { openPhonePage, settle } from './browser.mjs';

export const SWIPES = 11;
// An interval counts as long when a frame was missed: beyond 1.5 × 1/60 s, so that the timer's jitter
// around 16.7 ms is not counted while every skipped frame (33 ms and more) is.
export const LONG_FRAME_MS = (1000 / 60) * 1.5;
const SETTLE_MS = 600;

/** One quick right-to-left swipe with real touch events, as a thumb would do it. */
async function swipeLeft(cdp, page) {
  const y = 460;
  const from = 340;
  const to = 70;
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i += 1) {
    await page.waitForTimeout(16);
    const x = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Swipes `count` times while recording frames; gives the share of long frames and the frame count. */
export async function swipeThrough(page, cdp, count = SWIPES) {
  await page.evaluate(() => window.__bench.startFrames());
  for (let i = 0; i < count; i += 1) {
    await swipeLeft(cdp, page);
    await page.waitForTimeout(SETTLE_MS);
  }
  const intervals = await page.evaluate(() => window.__bench.stopFrames());
  const long = intervals.filter((ms) => ms > LONG_FRAME_MS).length;
  return {
    share: intervals.length ? long / intervals.length : null,
    frames: intervals.length,
    long,
    longest: Math.max(0, ...intervals),
  };
}

export async function swipeReference(browser, baseUrl, gallery) {
  const session = await openPhonePage(browser);
  try {
    const { page, cdp } = session;
    const url = new URL('bench/swipe.html', baseUrl);
    url.searchParams.set('pictures', gallery.pictures.map((p) => p.asset).join(','));
    await page.goto(url.href);
    await page.evaluate(() => window.__bench.whenPainted({ selector: '#strip img', count: 1 }));
    await settle(page);
    const result = await swipeThrough(page, cdp);
    // Which page the strip ended on: the swipes must have gone through the whole gallery.
    result.reached = await page.evaluate(() => {
      const strip = document.getElementById('strip');
      return Math.round(strip.scrollLeft / strip.firstElementChild.getBoundingClientRect().width);
    });
    return result;
  } finally {
    await session.close();
  }
}

export async function settleAfterSwipes(page) {
  await settle(page, 200);
}
