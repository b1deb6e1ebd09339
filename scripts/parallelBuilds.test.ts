// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

describe('builds side by side', () => {
  const folders: string[] = [];
  afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

  it('each render their own first frame, leaving no temporary folder behind', async () => {
    const before = await firstFrameFolders();
    const outDirs = await Promise.all(
      ['production', 'e2e'].map(() => mkdtemp(join(tmpdir(), 'larkspire-side-'))),
    );
    folders.push(...outDirs);
    await Promise.all(
      ['production', 'e2e'].map((mode, i) =>
        build({
          mode,
          logLevel: 'silent',
          build: { outDir: outDirs[i], emptyOutDir: true, sourcemap: false },
        }),
      ),
    );
    for (const outDir of outDirs) {
      expect(await readFile(join(outDir, 'index.html'), 'utf8')).toMatch(
        /<div id="root"><div class="page-layer"/,
      );
    }
    expect(await firstFrameFolders()).toEqual(before);
  }, 120_000);
});

async function firstFrameFolders(): Promise<string[]> {
  return (await readdir('node_modules')).filter((name) => name.startsWith('.first-frame'));
}
