// Scenario 5, crop: from the tap on "Crop and set as wallpaper" to the PNG bytes ready (the app's first
// file call for them), against a plain crop (createImageBitmap + OffscreenCanvas, then the same PNG the
// app writes: Paeth rows, zlib level 6 by CompressionStream) on the same picture and rectangle, in a
// worker started before the tap as the app's is, so both sides do the same work off the page's thread;
// and the longest main-thread task meanwhile.
import { openPhonePage, settle, tapCenter } from './browser.mjs';

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
export function pngSize(bytes) {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!bytes || bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(Uint8Array.from(bytes.slice(16, 24)).buffer);
  return { width: view.getUint32(0), height: view.getUint32(4) };
}

/** In the viewer: "SET AS WALLPAPER", then the crop. Leaves the location dialog closed again. */
export async function cropApp(page) {
  await tapCenter(page, page.getByRole('button', { name: /^set as wallpaper$/i }));
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await cropButton.waitFor({ timeout: 20000 });
  await settle(page, 300);
  const armedAt = await page.evaluate(() => performance.now());
  await tapCenter(page, cropButton);
  const handle = await page.waitForFunction(
    (since) => window.__bench.journalTimes.find((j) => j.t >= since && j.service === 'files'),
    armedAt,
    { timeout: 30000 },
  );
  const ready = await handle.jsonValue();
  const { start, longest } = await page.evaluate(
    ({ since, end }) => {
      const bench = window.__bench;
      const start = bench.touches.find((t) => t >= since);
      const during = bench.longTasks.filter((task) => task.start + task.duration > start && task.start < end);
      return { start, longest: Math.max(0, ...during.map((task) => task.duration)) };
    },
    { since: armedAt, end: ready.t },
  );
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ timeout: 10000 });
  const png = await page.evaluate(async () => {
    const bytes = await window.__device.readTempFile('cropped_image.jpg');
    return bytes ? Array.from(bytes.subarray(0, 32)).concat([bytes.length]) : null;
  });
  await page.keyboard.press('Escape');
  return {
    ms: ready.t - start,
    longestTask: longest,
    size: png ? pngSize(png.slice(0, 32)) : null,
    pngBytes: png ? png[32] : null,
  };
}

/** The same rectangle on the same picture by the browser's own means. */
export async function cropReference(browser, baseUrl, picture, rect) {
  const session = await openPhonePage(browser);
  try {
    const { page } = session;
    const url = new URL('bench/crop.html', baseUrl);
    url.searchParams.set('picture', picture.asset);
    for (const key of ['x', 'y', 'w', 'h']) url.searchParams.set(key, String(rect[key]));
    await page.goto(url.href);
    await page.evaluate(() => window.__cropReady);
    await page.evaluate(() => window.__bench.whenPainted({ selector: '#picture', count: 1 }));
    await settle(page);
    const armedAt = await page.evaluate(() => performance.now());
    await tapCenter(page, page.locator('#crop'));
    await page.waitForFunction(() => window.__cropped, null, { timeout: 30000 });
    return await page.evaluate((since) => {
      const start = window.__bench.touches.find((t) => t >= since);
      return { ms: window.__cropped.t - start, pngBytes: window.__cropped.length };
    }, armedAt);
  } finally {
    await session.close();
  }
}

/** The crop rectangle of the app's default frame: the PNG's size, centred in the picture. */
export function centredRect(size, picture = { width: 1080, height: 1920 }) {
  const w = size?.width ?? Math.round(picture.height * (412 / 915));
  const h = size?.height ?? picture.height;
  return { x: Math.round((picture.width - w) / 2), y: Math.round((picture.height - h) / 2), w, h };
}
