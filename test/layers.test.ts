// The layers of docs/architecture.md: a folder of src/ may use the ones below it, never those above,
// and the features side by side (gallery, stats, ads, engagement, search) do not use each other except
// at their documented meeting points. Inside gallery/ and content/ the areas are layered the same way,
// and platform/ keeps each service's halves apart from its interface and from the other side.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const LAYERS = ['app', 'gallery', 'stats', 'ads', 'engagement', 'search', 'content', 'ui', 'platform'];
const FEATURES = new Set(['gallery', 'stats', 'ads', 'engagement', 'search']);
// The documented meeting point of the page frames and the ads: the banner view of a page, which the page
// frames (content/) and the viewer (gallery/) place.
const MEETING_POINTS = new Set(['ads/BannerSlot']);

/**
 * The areas inside a folder, top first: an area may use the ones below it. Areas of one rank do not use
 * each other, except in a rank marked as one piece. A file at the folder's root belongs to the area its
 * `rootArea` names.
 */
interface InnerLayers {
  ranks: { areas: string[]; onePiece?: boolean }[];
  rootArea: (name: string) => string;
}

const INNER_LAYERS: Record<string, InnerLayers> = {
  // The gallery page holds the grid and opens the viewer; the viewer puts crop, wallpaper and share
  // together; setting a wallpaper waits for the crop; the root's other files are what several areas share.
  gallery: {
    ranks: [
      { areas: ['page'] },
      { areas: ['viewer'] },
      { areas: ['wallpaper'] },
      { areas: ['grid', 'crop', 'share'] },
      { areas: ['shared'] },
    ],
    rootArea: (name) => (/^Gallery(Screen|Body)$/.test(name) ? 'page' : 'shared'),
  },
  // The screens over the page frame, the frame over the drawer, both over navigation, all over the
  // definition's model and theme, which are one piece.
  content: {
    ranks: [
      { areas: ['dashboard', 'about'] },
      { areas: ['page'] },
      { areas: ['drawer'] },
      { areas: ['navigation'] },
      { areas: ['model', 'theme', 'definition'], onePiece: true },
    ],
    rootArea: () => 'root',
  },
};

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

/** The relative modules a source takes types from only (`import type …`, `export type …`): they ship nothing. */
function typeOnlyImports(source: string): Set<string> {
  return new Set(
    [...source.matchAll(/\b(?:im|ex)port\s+type\s[^;]*?\bfrom\s+['"](\.[^'"]+)['"]/g)].map(
      ([, target]) => target,
    ),
  );
}

interface SourceImport {
  /** Paths below src/ without extension; a folder stands for its index. */
  from: string;
  to: string;
  typeOnly: boolean;
}

function importsOfSource(): SourceImport[] {
  return sourceFiles('src').flatMap((file) => {
    const from = relative('src', file).replace(/\.tsx?$/, '');
    const source = readFileSync(file, 'utf8');
    const typesOnly = typeOnlyImports(source);
    return relativeImports(source).map((target) => {
      const to = relative('src', normalize(join(dirname(file), target)))
        .replace(/\.tsx?$/, '')
        .replace(/\/index$/, '');
      return { from, to, typeOnly: typesOnly.has(target) };
    });
  });
}

/** Whether an import between two folders of src/ breaks the layering. */
function crossesLayers(from: string, to: string): boolean {
  const fromFolder = from.split('/')[0];
  const toFolder = to.split('/')[0];
  const layer = LAYERS.indexOf(fromFolder);
  const targetLayer = LAYERS.indexOf(toFolder);
  if (layer < 0 || targetLayer < 0 || toFolder === fromFolder || MEETING_POINTS.has(to)) return false;
  return targetLayer < layer || (FEATURES.has(fromFolder) && FEATURES.has(toFolder));
}

/** Whether an import inside one folder goes up, or sideways, between the folder's areas. */
function crossesAreas(from: string, to: string): boolean {
  const [folder, ...fromRest] = from.split('/');
  const [toFolder, ...toRest] = to.split('/');
  const inner = INNER_LAYERS[folder];
  if (!inner || toFolder !== folder) return false;
  const area = (rest: string[]) => (rest.length === 1 ? inner.rootArea(rest[0]) : rest[0]);
  const [fromArea, toArea] = [area(fromRest), area(toRest)];
  if (fromArea === toArea) return false;
  const rankOf = (name: string) => inner.ranks.findIndex((rank) => rank.areas.includes(name));
  const [rank, targetRank] = [rankOf(fromArea), rankOf(toArea)];
  if (rank < 0 || targetRank < 0) return true;
  return targetRank < rank || (targetRank === rank && !inner.ranks[rank].onePiece);
}

