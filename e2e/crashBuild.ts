// A second build of the app for the crash-reporting test: a Sentry DSN on a fake host (routed inside the
// test) and the start-up failure trigger compiled in. Built into a temporary folder and served from there.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { promisify } from 'node:util';

export const CRASH_TEST_DSN = 'https://0123456789abcdef0123456789abcdef@sentry.larkspire.test/1234567';

/**
 * Browsers refuse to run a module script sent without a JavaScript type, so the built chunks need
 * their entry here. An extension missing from the table goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export interface CrashBuild {
  url: string;
  close(): Promise<void>;
}

export async function buildAndServeCrashTestApp(): Promise<CrashBuild> {
  const outDir = await mkdtemp(join(tmpdir(), 'larkspire-crash-e2e-'));
  // The whole environment is passed on because npx needs PATH. The two VITE_ values come after the
  // spread, so they win over ones already set. Without a raised maxBuffer (64 MiB here), a build
  // that prints more than Node's default limit would be killed.
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    {
      env: { ...process.env, VITE_SENTRY_DSN: CRASH_TEST_DSN, VITE_CRASH_TEST_TRIGGER: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // A path that ends in a slash gets its index page: / is read from index.html in outDir.
    const file = normalize(join(outDir, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(outDir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      // An open keep-alive connection would hold back the callback of close(). The folder goes
      // last, when no request can still read from it.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
