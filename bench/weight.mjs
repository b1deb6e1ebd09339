// Scenario 6, weight: gzip bytes of the JavaScript and CSS loaded before the dashboard's first frame,
// and bytes of the pictures a screen fetches (the dashboard's, one gallery's).
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';

const PICTURE = /\.(jpe?g|png|webp|gif|avif)$/i;
const CODE = /\.(m?js|css)$/i;

const gzipCache = new Map();
function gzipBytes(dist, path) {
  if (!gzipCache.has(path)) {
    gzipCache.set(path, gzipSync(readFileSync(join(dist, path)), { level: 9 }).length);
  }
  return gzipCache.get(path);
}

function fileBytes(dist, path) {
  try {
    return statSync(join(dist, path)).size;
  } catch {
    return 0;
  }
}

// The app's style sheet is written into index.html (scripts/inlineStyleSheet.ts): it is CSS loaded with
// the document, before anything else, and counted as such.
const INLINE_SHEET = /<style id="app-styles">([\s\S]*?)<\/style>/;

/** The written-in sheet as a file of its own, with its gzip size (none when the build links its sheet). */
function inlineSheet(dist) {
  let html = '';
  try {
    html = readFileSync(join(dist, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  const css = html.match(INLINE_SHEET)?.[1];
  return css ? [{ path: 'index.html#app-styles', gzip: gzipSync(css, { level: 9 }).length }] : [];
}

const unique = (resources) => [...new Map(resources.map((r) => [r.path, r])).values()];

/** JS and CSS files requested before `firstFrame` (page time), with their gzip sizes. */
export function firstFrameCode(dist, resources, firstFrame) {
  const files = unique(resources.filter((r) => CODE.test(r.path) && r.start < firstFrame)).map((r) => ({
    path: r.path,
    gzip: gzipBytes(dist, r.path),
  }));
  files.push(...inlineSheet(dist));
  return { bytes: files.reduce((sum, f) => sum + f.gzip, 0), files };
}

/** Pictures among the resources (optionally only those requested after `since`), with their sizes. */
export function pictureBytes(dist, resources, since = -Infinity) {
  const files = unique(resources.filter((r) => PICTURE.test(r.path) && r.start >= since)).map((r) => ({
    path: r.path,
    bytes: fileBytes(dist, r.path),
  }));
  return { bytes: files.reduce((sum, f) => sum + f.bytes, 0), files };
}

// The view library itself: React, React DOM and its scheduler, told apart by their sources in the maps.
const VIEW_LIBRARY = /(^|\/)node_modules\/(react|react-dom|scheduler)\//;

function sourceMapOf(dist, path) {
  // Beside the file, or in the folder the build keeps the maps in, out of the web root.
  for (const candidate of [join(dist, `${path}.map`), join(`${dist}-sourcemaps`, `${path}.map`)]) {
    try {
      return JSON.parse(readFileSync(candidate, 'utf8'));
    } catch {
      // not there
    }
  }
  return null;
}

/**
 * The part of a built file that is not the view library: every stretch of generated code whose source
 * (by the file's source map) is not React, React DOM or the scheduler. A file without a map (the style
 * sheet) is the app's own whole.
 */
export function ownText(dist, path) {
  const code = readFileSync(join(dist, path), 'utf8');
  const map = sourceMapOf(dist, path);
  if (!map) return code;
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const stretches = [];
  new SourceMapConsumer(map).eachMapping(
    (m) =>
      stretches.push({ at: lineStarts[m.generatedLine - 1] + m.generatedColumn, source: m.source ?? '' }),
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  // What comes before the first mapping (the chunk's own prologue) is the bundle's, so the app's.
  let own = code.slice(0, stretches[0]?.at ?? code.length);
  stretches.forEach((s, i) => {
    if (!VIEW_LIBRARY.test(s.source)) own += code.slice(s.at, stretches[i + 1]?.at ?? code.length);
  });
  return own;
}

/** Gzip bytes of the app's own code and CSS among the files requested before `before` (page time). */
export function ownCode(dist, resources, before) {
  const files = unique(resources.filter((r) => CODE.test(r.path) && r.start < before)).map((r) => ({
    path: r.path,
    gzip: gzipSync(ownText(dist, r.path), { level: 9 }).length,
  }));
  files.push(...inlineSheet(dist));
  return { bytes: files.reduce((sum, f) => sum + f.gzip, 0), files };
}
