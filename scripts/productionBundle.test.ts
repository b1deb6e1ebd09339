// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Texts and names that only the development device panel holds.
const PANEL_MARKERS = [
  'Device panel',
  'Show device panel',
  'Simulated phone',
  'Open notification',
  'mountDevicePanel',
  'devicePanel',
  'signature checked',
];

async function bundleTexts(dir: string): Promise<Map<string, string>> {
  const texts = new Map<string, string>();
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && /\.(js|css|html)$/.test(entry.name)) {
      const path = join(entry.parentPath, entry.name);
      texts.set(path, await readFile(path, 'utf8'));
    }
  }
  return texts;
}

describe('the production bundle', () => {
  let outDir = '';
  let texts = new Map<string, string>();

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'larkspire-bundle-'));
    await build({
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    texts = await bundleTexts(outDir);
  }, 120_000);

  afterAll(() => rm(outDir, { recursive: true, force: true }));

  it('holds nothing of the device panel', () => {
    // The search itself works: the app's own texts are found.
    expect([...texts.values()].some((text) => text.includes('LARKSPIRE GALLERIES'))).toBe(true);
    const found = [...texts].flatMap(([path, text]) =>
      PANEL_MARKERS.filter((marker) => text.includes(marker)).map((marker) => `${marker} in ${path}`),
    );
    expect(found).toEqual([]);
  });
});
