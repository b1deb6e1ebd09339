// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { FIRST_FRAME_FOLDER_PREFIX } from './firstFramePrerender.ts';

describe('builds side by side', () => {
  const folders: string[] = [];
  afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

  it('each render their own first frame, leaving no folder of their own behind', async () => {
    const before = await readdir('node_modules');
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
    // Other builds (another test file's, a build beside the tests) may have folders of their own meanwhile.
    const after = await readdir('node_modules');
    expect(after.filter((name) => name.startsWith(`${FIRST_FRAME_FOLDER_PREFIX}${process.pid}-`))).toEqual(
      [],
    );
    // The one folder all builds used to share is not made again.
    if (!before.includes('.first-frame')) expect(after).not.toContain('.first-frame');
  }, 120_000);
});
