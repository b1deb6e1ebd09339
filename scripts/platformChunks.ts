// Each side's device services are a chunk of their own (src/platform/nativePlatform.ts and
// simulatedPlatform.ts), of which a start loads one: which one is known only on the device. index.html
// names both sides' chunks in a <meta> element, and the entry preloads its side's once the first frame is
// painted, while the start-up's chunk runs (src/platform/platformSide.ts).
//
// What both sides use (the services' interfaces and what their halves share, the crash reporter's SDK
// wrapper, the errors) is one chunk of its own, `platformShared`; what the shell's side shares only with
// the browser's stand-ins that come after the start (simulatedLater.ts) is another, `platformSharedLater`.
// Left to itself the bundler names such a chunk after one of its modules ("wallpaper", "tracking") and
// puts the errors, which the gallery uses too, in a third.
import type { Plugin } from 'vite';
import { PLATFORM_CHUNKS_META } from '../src/platform/modulePreload.ts';
import { STARTUP_MODULE, startupChunks } from './firstFramePrerender.ts';
import { assetPrefix, escapeHtml } from './html.ts';
import { staticClosure } from './moduleGraph.ts';

export interface PlatformChunks {
  native: string[];
  simulated: string[];
}

/** Each side's device-services module. */
export const PLATFORM_SIDE_MODULES = {
  native: 'src/platform/nativePlatform.ts',
  simulated: 'src/platform/simulatedPlatform.ts',
} as const;

/** The browser's stand-ins that the start does not call, loaded after it. */
const SIMULATED_LATER_MODULE = 'src/platform/simulatedLater.ts';
const ENTRY = 'src/app/main.tsx';

/**
 * Each side's chunk and the chunks it imports, as addresses relative to index.html; the start-up's own
 * chunks, which the entry preloads for every start, are left out.
 */
export function platformChunks(bundle: Record<string, unknown>, prefix = ''): PlatformChunks {
  const startup = new Set(startupChunks(bundle));
  const side = (entry: string) =>
    startupChunks(bundle, entry)
      .filter((file) => !startup.has(file))
      .map((file) => prefix + file);
  return {
    native: side(PLATFORM_SIDE_MODULES.native),
    simulated: side(PLATFORM_SIDE_MODULES.simulated),
  };
}

export function platformChunksMeta(): Plugin {
  let base = '';
  let shared = new Set<string>();
  let sharedLater = new Set<string>();
  return {
    name: 'larkspire:platform-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  name: 'platformShared',
                  test: (id) => shared.has(id),
                  includeDependenciesRecursively: false,
                },
                {
                  name: 'platformSharedLater',
                  test: (id) => sharedLater.has(id),
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = assetPrefix(config.base);
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const closure = (end: string) => {
        const id = ids.find((candidate) => candidate.endsWith(end));
        return id ? staticClosure(this, id) : new Set<string>();
      };
      const first = new Set([...closure(ENTRY), ...closure(STARTUP_MODULE)]);
      const native = closure(PLATFORM_SIDE_MODULES.native);
      const simulated = closure(PLATFORM_SIDE_MODULES.simulated);
      const both = (side: Set<string>, skip: Set<string>) =>
        new Set([...native].filter((id) => side.has(id) && !skip.has(id)));
      shared = both(simulated, first);
      sharedLater = both(closure(SIMULATED_LATER_MODULE), new Set([...first, ...simulated]));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = JSON.stringify(platformChunks(context.bundle ?? {}, base));
        const meta = `<meta name="${PLATFORM_CHUNKS_META}" content="${escapeHtml(chunks)}">`;
        return html.replace(/<\/title>/i, (title) => `${title}\n    ${meta}`);
      },
    },
  };
}
