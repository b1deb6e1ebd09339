// Source maps never sit in the web root: `cap sync` copies that folder into the shells whole, so a map
// there would ship the app's sources. The build writes them unlinked ("hidden") and this step moves them
// beside the output folder, `<outDir>-sourcemaps/`, where a crash-report upload finds them.
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the maps of a build into `outDir` are kept. */
export const sourceMapsFolder = (outDir: string) => `${resolve(outDir)}-sourcemaps`;

export function sourceMapsAside(): Plugin {
  let outDir = 'dist';
  return {
    name: 'larkspire:source-maps-aside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'post',
      handler() {
        const target = sourceMapsFolder(outDir);
        rmSync(target, { recursive: true, force: true });
        for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
          if (!entry.isFile() || !entry.name.endsWith('.map')) continue;
          const from = join(entry.parentPath, entry.name);
          const to = join(target, relative(outDir, from));
          mkdirSync(dirname(to), { recursive: true });
          renameSync(from, to);
        }
      },
    },
  };
}
