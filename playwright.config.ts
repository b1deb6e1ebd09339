import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Debian's chromium, found on PATH (or CHROMIUM_PATH); Playwright never downloads a browser here.
function chromiumPath(): string {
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

/**
 * The port of one of this run's servers: the variable's value where it is set (parallel runs side by side
 * each give their own), otherwise a port free at this moment. The choice is written back into the
 * environment, which the test workers and the servers inherit, so that all of them meet the same one.
 */
function runPort(variable: string): number {
  const given = process.env[variable];
  if (given) return Number(given);
  const free = execFileSync(
    process.execPath,
    [
      '-e',
      "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
    ],
    { encoding: 'utf8' },
  );
  process.env[variable] = free;
  return Number(free);
}

const port = runPort('E2E_PORT');
// The built apps the tests drive (`npm run build:e2e`); different folders let two runs go side by side.
const dist = process.env.E2E_DIST ?? 'dist-e2e';
// The second definition's build, "showcase", with its own server next to the first.
const showcasePort = runPort('E2E_SHOWCASE_PORT');
const showcaseDist = process.env.E2E_SHOWCASE_DIST ?? 'dist-showcase';
const SHOWCASE_SPECS = /showcase\.spec\.ts$/;
// The third, "spectrum" (dark, five columns, spans, every weight), with a server of its own too.
const spectrumPort = runPort('E2E_SPECTRUM_PORT');
const spectrumDist = process.env.E2E_SPECTRUM_DIST ?? 'dist-spectrum';
const SPECTRUM_SPECS = /spectrum\.spec\.ts$/;
// The main journeys again on a Chromium made to look like the oldest supported web view.
const OLD_WEB_VIEW_SPECS = /oldWebView\.spec\.ts$/;
// The journeys in WebKitGTK through its WebDriver (Debian's webkit2gtk-driver and xvfb), not Chromium.
const WEBKIT_SPECS = /webkit\.spec\.ts$/;

// Every server is this run's own: a server already on the port (a developer's `npm run preview` or
// `npm start`, another run's) is never taken for it, the port's being taken fails the run instead. Vite's
// one-server-per-project lock is bypassed, since a developer's own servers of this checkout may be up.
const server = (command: string, at: number) => ({
  command: `${command} --host 127.0.0.1 --port ${at} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${at}/`,
  reuseExistingServer: false,
  timeout: 60_000,
});
const preview = (folder: string, at: number) => server(`npx vite preview --outDir ${folder}`, at);
// The development server (what `npm start` serves) for the tests of development-only pieces, under
// e2e/dev/.
const devPort = runPort('E2E_DEV_PORT');

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'larkspire',
      testIgnore: [SHOWCASE_SPECS, SPECTRUM_SPECS, OLD_WEB_VIEW_SPECS, WEBKIT_SPECS, 'dev/**'],
      use: { baseURL: `http://127.0.0.1:${port}/` },
    },
    { name: 'old web view', testMatch: OLD_WEB_VIEW_SPECS, use: { baseURL: `http://127.0.0.1:${port}/` } },
    {
      name: 'webkit',
      testMatch: WEBKIT_SPECS,
      // MiniBrowser on Xvfb now and then loses its session on a loaded machine (the browser, not the page).
      retries: 1,
      use: { baseURL: `http://127.0.0.1:${port}/` },
    },
    { name: 'showcase', testMatch: SHOWCASE_SPECS, use: { baseURL: `http://127.0.0.1:${showcasePort}/` } },
    { name: 'spectrum', testMatch: SPECTRUM_SPECS, use: { baseURL: `http://127.0.0.1:${spectrumPort}/` } },
    {
      name: 'dev',
      testMatch: 'dev/**/*.spec.ts',
      // Modules are compiled on first request: a first load takes longer than the built app's.
      timeout: 60_000,
      use: { baseURL: `http://127.0.0.1:${devPort}/` },
    },
  ],
  webServer: [
    preview(dist, port),
    preview(showcaseDist, showcasePort),
    preview(spectrumDist, spectrumPort),
    server('npx vite', devPort),
  ],
});
