// `npm run bench`: builds the production bundle, serves it on loopback with the reference pages, drives
// headless Chromium as a mid-range phone and prints one line per figure; writes bench/results.json.
//
//   BENCH_RUNS=5         runs of the start (app and reference alternate within a run)
//   BENCH_JOURNEY_RUNS=7 runs of the gallery journey (gallery, viewer and crop taps, swipes)
//   BENCH_MEMORY_RUNS=2  fresh pages going three times through the nine galleries
//   BENCH_SKIP_BUILD=1  measure the bundle already in dist/
//   BENCH_ONLY=1,6      only these scenarios (1 start, 2–5 the gallery journey, 6 weight, 7 memory,
//                       8 the first tap)
import { execFileSync, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CPU_SLOWDOWN, launchBrowser, openPhonePage, PHONE, settle } from './browser.mjs';
import { coldStartApp, coldStartReference } from './coldStart.mjs';
import { centredRect, cropApp, cropReference } from './crop.mjs';
import { figure, line } from './figures.mjs';
import { firstTapApp, firstTapReference } from './firstTap.mjs';
import { galleryRound, SCREEN_BYTES } from './memory.mjs';
import { openGalleryApp, openGalleryReference } from './openGallery.mjs';
import { openViewerApp, openViewerReference } from './openViewer.mjs';
import { DASHBOARD_ROUTE, GALLERIES } from './pictures.mjs';
import { startServerOnFreePort } from './server.mjs';
import { LONG_FRAME_MS, SWIPES, swipeReference, swipeThrough } from './swipe.mjs';
import { firstFrameCode, ownCode, pictureBytes } from './weight.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = `${root}dist`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const JOURNEY_RUNS = Number(process.env.BENCH_JOURNEY_RUNS ?? 7);
// The first pass is reported; the steady state (the third pass against the first) decides.
const MEMORY_PASSES = 3;
const MEMORY_RUNS = Number(process.env.BENCH_MEMORY_RUNS ?? 2);
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map(Number)) : null;
const wants = (n) => !ONLY || ONLY.has(n);
// The gallery the journey goes through, and the picture it opens first (the top-left tile).
const GALLERY = GALLERIES[0];
const FIRST = 0;
const PROBE = { disableInterstitials: true, closeInterstitials: true };

const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
const say = (text) => process.stdout.write(`[bench ${elapsed()}] ${text}\n`);

function build() {
  say('building the production bundle (vite build → dist/)');
  const result = spawnSync('npx', ['vite', 'build', '--outDir', 'dist', '--emptyOutDir'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('vite build failed');
  }
}

const serve = () =>
  startServerOnFreePort({
    dist,
    referenceDir: `${root}bench/reference`,
    from: Number(process.env.BENCH_PORT ?? 4400),
  });

const gitCommit = () => {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
};

/** Runs `step`, keeping its failure as a note rather than ending the whole bench. */
async function attempt(notes, label, step) {
  try {
    return await step();
  } catch (error) {
    const text = `${label}: ${String(error?.message ?? error).split('\n')[0]}`;
    notes.push(text);
    say(`  ✗ ${text}`);
    return null;
  }
}

/** The gallery journey in the app: dashboard → gallery → viewer → eleven swipes → crop. */
async function appJourney(browser, baseUrl, notes, run) {
  const session = await openPhonePage(browser, PROBE);
  const out = {};
  try {
    const { page, cdp } = session;
    await page.goto(baseUrl);
    await page.getByRole('button', { name: GALLERY.title, exact: true }).waitFor();
    await page.evaluate(() =>
      window.__bench.whenPainted({ selector: 'ul[aria-label="Galleries"] img', count: 9 }),
    );
    await settle(page, 500);
    const gallery = await attempt(notes, `run ${run} app gallery`, () => openGalleryApp(page, GALLERY));
    if (!gallery) return out;
    out.gallery = gallery.ms;
    await settle(page, 500);
    out.galleryPictures = pictureBytes(
      dist,
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
      ),
      gallery.since,
    );
    const viewer = await attempt(notes, `run ${run} app viewer`, () =>
      openViewerApp(page, GALLERY, GALLERY.pictures[FIRST]),
    );
    if (!viewer) return out;
    out.viewer = viewer.ms;
    out.viewerLongTask = viewer.longestTask;
    await settle(page, 500);
    const swipes = await attempt(notes, `run ${run} app swipe`, () => swipeThrough(page, cdp));
    if (!swipes) return out;
    out.swipe = swipes;
    out.swipe.reachedTitle = await page.evaluate(() => {
      const layer = [...document.querySelectorAll('.page-layer')].at(-1);
      return layer?.querySelector('header h1, header h6, header [class*="Typography"]')?.textContent ?? null;
    });
    await settle(page, 300);
    const crop = await attempt(notes, `run ${run} app crop`, () => cropApp(page));
    if (crop) out.crop = crop;
    Object.assign(
      out,
      await page.evaluate(() => ({
        interstitialsClosed: window.__bench.interstitialsClosed,
        adsDisabled: window.__bench.adsDisabled,
      })),
    );
    if (session.errors.length)
      notes.push(`run ${run} app page errors: ${session.errors.slice(0, 3).join(' | ')}`);
    return out;
  } finally {
    await session.close();
  }
}

