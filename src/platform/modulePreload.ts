// The build names chunks the start fetches ahead of their import in <meta> elements of index.html (a
// JSON value each); the start has the browser fetch and compile them, without running them.

/** The start-up's chunks (scripts/firstFramePrerender.ts); absent in development. */
export const STARTUP_CHUNKS_META = 'larkspire:startup-chunks';

/** Each side's device-services chunks (scripts/platformChunks.ts); absent in development. */
export const PLATFORM_CHUNKS_META = 'larkspire:platform-chunks';

/** The JSON value the build wrote in `<meta name="…">`; undefined where absent (development) or unreadable. */
export function listedInMeta(doc: Document, name: string): unknown {
  const content = doc.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
  if (!content) return undefined;
  try {
    return JSON.parse(content);
  } catch {
    return undefined;
  }
}

/** Has the browser fetch and compile each module file of the list: an import of it then finds it there. */
export function preloadModules(doc: Document, files: unknown): void {
  if (!Array.isArray(files)) return;
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = file;
    doc.head.append(link);
  }
}
