// A tiny static server on loopback: the production bundle at "/", the reference pages at "/bench/".
// Files are sent uncompressed, as a phone reads its app bundle from local storage; the weight figure
// computes gzip sizes from the files themselves.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** Maps a request path to a file under one of the roots, or null (never outside them). */
function fileFor(roots, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  for (const [prefix, dir] of roots) {
    if (!decoded.startsWith(prefix)) continue;
    const rest = normalize(decoded.slice(prefix.length)).replace(/^(\.\.[/\\])+/, '');
    let file = resolve(dir, `.${rest.startsWith('/') ? '' : '/'}${rest}`);
    if (!file.startsWith(resolve(dir))) return null;
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      statSync(file);
      return file;
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * Serves `dist` at "/" and `referenceDir` at "/bench/" on 127.0.0.1:`port`.
 * Resolves with { url, close }.
 */
export function startServer({ dist, referenceDir, port }) {
  const roots = [
    ['/bench/', referenceDir],
    ['/', dist],
  ];
  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    const file = fileFor(roots, pathname);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Hashed bundle files and pictures never change within a run; pages are always fetched afresh.
    const cache = type.startsWith('text/html') ? 'no-store' : 'public, max-age=31536000, immutable';
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': statSync(file).size,
      'Cache-Control': cache,
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolvePromise({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** `startServer` on the first free port of `from` to `from + tries`. */
export async function startServerOnFreePort({ dist, referenceDir, from, tries = 10 }) {
  for (let port = from; port <= from + tries; port += 1) {
    try {
      return await startServer({ dist, referenceDir, port });
    } catch (error) {
      if (error.code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`no free port in ${from}–${from + tries}`);
}
