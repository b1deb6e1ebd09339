// Headless Chromium as a mid-range phone: 412 × 915 at device scale 2.625, touch, mobile, and the CPU
// slowed 4× through the DevTools protocol.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { probe } from './probe.mjs';

export const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 };
export const CPU_SLOWDOWN = 4;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install Debian package "chromium" or set CHROMIUM_PATH');
}

export async function launchBrowser() {
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      // performance.memory with exact figures
      '--enable-precise-memory-info',
      // Playwright drives the page through the DevTools protocol with its Runtime domain on, and with
      // it V8 records a detailed stack (line and column of every frame) for every Error object made.
      // Lines and columns come from source positions that V8 otherwise builds only when asked, by
      // parsing the enclosing functions again: an Error made while a large module runs its top level
      // (React DOM makes several as it loads) costs a second parse of the whole chunk, about 100 ms at
      // 4×. A phone has no DevTools session and pays none of it. With positions built at compile time
      // no Error costs a parse, at a small cost to every compile, which the app (having the more code)
      // pays more of than the reference page.
      '--js-flags=--no-enable-lazy-source-positions',
    ],
  });
  return { browser, executablePath, version: browser.version() };
}

/**
 * A fresh context (empty cache) and page on the phone profile, with the probe installed and the CPU
 * slowed. Requests leaving loopback are refused at once, as on a phone without network.
 */
export async function openPhonePage(browser, probeConfig = {}) {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  await context.addInitScript(probe, probeConfig);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return {
    context,
    page,
    cdp,
    errors,
    close: () => context.close(),
  };
}

/** Waits until the page has had an idle moment (twice), so the next timed step starts from quiet. */
export async function settle(page, ms = 300) {
  await page.evaluate(async () => {
    const idle = () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 }));
    await idle();
    await idle();
  });
  if (ms > 0) await page.waitForTimeout(ms);
}

/** A tap at the middle of the element, through the touch screen (real touch events). */
export async function tapCenter(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap: element has no box');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits for the result of `__bench.armTap`: the touch's and the paint's page times. */
export async function tapTimes(page) {
  const result = await page.evaluate(() => window.__bench.tapResult);
  if (result.error) throw new Error(result.error);
  if (result.start == null) throw new Error('no touch was seen after arming');
  return result;
}

/** Waits for the result of `__bench.armTap` and gives the time from the touch to the paint. */
export async function tapResult(page) {
  const { start, end } = await tapTimes(page);
  return end - start;
}
