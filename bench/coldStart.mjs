// Scenario 1, cold start: from navigation start to the nine dashboard cards' pictures decoded and
// painted, against a static page with the same nine small pictures in the same grid.
import { openPhonePage, settle } from './browser.mjs';

export const CARD_PICTURES = 'ul[aria-label="Galleries"] img';

const resourcesOf = (page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      path: new URL(e.name).pathname,
      initiator: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
    })),
  );

async function painted(page) {
  const t = await page.evaluate(() => window.__bench.startPainted);
  if (typeof t !== 'number') throw new Error(t?.error ?? 'the start was not measured');
  return t;
}

/**
 * The app from a fresh context. Also gives what the weight figures need: the resources requested
 * before the dashboard's first frame and all those of the settled dashboard.
 */
export async function coldStartApp(browser, baseUrl, probeConfig) {
  const session = await openPhonePage(browser, {
    ...probeConfig,
    paintAtStart: { selector: CARD_PICTURES, count: 9 },
    firstFrameAt: 'ul[aria-label="Galleries"]',
  });
  try {
    await session.page.goto(baseUrl, { waitUntil: 'commit' });
    const ms = await painted(session.page);
    const firstFrame = await session.page.evaluate(() => window.__bench.firstFrame);
    // The first frame in index.html is the app's own dashboard; it is usable once the app has taken it
    // over (hydrated it), which the app marks on the performance timeline.
    const usable = await session.page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            const mark = performance.getEntriesByName('larkspire-usable')[0];
            if (mark) resolve(mark.startTime);
            else setTimeout(check, 20);
          };
          check();
        }),
    );
    await settle(session.page, 500);
    const resources = await resourcesOf(session.page);
    const bench = await session.page.evaluate(() => ({
      adsDisabled: window.__bench.adsDisabled,
      interstitialsClosed: window.__bench.interstitialsClosed,
    }));
    return { ms, usable, firstFrame, resources, errors: session.errors, ...bench };
  } finally {
    await session.close();
  }
}

export async function coldStartReference(browser, baseUrl) {
  const session = await openPhonePage(browser, { paintAtStart: { selector: '#grid img', count: 9 } });
  try {
    await session.page.goto(new URL('bench/start.html', baseUrl).href, { waitUntil: 'commit' });
    return { ms: await painted(session.page) };
  } finally {
    await session.close();
  }
}
