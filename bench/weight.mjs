// Scenario 6, weight: gzip bytes of the JavaScript and CSS loaded before the dashboard's first frame,
// and bytes of the pictures a screen fetches (the dashboard's, one gallery's).
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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

const unique = (resources) => [...new Map(resources.map((r) => [r.path, r])).values()];

/** JS and CSS files requested before `firstFrame` (page time), with their gzip sizes. */
export function firstFrameCode(dist, resources, firstFrame) {
  const files = unique(resources.filter((r) => CODE.test(r.path) && r.start < firstFrame)).map((r) => ({
    path: r.path,
    gzip: gzipBytes(dist, r.path),
  }));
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
