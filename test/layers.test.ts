// The layers of docs/architecture.md: a folder of src/ may use the ones below it, never those above.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const LAYERS = ['app', 'gallery', 'stats', 'ads', 'engagement', 'search', 'content', 'ui', 'platform'];
// The documented meeting point of the page frames and the ads: the banner view of a page.
const ALLOWED = new Set(['content/BottomArea.tsx -> ads/BannerSlot']);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('layers', () => {
  it('every import of src/ points down, or stays in its own folder', () => {
    const upward: string[] = [];
    for (const file of sourceFiles('src')) {
      const from = relative('src', file);
      const layer = LAYERS.indexOf(from.split('/')[0]);
      if (layer < 0) continue;
      for (const [, target] of readFileSync(file, 'utf8').matchAll(/from '(\.[^']+)'/g)) {
        const to = relative('src', normalize(join(dirname(file), target)));
        const targetLayer = LAYERS.indexOf(to.split('/')[0]);
        const edge = `${from} -> ${to}`;
        if (targetLayer >= 0 && targetLayer < layer && !ALLOWED.has(edge)) upward.push(edge);
      }
    }
    expect(upward).toEqual([]);
  });
});
