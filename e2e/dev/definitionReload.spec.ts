// The author's loop: with the development server running, saving the definition redraws the app from the
// new file, a definition that fails its check shows the field and the problem in the error overlay, and
// saving the fix brings back the app. The server here runs on a copy of the showcase definition in a
// temporary folder (VITE_APP_DEFINITION may name a file), so the repository's files are never edited.
import { type ChildProcess, spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

async function waitForServer(url: string, server: ChildProcess, output: () => string): Promise<void> {
  for (let tries = 0; tries < 240; tries++) {
    if (server.exitCode !== null) throw new Error(`the development server ended: ${output()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no development server at ${url}`);
}

// biome-ignore lint/suspicious/noExplicitAny: the edits reach into the definition as a hand edit would
type Definition = any;

test.describe('the live preview of a definition', () => {
  test.describe.configure({ mode: 'serial', timeout: 150_000 });

  let folder = '';
  let file = '';
  let server: ChildProcess | undefined;
  let url = '';

  test.beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'live-definition-'));
    file = path.join(folder, 'live.json');
    copyFileSync('definitions/showcase.json', file);
    const port = await freePort();
    url = `http://127.0.0.1:${port}/`;
    // Vite itself, not through npx: killing npx would leave the server it started running.
    server = spawn(
      path.join('node_modules', '.bin', 'vite'),
      ['--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
      {
        env: {
          ...process.env,
          VITE_APP_DEFINITION: file,
          DEV_SERVER_CACHE_DIR: path.join(folder, 'vite-cache'),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    server.stdout?.on('data', (chunk) => (output += chunk));
    server.stderr?.on('data', (chunk) => (output += chunk));
    await waitForServer(url, server, () => output);
  });

  test.afterAll(() => {
    if (server?.pid) server.kill();
    rmSync(folder, { recursive: true, force: true });
  });

  const edit = (change: (d: Definition) => void) => {
    const definition = JSON.parse(readFileSync(file, 'utf8'));
    change(definition);
    writeFileSync(file, JSON.stringify(definition, null, 2));
  };
  const dashboard = (d: Definition) => d.activities.find((a: Definition) => a.kind === 'DashboardActivity');
  const overlay = (page: Page) => page.locator('vite-error-overlay');

  test('follows the saved file, shows a refused field in the overlay and clears it when fixed', async ({
    page,
  }) => {
    await page.goto(`${url}?panel=off`);
    await expect(page.getByRole('heading', { name: 'SHOWCASE' })).toBeVisible({ timeout: 60_000 });

    edit((d) => {
      dashboard(d).title = 'Edited live';
    });
    await expect(page.getByRole('heading', { name: 'Edited live' })).toBeVisible({ timeout: 30_000 });

    edit((d) => {
      dashboard(d).columns = 0;
    });
    await expect(overlay(page)).toContainText(
      'activities[4].columns: expected a whole number from 1 to 12, found 0',
      { timeout: 30_000 },
    );

    edit((d) => {
      dashboard(d).columns = 3;
      dashboard(d).title = 'Fixed live';
    });
    await expect(page.getByRole('heading', { name: 'Fixed live' })).toBeVisible({ timeout: 30_000 });
    await expect(overlay(page)).toHaveCount(0);
  });
});
