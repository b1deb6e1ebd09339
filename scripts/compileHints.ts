import type { Plugin } from 'vite';

// V8 reads this comment at the top of a script as "every function here runs as soon as it loads": it
// compiles them while it parses the file, instead of parsing each one a second time on its first call.
// Other engines take it as a comment.
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Marks the named chunks, whose code runs soon after it loads (the start-up chunk, which takes the first
 * frame over; either side's device services, which it builds; the gallery's grouped parts, warmed in idle
 * time or fetched by a first tap and run at once; the viewer's, warmed in idle time and run by the tap on
 * a picture), so that V8 compiles them eagerly. The mark goes on a line of its own at the very top, after every other step has written
 * the chunk; its source map gains an empty first line to match.
 */
export function compileHints(chunkNames: readonly string[]): Plugin {
  const names = new Set(chunkNames);
  return {
    name: 'larkspire:compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !names.has(chunk.name)) continue;
          chunk.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