async function referenceJourney(browser, baseUrl, notes, run, cropRect) {
  const out = {};
  const gallery = await attempt(notes, `run ${run} ref gallery`, () =>
    openGalleryReference(browser, baseUrl, GALLERY),
  );
  if (gallery) out.gallery = gallery.ms;
  const viewer = await attempt(notes, `run ${run} ref viewer`, () =>
    openViewerReference(browser, baseUrl, GALLERY, FIRST),
  );
  if (viewer) out.viewer = viewer.ms;
  const swipes = await attempt(notes, `run ${run} ref swipe`, () =>
    swipeReference(browser, baseUrl, GALLERY),
  );
  if (swipes) out.swipe = swipes;
  const last = GALLERY.pictures[Math.min(FIRST + SWIPES, GALLERY.pictures.length - 1)];
  const crop = await attempt(notes, `run ${run} ref crop`, () =>
    cropReference(browser, baseUrl, last, cropRect),
  );
  if (crop) out.crop = crop;
  return out;
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) build();
  const server = await serve();
  const { browser, version, executablePath } = await launchBrowser();
  say(
    `serving ${server.url} · ${executablePath} (Chromium ${version}) · ${RUNS} start runs, ` +
      `${JOURNEY_RUNS} journey runs, CPU ${CPU_SLOWDOWN}× slower`,
  );
  const notes = [];
  const start = {
    app: [],
    ref: [],
    usable: [],
    firstFrame: [],
    code: [],
    usableCode: [],
    ownCode: [],
    dashboardPictures: [],
    adsDisabled: false,
  };
  const journey = { app: [], ref: [] };
  const firstTap = { app: [], ref: [] };
  let cropRect = centredRect(null);
  try {
    // One start of each, not counted: the first renderer of a browser starts measurably slower.
    await attempt(notes, 'warm-up', async () => {
      await coldStartApp(browser, server.url, PROBE);
      await coldStartReference(browser, server.url);
    });
    for (let run = 1; run <= Math.max(RUNS, JOURNEY_RUNS); run += 1) {
      // The order within a run alternates, so that a drift of the machine does not favour either side.
      const appFirst = run % 2 === 1;
      if ((wants(1) || wants(6)) && run <= RUNS) {
        const steps = [
          async () => {
            const r = await attempt(notes, `run ${run} app start`, () =>
              coldStartApp(browser, server.url, PROBE),
            );
            // A failed run keeps its place, so that each run's app and reference stay side by side.
            if (!r) {
              start.app.push(null);
              start.usable.push(null);
              return;
            }
            start.app.push(r.ms);
            start.usable.push(r.usable);
            start.usableCode.push(firstFrameCode(dist, r.resources, r.usable));
            start.ownCode.push(ownCode(dist, r.resources, r.usable));
            if (typeof r.firstFrame === 'number') {
              start.firstFrame.push(r.firstFrame);
              start.code.push(firstFrameCode(dist, r.resources, r.firstFrame));
            }
            start.dashboardPictures.push(pictureBytes(dist, r.resources));
            start.adsDisabled ||= r.adsDisabled;
            if (r.errors.length)
              notes.push(`run ${run} app start page errors: ${r.errors.slice(0, 3).join(' | ')}`);
          },
          async () => {
            const r = await attempt(notes, `run ${run} ref start`, () =>
              coldStartReference(browser, server.url),
            );
            start.ref.push(r ? r.ms : null);
          },
        ];
        for (const step of appFirst ? steps : steps.reverse()) await step();
        say(
          `run ${run}: start app ${Math.round(start.app.at(-1) ?? NaN)} ms, ref ${Math.round(start.ref.at(-1) ?? NaN)} ms`,
        );
      }
      if (wants(8) && run <= RUNS) {
        const steps = [
          async () => {
            const r = await attempt(notes, `run ${run} app first tap`, () =>
              firstTapApp(browser, server.url, PROBE, GALLERY),
            );
            firstTap.app.push(r ? r.ms : null);
            if (r?.errors.length)
              notes.push(`run ${run} app first tap page errors: ${r.errors.slice(0, 3).join(' | ')}`);
          },
          async () => {
            const r = await attempt(notes, `run ${run} ref first tap`, () =>
              firstTapReference(browser, server.url, GALLERY),
            );
            firstTap.ref.push(r ? r.ms : null);
          },
        ];
        for (const step of appFirst ? steps : steps.reverse()) await step();
        say(
          `run ${run}: first tap app ${Math.round(firstTap.app.at(-1) ?? NaN)} ms, ref ${Math.round(firstTap.ref.at(-1) ?? NaN)} ms`,
        );
      }
      if ([2, 3, 4, 5].some(wants) && run <= JOURNEY_RUNS) {
        let app;
        let ref;
        if (appFirst) {
          app = await appJourney(browser, server.url, notes, run);
          if (app.crop?.size) cropRect = centredRect(app.crop.size);
          ref = await referenceJourney(browser, server.url, notes, run, cropRect);
        } else {
          ref = await referenceJourney(browser, server.url, notes, run, cropRect);
          app = await appJourney(browser, server.url, notes, run);
          if (app.crop?.size) cropRect = centredRect(app.crop.size);
        }
        journey.app.push(app);
        start.adsDisabled ||= Boolean(app.adsDisabled);
        journey.ref.push(ref);
        const ms = (v) => (v == null ? '—' : `${Math.round(v)}`);
        say(
          `run ${run}: gallery ${ms(app.gallery)}/${ms(ref.gallery)} ms, viewer ${ms(app.viewer)}/${ms(ref.viewer)} ms, ` +
            `swipe ${app.swipe ? (app.swipe.share * 100).toFixed(1) : '—'}/${ref.swipe ? (ref.swipe.share * 100).toFixed(1) : '—'} %, ` +
            `crop ${ms(app.crop?.ms)}/${ms(ref.crop?.ms)} ms (app/ref)`,
        );
      }
    }

    const memory = [];
    if (wants(7)) {
      for (let run = 1; run <= MEMORY_RUNS; run += 1) {
        const session = await openPhonePage(browser, PROBE);
        try {
          await session.page.goto(server.url);
          await session.page.evaluate(() =>
            window.__bench.whenPainted({ selector: 'ul[aria-label="Galleries"] img', count: 9 }),
          );
          await settle(session.page, 500);
          // The first pass is reported; further passes on the same page tell growth that goes on (a
          // leak) from what the first visit of each gallery leaves once (compiled code, caches).
          const passes = [];
          for (let pass = 1; pass <= MEMORY_PASSES; pass += 1) {
            const round = await attempt(notes, `memory run ${run}, pass ${pass}`, () =>
              galleryRound(session.page, session.cdp, GALLERIES, DASHBOARD_ROUTE),
            );
            if (!round) break;
            passes.push(round);
          }
          if (passes.length > 0) {
            const [first, ...later] = passes;
            memory.push({ ...first, later });
            const mb = (list) => list.map((h) => (h / 1e6).toFixed(1)).join(' ');
            say(
              `memory run ${run}: heap ${passes.map((p) => mb(p.heaps)).join(' | ')} MB; ` +
                `decoded most ${(Math.max(...first.decoded) / 1e6).toFixed(1)} MB`,
            );
          }
        } finally {
          await session.close();
        }
      }
    }

    const figures = collect({ start, journey, memory, firstTap });
    process.stdout.write('\n');
    for (const f of figures) process.stdout.write(`${line(f)}\n`);
    const results = {
      generatedAt: new Date().toISOString(),
      commit: gitCommit(),
      machine: {
        chromium: version,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: `${PHONE.width}×${PHONE.height} @${PHONE.deviceScaleFactor}`,
        runs: RUNS,
        journeyRuns: JOURNEY_RUNS,
        memoryRounds: MEMORY_RUNS,
        memoryPasses: MEMORY_PASSES,
        longFrameMs: Number(LONG_FRAME_MS.toFixed(1)),
      },
      interstitialsClosed: [...journey.app.map((a) => a.interstitialsClosed ?? 0)].reduce((a, b) => a + b, 0),
      interstitials: start.adsDisabled
        ? 'disabled: the test ad network was told to fail interstitial loads (window.__device.setAds)'
        : 'closed when shown ("Close ad")',
      figures,
      details: {
        firstFrameCode: start.code.at(-1) ?? null,
        ownCode: start.ownCode.at(-1) ?? null,
        dashboardPictures: start.dashboardPictures.at(-1) ?? null,
        galleryPictures: journey.app.map((a) => a.galleryPictures).find(Boolean) ?? null,
        crop: journey.app.map((a) => a.crop).find(Boolean) ?? null,
        swipes: {
          app: journey.app.map((a) => a.swipe ?? null),
          reference: journey.ref.map((r) => r.swipe ?? null),
        },
        cropRect,
        memory,
      },
      notes,
      durationSeconds: Math.round((Date.now() - started) / 1000),
    };
    writeFileSync(new URL('results.json', import.meta.url), `${JSON.stringify(results, null, 2)}\n`);
    say(`wrote bench/results.json (${notes.length} notes)`);
    for (const note of notes) say(`note: ${note}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Turns the raw runs into the figures of the table. */
function collect({ start, journey, memory, firstTap }) {
  const figures = [];
  // One value per run, null where the run has none: each run's app and reference stay side by side.
  const pick = (list, f) => list.map((item) => f(item) ?? null);
  if (wants(1)) {
    figures.push(
      figure({
        id: 'start',
        scenario: '1 start',
        name: 'navigation → nine cards painted',
        unit: 'ms',
        app: start.app,
        reference: start.ref,
        // This step's target: a first frame as quick as the plain page, within a quarter.
        target: { kind: 'ratio', max: 1.25 },
      }),
      figure({
        id: 'startUsable',
        scenario: '1 start',
        name: 'navigation → app dashboard usable (taken over)',
        unit: 'ms',
        app: start.usable,
        reference: start.ref,
        // This step's target; the goal stays 1.5.
        target: { kind: 'ratio', max: 2.3 },
        note: 'the first frame in index.html taken over by the app (its performance mark)',
      }),
    );
  }
  if ([2, 3, 4, 5].some(wants)) {
    figures.push(
      figure({
        id: 'gallery',
        scenario: '2 gallery',
        name: 'tap card → twelve pictures painted',
        unit: 'ms',
        app: pick(journey.app, (a) => a.gallery),
        reference: pick(journey.ref, (r) => r.gallery),
        target: { kind: 'ratio', max: 1.3 },
      }),
      figure({
        id: 'viewer',
        scenario: '3 viewer',
        name: 'tap tile → full-size picture painted',
        unit: 'ms',
        app: pick(journey.app, (a) => a.viewer),
        reference: pick(journey.ref, (r) => r.viewer),
        target: { kind: 'ratio', max: 1.3 },
      }),
      figure({
        id: 'viewerLongTask',
        scenario: '3 viewer',
        name: 'longest task in the second after landing',
        unit: 'longTask',
        app: pick(journey.app, (a) => a.viewerLongTask),
        target: { kind: 'max', max: 50 },
        note: 'what a tap on Share or Zoom made in the second after the picture has landed waits behind',
      }),
      figure({
        id: 'swipe',
        scenario: '4 swipe',
        name: `${SWIPES} swipes: long frames (share)`,
        unit: 'share',
        app: pick(journey.app, (a) => a.swipe?.share),
        reference: pick(journey.ref, (r) => r.swipe?.share),
        target: { kind: 'ratio', max: 1.5 },
      }),
      figure({
        id: 'swipeLong',
        scenario: '4 swipe',
        name: `${SWIPES} swipes: long frames, app alone`,
        unit: 'share',
        app: pick(journey.app, (a) => a.swipe?.share),
        target: { kind: 'max', max: 0.1 },
      }),
      figure({
        id: 'crop',
        scenario: '5 crop',
        name: 'tap crop → PNG bytes ready',
        unit: 'ms',
        app: pick(journey.app, (a) => a.crop?.ms),
        reference: pick(journey.ref, (r) => r.crop?.ms),
        target: { kind: 'ratio', max: 1.3 },
      }),
      figure({
        id: 'cropLongTask',
        scenario: '5 crop',
        name: 'longest main-thread task during the crop',
        unit: 'longTask',
        app: pick(journey.app, (a) => a.crop?.longestTask),
        target: { kind: 'max', max: 50 },
      }),
    );
  }
  if (wants(6)) {
    figures.push(
      figure({
        id: 'firstFrameCode',
        scenario: '6 weight',
        name: 'JS + CSS before the first frame (gzip)',
        unit: 'bytes',
        app: start.code.map((c) => c.bytes),
        target: { kind: 'max', max: 200 * 1024 },
      }),
      figure({
        id: 'usableCode',
        scenario: '6 weight',
        name: 'JS + CSS before the usable dashboard (gzip)',
        unit: 'bytes',
        app: start.usableCode.map((c) => c.bytes),
        target: { kind: 'max', max: 90 * 1024 },
      }),
      figure({
        id: 'ownCode',
        scenario: '6 weight',
        name: 'own JS + CSS before usable, no React (gzip)',
        unit: 'bytes',
        app: start.ownCode.map((c) => c.bytes),
        target: { kind: 'max', max: 25 * 1024 },
        note: 'everything but React, React DOM and the scheduler, told apart by the source maps',
      }),
      figure({
        id: 'dashboardPictures',
        scenario: '6 weight',
        name: 'pictures fetched by the dashboard',
        unit: 'bytes',
        app: start.dashboardPictures.map((p) => p.bytes),
        target: { kind: 'max', max: 1.5 * 1024 * 1024 },
      }),
      figure({
        id: 'galleryPictures',
        scenario: '6 weight',
        name: 'pictures fetched by one gallery',
        unit: 'bytes',
        app: pick(journey.app, (a) => a.galleryPictures?.bytes),
        target: { kind: 'max', max: 1.5 * 1024 * 1024 },
      }),
    );
  }
  if (wants(7)) {
    figures.push(
      figure({
        id: 'heapGrowth',
        scenario: '7 memory',
        name: 'JS heap after 9th gallery / after 1st',
        unit: 'ratio',
        app: memory.map((m) => m.heaps.at(-1) / m.heaps[0]),
        target: { kind: 'info' },
        note: 'the first pass: includes what the first visit of each gallery compiles and caches once',
      }),
      figure({
        id: 'heapSteady',
        scenario: '7 memory',
        name: `JS heap, steady state: pass ${MEMORY_PASSES} / pass 1`,
        unit: 'ratio',
        app: memory
          .filter((m) => m.later.length === MEMORY_PASSES - 1)
          .map((m) => m.later.at(-1).heaps.at(-1) / m.heaps.at(-1)),
        target: { kind: 'max', max: 1.05 },
        note: `heap after a forced collection at the end of pass ${MEMORY_PASSES} over the nine galleries, against the end of pass 1`,
      }),
      figure({
        id: 'decodedPictures',
        scenario: '7 memory',
        name: 'decoded pictures (most, gallery open) / screen',
        unit: 'ratio',
        app: memory.map((m) => Math.max(...m.decoded) / SCREEN_BYTES),
        target: { kind: 'max', max: 2 },
        note: `screen = ${(SCREEN_BYTES / 1e6).toFixed(1)} MB (device pixels × 4)`,
      }),
    );
  }
  if (wants(8)) {
    figures.push(
      figure({
        id: 'firstTap',
        scenario: '8 first tap',
        name: 'tap at first paint → twelve pictures painted',
        unit: 'ms',
        app: firstTap.app,
        reference: firstTap.ref,
        target: { kind: 'ratio', max: 2.0 },
        note: 'the tap made as the nine cards are painted; the reference handles it at once',
      }),
    );
  }
  return figures;
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
