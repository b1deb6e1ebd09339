// Each side's device services are a chunk of their own (src/platform/nativePlatform.ts and
// simulatedPlatform.ts), of which a start loads one: which one is known only on the device. index.html
// names both sides' chunks in a <meta> element, and the entry preloads its side's once the first frame is
// painted, while the start-up's chunk runs (src/platform/platformSide.ts).
import type { Plugin } from 'vite';
import { startupChunks } from './firstFramePrerender.ts';
import { assetPrefix, escapeHtml } from './html.ts';

export const PLATFORM_CHUNKS_META = 'larkspire:platform-chunks';

export interface PlatformChunks {
  native: string[];
  simulated: string[];
}

/** Each side's device-services module. */
export const PLATFORM_SIDE_MODULES = {
  native: 'src/platform/nativePlatform.ts',
  simulated: 'src/platform/simulatedPlatform.ts',
} as const;

/**
 * Each side's chunk and the chunks it imports, as addresses relative to index.html; the start-up's own
 * chunks, which index.html preloads for every start, are left out.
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
  return {
    name: 'larkspire:platform-chunks',
    apply: 'build',
    configResolved(config) {
      base = assetPrefix(config.base);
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
