// Interleaved A/B of two builds: `node bench/ab.mjs <distA> <distB>` serves both bundles (each beside
// the reference pages) and alternates them, A first in odd pairs and B first in even ones, with one
// reference measurement per pair. It prints each build's median of per-pair ratios against the
// reference and the median of the per-pair B/A ratios, which is what decides a step.
//
//   AB_PAIRS=15                  pairs
//   AB_ONLY=start,firstTap,journey  what to measure (journey: gallery tap, viewer tap, its long task)
//
// A pair in which any measurement fails is left out whole, and the failure (which build or the
// reference, which figure) is listed after the figures.
//
// Build the two bundles first, for instance `npx vite build --outDir /tmp/ab-a` on each tree.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, openPhonePage, settle } from './browser.mjs';
import { CARD_PICTURES, coldStartApp, coldStartReference } from './coldStart.mjs';
import { median, medianOfRatios } from './figures.mjs';
import { firstTapApp, firstTapReference } from './firstTap.mjs';
import { openGalleryApp, openGalleryReference } from './openGallery.mjs';
import { openViewerApp, openViewerReference } from './openViewer.mjs';
import { GALLERIES } from './pictures.mjs';
import { startServerOnFreePort } from './server.mjs';
import { ownCode } from './weight.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const [distA, distB] = process.argv.slice(2).map((d) => resolve(d));
if (!distA || !distB) {
  process.stderr.write('usage: node bench/ab.mjs <distA> <distB>\n');
  process.exit(2);
}
const PAIRS = Number(process.env.AB_PAIRS ?? 15);
const ONLY = new Set((process.env.AB_ONLY ?? 'start,firstTap,journey').split(','));
const PROBE = { disableInterstitials: true, closeInterstitials: true };
const GALLERY = GALLERIES[0];

const serve = (dist, from) =>
  startServerOnFreePort({ dist, referenceDir: `${root}bench/reference`, from, tries: 20 });

async function journey(browser, url) {
  const session = await openPhonePage(browser, PROBE);
  try {
    const { page } = session;
    await page.goto(url);
    await page.evaluate((selector) => window.__bench.whenPainted({ selector, count: 9 }), CARD_PICTURES);
    await settle(page, 500);
    const gallery = await openGalleryApp(page, GALLERY);
    await settle(page, 500);
    const viewer = await openViewerApp(page, GALLERY, GALLERY.pictures[0]);
    return { gallery: gallery.ms, viewer: viewer.ms, viewerLongTask: viewer.longestTask };
  } finally {
    await session.close();
  }
}

async function referenceJourney(browser, url) {
  const gallery = await openGalleryReference(browser, url, GALLERY);
  const viewer = await openViewerReference(browser, url, GALLERY, 0);
  return { gallery: gallery.ms, viewer: viewer.ms };
}

const series = () => ({ a: [], b: [], ref: [] });
const figures = {
  start: series(),
  usable: series(),
  firstTap: series(),
  gallery: series(),
  viewer: series(),
  viewerLongTask: series(),
  ownCode: series(),
};

/** A failed measurement says which side and figure it was, so a pair that breaks can be told apart. */
async function measured(what, side, run) {
  try {
    return await run();
  } catch (error) {
    throw new Error(`${what}, ${side === 'ref' ? 'reference' : `build ${side.toUpperCase()}`}: ${error}`);
  }
}

/** One pair: every figure of both builds and the reference, kept only when all of them came. */
async function pair(browser, servers, n) {
  const order = n % 2 === 1 ? ['a', 'b'] : ['b', 'a'];
  const dists = { a: distA, b: distB };
  const got = [];
  const keep = (id, side, value) => got.push([id, side, value]);
  if (ONLY.has('start')) {
    for (const side of order) {
      const r = await measured('start', side, () => coldStartApp(browser, servers[side].url, PROBE));
      keep('start', side, r.ms);
      keep('usable', side, r.usable);
      keep('ownCode', side, ownCode(dists[side], r.resources, r.usable).bytes);
    }
    const ref = await measured('start', 'ref', () => coldStartReference(browser, servers.a.url));
    keep('start', 'ref', ref.ms);
    keep('usable', 'ref', ref.ms);
  }
  if (ONLY.has('firstTap')) {
    for (const side of order) {
      const r = await measured('first tap', side, () =>
        firstTapApp(browser, servers[side].url, PROBE, GALLERY),
      );
      keep('firstTap', side, r.ms);
    }
    const ref = await measured('first tap', 'ref', () => firstTapReference(browser, servers.a.url, GALLERY));
    keep('firstTap', 'ref', ref.ms);
  }
  if (ONLY.has('journey')) {
    for (const side of order) {
      const r = await measured('journey', side, () => journey(browser, servers[side].url));
      keep('gallery', side, r.gallery);
      keep('viewer', side, r.viewer);
      keep('viewerLongTask', side, r.viewerLongTask);
    }
    const ref = await measured('journey', 'ref', () => referenceJourney(browser, servers.a.url));
    keep('gallery', 'ref', ref.gallery);
    keep('viewer', 'ref', ref.viewer);
  }
  for (const [id, side, value] of got) figures[id][side].push(value);
}

const fmt = (v, digits = 2) => (v == null ? '—' : v.toFixed(digits));

function report() {
  const rows = [];
  for (const [id, s] of Object.entries(figures)) {
    if (s.a.length === 0) continue;
    const absolute = id === 'viewerLongTask' || id === 'ownCode';
    const scale = id === 'ownCode' ? 1 / 1024 : 1;
    const unit = id === 'ownCode' ? 'KB' : 'ms';
    rows.push(
      `${id.padEnd(15)} A ${fmt(median(s.a) * scale, 1)} ${unit}  B ${fmt(median(s.b) * scale, 1)} ${unit}` +
        (absolute
          ? ''
          : `  ref ${fmt(median(s.ref), 0)} ms  A/ref ${fmt(medianOfRatios(s.a, s.ref))}  B/ref ${fmt(medianOfRatios(s.b, s.ref))}`) +
        `  B/A ${fmt(medianOfRatios(s.b, s.a), 3)}  (${s.a.length} pairs)`,
    );
  }
  return rows.join('\n');
}

async function main() {
  const from = Number(process.env.BENCH_PORT ?? 4400);
  const servers = { a: await serve(distA, from), b: await serve(distB, from + 21) };
  const { browser } = await launchBrowser();
  try {
    // Not counted: the first renderer of a browser starts measurably slower.
    await coldStartApp(browser, servers.a.url, PROBE);
    await coldStartApp(browser, servers.b.url, PROBE);
    const failed = [];
    for (let n = 1; n <= PAIRS; n += 1) {
      try {
        await pair(browser, servers, n);
        process.stdout.write(`[ab] pair ${n}/${PAIRS}\n`);
      } catch (error) {
        // Left out whole, so that the per-pair ratios still compare runs made side by side.
        failed.push(`pair ${n}: ${error instanceof Error ? error.message : error}`);
        process.stdout.write(`[ab] pair ${n}/${PAIRS} left out: ${failed.at(-1)}\n`);
      }
    }
    process.stdout.write(`${report()}\n`);
    if (failed.length > 0) process.stdout.write(`left out (${failed.length}):\n  ${failed.join('\n  ')}\n`);
  } finally {
    await browser.close();
    servers.a.close();
    servers.b.close();
  }
}

await main();