// A service's folder in platform/ holds its interface (index.ts) and its halves (the native one, the
// browser's stand-in and their parts). The browser's side is assembled in two chunks: what the start
// calls, and the stand-ins it does not call.
const SIDES = {
  native: ['platform/nativePlatform'],
  simulated: ['platform/simulatedPlatform', 'platform/simulatedLater'],
};
function platformHalf(path: string): { service: string; side: 'native' | 'simulated' | 'part' } | null {
  const match = /^platform\/([^/]+)\/(.+)$/.exec(path);
  // an index is the interface; a data file (`admob/testIds.json`) is facts, not device code
  if (!match || match[2] === 'index' || /\.\w+$/.test(match[2])) return null;
  const side = match[2] === 'native' ? 'native' : match[2] === 'simulated' ? 'simulated' : 'part';
  return { service: match[1], side };
}

/**
 * Whether an import reaches a platform service's half where only the sides' assemblies should: an
 * interface importing a half would put device code into every chunk that names the interface, and one
 * side's assembly importing the other side's half would ship the other side too. Outside platform/, only
 * the device panel, which drives the stand-ins, names a simulated half.
 */
function reachesPlatformHalf(from: string, to: string): boolean {
  const half = platformHalf(to);
  if (!half) return false;
  const fromHalf = platformHalf(from);
  if (from.startsWith('devicePanel/')) return half.side !== 'simulated';
  if (!from.startsWith('platform/')) return true;
  if (/^platform\/[^/]+\/index$/.test(from)) return true;
  if (SIDES.native.includes(from)) return half.side === 'simulated';
  if (SIDES.simulated.includes(from)) return half.side === 'native';
  if (fromHalf && fromHalf.service === half.service) return false;
  // one service's half using another's: only between stand-ins (the simulated share reads the simulated files)
  return !(fromHalf?.side === 'simulated' && half.side === 'simulated');
}

describe('layers', () => {
  const imports = importsOfSource();
  const offending = (rule: (from: string, to: string) => boolean, shipped = imports) =>
    shipped.filter(({ from, to }) => rule(from, to)).map(({ from, to }) => `${from} -> ${to}`);

  it('every import of src/ points down or stays in its own folder; features meet only at their meeting points', () => {
    expect(offending(crossesLayers)).toEqual([]);
  });

  it("inside gallery/ and content/, every import points down the folder's areas", () => {
    expect(offending(crossesAreas)).toEqual([]);
  });

  it("a platform service's halves are reached only by their side's assembly, their own folder and the panel (types aside)", () => {
    expect(
      offending(
        reachesPlatformHalf,
        imports.filter(({ typeOnly }) => !typeOnly),
      ),
    ).toEqual([]);
  });

  // A rule's verdict on single imports, refused (true) or let through (false).
  const RULES = { areas: crossesAreas, platform: reachesPlatformHalf };
  it.each([
    ['areas', 'gallery/grid/GalleryTile', 'gallery/viewer/hero', true],
    ['areas', 'gallery/crop/CropScreen', 'gallery/share/sharePicture', true],
    ['areas', 'gallery/ViewerTopBar', 'gallery/crop/cropCubit', true],
    ['areas', 'gallery/viewer/PictureViewer', 'gallery/GalleryBody', true],
    ['areas', 'gallery/wallpaper/wallpaperCubit', 'gallery/crop/cropCubit', false],
    ['areas', 'gallery/GalleryBody', 'gallery/viewer/PictureViewer', false],
    ['areas', 'content/model/activity', 'content/page/TopBar', true],
    ['areas', 'content/dashboard/DashboardScreen', 'content/about/AboutScreen', true],
    ['areas', 'content/model/activity', 'content/theme/theme', false],
    ['platform', 'platform/push/index', 'platform/push/native', true],
    ['platform', 'platform/nativePlatform', 'platform/files/simulated', true],
    ['platform', 'platform/simulatedPlatform', 'platform/files/native', true],
    ['platform', 'platform/simulatedLater', 'platform/wallpaper/native', true],
    ['platform', 'platform/simulatedOnDemand', 'platform/files/simulated', true],
    ['platform', 'engagement/pushSetup', 'platform/push/native', true],
    ['platform', 'platform/wallpaper/native', 'platform/files/native', true],
    ['platform', 'devicePanel/deviceSettings', 'platform/admob/native', true],
    ['platform', 'platform/nativePlatform', 'platform/push/native', false],
    ['platform', 'platform/simulatedLater', 'platform/wallpaper/simulated', false],
    ['platform', 'platform/share/simulated', 'platform/files/simulated', false],
    ['platform', 'platform/crashReporter/sentry', 'platform/crashReporter/sentrySdk', false],
    ['platform', 'devicePanel/deviceSettings', 'platform/admob/simulated', false],
    ['platform', 'engagement/pushSetup', 'platform/push', false],
  ] as const)('the %s rule on %s -> %s refuses it: %s', (rule, from, to, refused) => {
    expect(RULES[rule](from, to)).toBe(refused);
  });

  it('tells the imports of types alone from those that ship code', () => {
    const source = [
      "import type { A } from './a';",
      "import { type B, c } from './b';",
      "export type { D } from './d';",
      "import type {\n  E,\n  F,\n} from './e';",
    ].join('\n');
    expect([...typeOnlyImports(source)].sort()).toEqual(['./a', './d', './e']);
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
