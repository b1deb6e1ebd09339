// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PLATFORM_CHUNKS_META, STARTUP_CHUNKS_META } from '../src/platform/modulePreload.ts';
import { ALL_FUNCTIONS_CALLED_ON_LOAD } from './compileHints.ts';
import { sourceMapsFolder } from './sourceMapsAside.ts';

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

// What only one side's device services hold: the browser's stand-ins draw these texts, and the shell's
// services name these plugins (Capacitor's `registerPlugin`, and the plugin names it is called with).
// Of the stand-ins, those the start calls (the consent platform) and those it does not (what the test ad
// network draws, the wallpaper) come in chunks of their own.
const STARTUP_STAND_IN_MARKERS = ['Test consent platform'];
const LATER_STAND_IN_MARKERS = ['Test banner', 'Test interstitial', 'Simulated wallpaper failure'];
const STAND_IN_MARKERS = [...STARTUP_STAND_IN_MARKERS, ...LATER_STAND_IN_MARKERS];
const NATIVE_MARKERS =
  /registerPlugin|[`'"](AdMob|App|AppLauncher|AppTrackingTransparency|Browser|CapacitorHttp|Device|Filesystem|FirebaseAnalytics|Network|Preferences|InstanceState|Share|Wallpaper)[`'"]/g;

async function bundleTexts(dir: string): Promise<Map<string, string>> {
  const texts = new Map<string, string>();
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && /\.(js|css|html|map)$/.test(entry.name)) {
      const path = join(entry.parentPath, entry.name);
      texts.set(path, await readFile(path, 'utf8'));
    }
  }
  return texts;
}

/** The JSON value index.html carries in `<meta name="…">` for the entry (chunks it preloads). */
function listedIn(index: string, name: string): unknown {
  const content = new RegExp(`<meta name="${name}" content="([^"]+)">`).exec(index)?.[1];
  return content === undefined ? undefined : JSON.parse(content.replaceAll('&#34;', '"'));
}
const startupChunksOf = (index: string) => (listedIn(index, STARTUP_CHUNKS_META) ?? []) as string[];

