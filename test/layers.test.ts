// The layers of docs/architecture.md: a folder of src/ may use the ones below it, never those above,
// and the features side by side (gallery, stats, ads, engagement, search) do not use each other except
// at their documented meeting points.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const LAYERS = ['app', 'gallery', 'stats', 'ads', 'engagement', 'search', 'content', 'ui', 'platform'];
const FEATURES = new Set(['gallery', 'stats', 'ads', 'engagement', 'search']);
// The documented meeting point of the page frames and the ads: the banner view of a page, which the page
// frames (content/) and the viewer (gallery/) place.
const MEETING_POINTS = new Set(['ads/BannerSlot']);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every relative module a source names: static imports and re-exports, `import()` and `typeof import()`. */
function relativeImports(source: string): string[] {
  const named = [
    ...source.matchAll(/\bfrom\s+['"](\.[^'"]+)['"]/g),
    ...source.matchAll(/\bimport\s+['"](\.[^'"]+)['"]/g),
    ...source.matchAll(/\bimport\s*\(\s*['"](\.[^'"]+)['"]\s*\)/g),
  ];
  return named.map(([, target]) => target);
}

/** The imports of src/ that break the layering, as "from -> to" (paths below src/, no extension). */
function offendingImports(): string[] {
  const offending: string[] = [];
  for (const file of sourceFiles('src')) {
    const from = relative('src', file);
    const fromFolder = from.split('/')[0];
    const layer = LAYERS.indexOf(fromFolder);
    if (layer < 0) continue;
    for (const target of relativeImports(readFileSync(file, 'utf8'))) {
      const to = relative('src', normalize(join(dirname(file), target))).replace(/\.tsx?$/, '');
      const toFolder = to.split('/')[0];
      const targetLayer = LAYERS.indexOf(toFolder);
      if (targetLayer < 0 || toFolder === fromFolder || MEETING_POINTS.has(to)) continue;
      const upward = targetLayer < layer;
      const sideways = FEATURES.has(fromFolder) && FEATURES.has(toFolder);
      if (upward || sideways) offending.push(`${from} -> ${to}`);
    }
  }
  return offending;
}

describe('layers', () => {
  it('every import of src/ points down or stays in its own folder; features meet only at their meeting points', () => {
    expect(offendingImports()).toEqual([]);
  });

  it('reads every form of import a module can make', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from '../content/b';",
      "export { c } from './c';",
      "export * from './d';",
      "import './e.css';",
      "const f = () => import('../ads/f');",
      "let g: typeof import('./g');",
      "import h from 'react';",
      'const i = await import("./i");',
    ].join('\n');
    expect(relativeImports(source).sort()).toEqual(
      ['./a', '../content/b', './c', './d', './e.css', '../ads/f', './g', './i'].sort(),
    );
  });
});
