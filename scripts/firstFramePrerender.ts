// The dashboard's first frame, rendered at build time from the app's own components, content and style
// sheets (src/app/prerender.tsx) into index.html's root element. The browser paints it before any of
// the app's JavaScript runs; the app then takes the same DOM over (hydration), so the look lives in one
// place. A build renders it through a server build of its own; the development server loads the module.
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type ResolvedConfig, type ViteDevServer } from 'vite';
import { STARTUP_CHUNKS_META } from '../src/platform/modulePreload.ts';
import { assetPrefix, escapeHtml } from './html.ts';

export const PRERENDER_ENTRY = 'src/app/prerender.tsx';
export const ROOT_ELEMENT = '<div id="root"></div>';
/** The start of the name of each build's folder for the first frame's module, in node_modules. */
export const FIRST_FRAME_FOLDER_PREFIX = '.first-frame-';

interface FirstFrame {
  html: string;
  rootCss: string;
}

type Render = () => FirstFrame;

/**
 * The first frame, rendered by a server build of its module in the mode and with the settings of the app's
 * build. Each build writes that module to a folder of its own (inside node_modules, where its imports
 * resolve), removed once it has rendered: builds side by side (a build during the tests' build, parallel
 * test runs) never meet.
 */
async function buildAndRender(config: ResolvedConfig, plugins: Plugin[]): Promise<FirstFrame> {
  // Named after the building process too: a folder left behind (a build killed midway) says whose it was.
  const outDir = mkdtempSync(
    join(config.root, 'node_modules', `${FIRST_FRAME_FOLDER_PREFIX}${process.pid}-`),
  );
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      base: config.base,
      envDir: config.envDir,
      // The pictures and other public files are the app build's to copy; this build only needs the module.
      publicDir: false,
      // A relative base stays relative: the app's picture addresses are relative to index.html.
      define: { ...config.define, 'import.meta.env.BASE_URL': JSON.stringify(config.base) },
      logLevel: 'warn',
      plugins: [react(), ...plugins],
      build: {
        ssr: PRERENDER_ENTRY,
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        rollupOptions: { output: { entryFileNames: 'prerender.mjs', format: 'es' } },
      },
    });
    const module = await import(pathToFileURL(join(outDir, 'prerender.mjs')).href);
    return (module.renderFirstFrame as Render)();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function devRender(server: ViteDevServer): Promise<FirstFrame> {
  const module = await server.ssrLoadModule(`/${PRERENDER_ENTRY}`);
  return (module.renderFirstFrame as Render)();
}

/** Puts the rendered frame into the root element, the theme's properties and the preloads into the head. */
export function withFirstFrame(
  html: string,
  frame: FirstFrame,
  preloads: { images: string[]; fonts: string[]; scripts?: string[] },
): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT} for the first frame`);
  // React writes the preloads of its high-priority pictures ahead of the markup; they belong in the head,
  // and the app's render does not draw them.
  const hoisted = frame.html.match(/^(<link [^>]*\/>)*/)?.[0] ?? '';
  const markup = frame.html.slice(hoisted.length);
  const links = [
    ...(hoisted.match(/<link [^>]*\/>/g) ?? []),
    ...preloads.images.map(
      (href) => `<link rel="preload" as="image" href="${escapeHtml(href)}" fetchpriority="high">`,
    ),
    ...preloads.fonts.map(
      (href) => `<link rel="preload" as="font" type="font/woff2" href="${escapeHtml(href)}" crossorigin>`,
    ),
    // Named, not preloaded: the entry preloads them as the first frame is drawn.
    ...(preloads.scripts
      ? [`<meta name="${STARTUP_CHUNKS_META}" content="${escapeHtml(JSON.stringify(preloads.scripts))}">`]
      : []),
    `<style id="theme-variables">${frame.rootCss}</style>`,
  ]
    .map((line) => `\n    ${line}`)
    .join('');
  return html
    .replace(/<\/title>/i, (title) => `${title}${links}`)
    .replace(ROOT_ELEMENT, `<div id="root">${markup}</div>`);
}

/**
 * Background pictures set in style attributes as one address, which the browser's preload scanner does
 * not see. One written as an image-set is left to the style pass: which file it takes is the screen's
 * density's choice, and preloading the likely one measured slower than letting the style pass ask.
 */
export function backgroundPictures(markup: string): string[] {
  const found = [...markup.matchAll(/background-image:\s*url\(&quot;([^&]+)&quot;\)/g)].map((m) => m[1]);
  return [...new Set(found)];
}

/** The start-up's module, which the entry imports once the first frame is painted. */
export const STARTUP_MODULE = 'src/app/bootstrap.ts';

/**
 * The start-up's chunk and the chunks it imports: fetched and compiled while the first frame's pictures
 * are decoded, so that the entry's import of it, once they are painted, only evaluates it.
 */
export function startupChunks(bundle: Record<string, unknown>, entry = STARTUP_MODULE): string[] {
  type Chunk = {
    type?: string;
    isEntry?: boolean;
    facadeModuleId?: string | null;
    moduleIds?: string[];
    imports?: string[];
  };
  const chunks = bundle as Record<string, Chunk>;
  // A chunk grouped from several modules (screenChunks.ts) has no facade: it is found by what it holds.
  const holds = (chunk: Chunk) =>
    chunk.facadeModuleId?.endsWith(entry) || chunk.moduleIds?.some((id) => id.endsWith(entry));
  const start = Object.keys(chunks).find((file) => holds(chunks[file]));
  const found = new Set<string>();
  const visit = (file: string | undefined) => {
    // The entry itself is loaded by its own script element.
    if (!file || found.has(file) || chunks[file]?.type !== 'chunk' || chunks[file].isEntry) return;
    found.add(file);
    for (const imported of chunks[file].imports ?? []) visit(imported);
  };
  visit(start);
  return [...found];
}

/**
 * `plugins`: those the app's modules need besides React's (the app definition's). `isFirstFrameFont`
 * picks the font files of the bundle that the first frame draws with: they are preloaded, like its
 * background picture, before the style sheet asks for them.
 */
export function firstFramePrerender(
  plugins: Plugin[] = [],
  isFirstFrameFont: (file: string) => boolean = () => false,
): Plugin {
  let config: ResolvedConfig;
  let server: ViteDevServer | undefined;
  return {
    name: 'larkspire-first-frame',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(devServer) {
      server = devServer;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const frame = server ? await devRender(server) : await buildAndRender(config, plugins);
        const prefix = assetPrefix(config.base);
        const fonts = Object.keys(context.bundle ?? {})
          .filter((file) => isFirstFrameFont(file))
          .map((file) => prefix + file);
        const scripts = startupChunks(context.bundle ?? {}).map((file) => prefix + file);
        return withFirstFrame(html, frame, { images: backgroundPictures(frame.html), fonts, scripts });
      },
    },
  };
}
