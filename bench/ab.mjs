// Interleaved A/B of two builds: `node bench/ab.mjs <distA> <distB>` serves both bundles (each beside
// the reference pages) and alternates them, A first in odd pairs and B first in even ones, with one
// reference measurement per pair. It prints each build's median of per-pair ratios against the
// reference and the median of the per-pair B/A ratios, which is what decides a step.
//
//   AB_PAIRS=15                  pairs
//   AB_ONLY=start,firstTap,journey  what to measure (journey: gallery tap, viewer tap, its long task)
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

async function pair(browser, servers, n) {
  const order = n % 2 === 1 ? ['a', 'b'] : ['b', 'a'];
  const dists = { a: distA, b: distB };
  if (ONLY.has('start')) {
    for (const side of order) {
      const r = await coldStartApp(browser, servers[side].url, PROBE);
      figures.start[side].push(r.ms);
      figures.usable[side].push(r.usable);
      figures.ownCode[side].push(ownCode(dists[side], r.resources, r.usable).bytes);
    }
    const ref = await coldStartReference(browser, servers.a.url);
    figures.start.ref.push(ref.ms);
    figures.usable.ref.push(ref.ms);
  }
  if (ONLY.has('firstTap')) {
    for (const side of order) {
      figures.firstTap[side].push((await firstTapApp(browser, servers[side].url, PROBE, GALLERY)).ms);
    }
    figures.firstTap.ref.push((await firstTapReference(browser, servers.a.url, GALLERY)).ms);
  }
  if (ONLY.has('journey')) {
    for (const side of order) {
      const r = await journey(browser, servers[side].url);
      figures.gallery[side].push(r.gallery);
      figures.viewer[side].push(r.viewer);
      figures.viewerLongTask[side].push(r.viewerLongTask);
    }
    const ref = await referenceJourney(browser, servers.a.url);
    figures.gallery.ref.push(ref.gallery);
    figures.viewer.ref.push(ref.viewer);
  }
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
    for (let n = 1; n <= PAIRS; n += 1) {
      await pair(browser, servers, n);
      process.stdout.write(`[ab] pair ${n}/${PAIRS}\n`);
    }
    process.stdout.write(`${report()}\n`);
  } finally {
    await browser.close();
    servers.a.close();
    servers.b.close();
  }
}

await main();