describe('the production bundle', () => {
  let outDir = '';
  let texts = new Map<string, string>();
  let maps = new Map<string, string>();

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'larkspire-bundle-'));
    await build({
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    texts = await bundleTexts(outDir);
    maps = await bundleTexts(sourceMapsFolder(outDir));
  }, 120_000);

  afterAll(async () => {
    await rm(outDir, { recursive: true, force: true });
    await rm(sourceMapsFolder(outDir), { recursive: true, force: true });
  });

  it('keeps its source maps beside the web root, unlinked, one for each script', () => {
    // Of the bundler's own helpers, in a chunk of their own once chunks are grouped, it writes no map:
    // none of our sources is in them.
    const scripts = [...texts.keys()].filter(
      (path) => path.endsWith('.js') && !/\/rolldown-runtime-[\w-]+\.js$/.test(path),
    );
    expect([...texts.keys()].filter((path) => path.endsWith('.map'))).toEqual([]);
    expect(scripts.filter((path) => /^\/\/# sourceMappingURL=/m.test(texts.get(path)!))).toEqual([]);
    const aside = (path: string) => join(sourceMapsFolder(outDir), `${relative(outDir, path)}.map`);
    expect(scripts.filter((path) => !maps.has(aside(path)))).toEqual([]);
  });

  it('holds nothing of the device panel', () => {
    // The search itself works: the app's own texts are found.
    expect([...texts.values()].some((text) => text.includes('LARKSPIRE GALLERIES'))).toBe(true);
    const found = [...texts].flatMap(([path, text]) =>
      PANEL_MARKERS.filter((marker) => text.includes(marker)).map((marker) => `${marker} in ${path}`),
    );
    expect(found).toEqual([]);
  });

  it('holds nothing of the definition schema, which runs at build time only', () => {
    // Texts of the schema's messages and of zod itself; the app's own reading of the definition is types.
    const markers = [
      'not a field of this record',
      'the About button has nowhere to go',
      'ZodError',
      '$ZodType',
      'unrecognized_keys',
    ];
    const shipped = [...texts].filter(([path]) => !path.endsWith('.map'));
    const found = shipped.flatMap(([path, text]) =>
      markers.filter((marker) => text.includes(marker)).map((marker) => `${marker} in ${path}`),
    );
    expect(found).toEqual([]);
  });

  it('marks the start-up, platform, gallery and viewer chunks for eager compiling, with their source maps in step', async () => {
    const index = [...texts].find(([path]) => path.endsWith('index.html'))?.[1] ?? '';
    const start = startupChunksOf(index)[0]?.replace(/^assets\//, '');
    const named = (prefix: string) =>
      [...texts.keys()]
        .map((path) => path.split('/').pop()!)
        .find((name) => new RegExp(`^${prefix}-[\\w-]+\\.js$`).test(name));
    const marked = [...texts]
      .filter(([path, text]) => path.endsWith('.js') && text.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD))
      .map(([path]) => path.split('/').pop());
    const expected = [
      start,
      ...['PictureViewer', 'galleryParts', 'nativePlatform', 'simulatedPlatform'].map(named),
    ];
    expect(marked.sort()).toEqual(expected.sort());

    const [path, code] = [...texts].find(([p]) => p.endsWith(`/${start}`))!;
    const map = new SourceMapConsumer(
      JSON.parse(maps.get(join(sourceMapsFolder(outDir), `${relative(outDir, path)}.map`))!),
    );
    const before = code.slice(0, code.indexOf('First frame not taken over')).split('\n');
    const original = map.originalPositionFor({ line: before.length, column: before.at(-1)!.length });
    expect(original.source).toMatch(/src\/app\/startApp\.tsx$/);
    const source = await readFile('src/app/startApp.tsx', 'utf8');
    const line = source.split('\n').findIndex((text) => text.includes('First frame not taken over')) + 1;
    expect(original.line).toBe(line);
  });

  it('parses neither side’s device services before the start-up has picked one, and has a chunk for each', () => {
    const index = [...texts].find(([path]) => path.endsWith('index.html'))?.[1] ?? '';
    const scripts = [
      ...[...index.matchAll(/<script type="module"[^>]* src="([^"]+)"/g)].map(([, href]) => href),
      ...startupChunksOf(index),
    ];
    const code = (name: string) => [...texts].find(([path]) => path.endsWith(`/${name}`))?.[1] ?? '';
    const chunk = (prefix: string) =>
      code(
        [...texts.keys()]
          .map((path) => path.split('/').pop()!)
          .find((name) => new RegExp(`^${prefix}-[\\w-]+\\.js$`).test(name))!,
      );
    const marks = (text: string) => [
      ...STAND_IN_MARKERS.filter((marker) => text.includes(marker)),
      ...[...text.matchAll(NATIVE_MARKERS)].map((match) => match[0]),
    ];

    expect(scripts).toContainEqual(expect.stringMatching(/bootstrap-/));
    expect(
      scripts.flatMap((href) => marks(code(href.split('/').pop()!)).map((m) => `${m} in ${href}`)),
    ).toEqual([]);
    // Each side's chunks are named for the entry to preload, and only that side's.
    const sides = listedIn(index, PLATFORM_CHUNKS_META) as Record<'native' | 'simulated', string[]>;
    expect(sides.simulated[0]).toMatch(/^assets\/simulatedPlatform-[\w-]+\.js$/);
    expect(sides.native[0]).toMatch(/^assets\/nativePlatform-[\w-]+\.js$/);
    expect(sides.simulated.flatMap((file) => marks(code(file.split('/').pop()!)))).not.toContainEqual(
      expect.stringMatching(/Filesystem|registerPlugin/),
    );
    // The search itself works: each side's chunk holds its own marks.
    expect(marks(chunk('simulatedPlatform'))).toEqual(expect.arrayContaining(STARTUP_STAND_IN_MARKERS));
    expect(marks(chunk('nativePlatform'))).toEqual(expect.arrayContaining(['`Filesystem`', '`Wallpaper`']));

    // The stand-ins the start does not call are none of the browser side's preloaded chunks: their own
    // comes after the start. What both sides share is one chunk, named for it.
    expect(sides.simulated.flatMap((file) => marks(code(file.split('/').pop()!)))).toEqual(
      STARTUP_STAND_IN_MARKERS,
    );
    expect(marks(chunk('simulatedLater'))).toEqual(LATER_STAND_IN_MARKERS);
    for (const side of [sides.native, sides.simulated]) {
      expect(side.filter((file) => /\/platformShared-[\w-]+\.js$/.test(file))).toHaveLength(1);
    }
  });

  it('opens the gallery and then the viewer from a few files beside the start-up’s, with neither MUI nor Emotion among them', () => {
    const byName = new Map([...texts].map(([path, text]) => [path.split('/').pop()!, text]));
    const closure = (name: string) => {
      const found = new Set<string>();
      const queue = [name];
      while (queue.length > 0) {
        const file = queue.pop()!;
        if (found.has(file)) continue;
        found.add(file);
        queue.push(
          ...[...(byName.get(file) ?? '').matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)].map((m) => m[1]),
        );
      }
      return found;
    };
    const named = (prefix: string) =>
      [...byName.keys()].find((name) => new RegExp(`^${prefix}-[\\w-]+\\.js$`).test(name))!;
    // MUI's class names and the attribute Emotion's style elements carry.
    const styling = (file: string) =>
      ['MuiButtonBase', 'data-emotion'].filter((m) => byName.get(file)?.includes(m));
    const startup = closure(named('bootstrap'));
    const gallery = [...closure(named('GalleryScreen'))].filter((file) => !startup.has(file));
    // A cold start's first tap waits for these files: each one more is a request and a compile task.
    // The screen's own chunk, the parts it draws with, and a small one shared with the device services.
    expect(gallery.length).toBeLessThanOrEqual(3);
    expect([...startup, ...gallery].flatMap((file) => styling(file).map((m) => `${m} in ${file}`))).toEqual(
      [],
    );
    // The viewer's chunk and what it imports: its first frame and the crop screen are drawn without them.
    const viewer = [...closure(named('PictureViewer'))].filter((file) => !startup.has(file));
    expect(viewer.flatMap((file) => styling(file).map((m) => `${m} in ${file}`))).toEqual([]);
    // The search itself works: the lazily loaded parts (the viewer's, the gallery's rare ones) hold them.
    const rare = [...closure(named('ViewerMuiParts')), ...closure(named('GridMuiParts'))];
    expect(new Set(rare.flatMap(styling))).toEqual(new Set(['MuiButtonBase', 'data-emotion']));
  });
});
