// The gallery's first open fetches three files: the screen's own small chunk, one chunk grouping the MUI
// and Emotion pieces it draws with and our modules it shares with the other lazy screens, and a small one
// shared with the device services. Left to itself the bundler makes some twenty small chunks of them,
// which a cold start fetches six at a time and compiles one by one while the tapped card waits. The
// start-up's modules and each side's device services are kept out of the group (they come before any
// screen), and the start-up is grouped too, so that it stays one chunk: with a group beside it the
// bundler would otherwise split React and its neighbours into chunks of their own. (Its own helpers then
// come in a chunk of their own, under 1 KB, preloaded beside the start-up's.)
import type { Plugin } from 'vite';
import { STARTUP_MODULE } from './firstFramePrerender.ts';
import { PLATFORM_SIDE_MODULES } from './platformChunks.ts';

interface ModuleGraph {
  getModuleIds(): Iterable<string>;
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

const ENTRY = 'src/app/main.tsx';
const GALLERY = 'src/gallery/GalleryScreen.tsx';
const MUI_PACKAGE = /\/node_modules\/@mui\//;

/** The modules `from` reaches by static imports, leaving out those in `skip`. */
export function staticClosure(graph: ModuleGraph, from: string, skip: ReadonlySet<string> = new Set()) {
  const found = new Set<string>();
  const queue = [from];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (found.has(id) || skip.has(id)) continue;
    found.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

export function screenChunks(): Plugin {
  let startup = new Set<string>();
  let gallery = new Set<string>();
  let mui = new Set<string>();
  return {
    name: 'larkspire:screen-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  name: 'bootstrap',
                  test: (id) => startup.has(id),
                  includeDependenciesRecursively: false,
                  priority: 2,
                },
                {
                  name: 'galleryParts',
                  test: (id) => gallery.has(id),
                  includeDependenciesRecursively: false,
                  priority: 1,
                },
                {
                  name: 'muiParts',
                  test: (id) => mui.has(id),
                  includeDependenciesRecursively: false,
                  priority: 0,
                },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const find = (end: string) => ids.find((id) => id.endsWith(end));
      const closure = (end: string, skip?: ReadonlySet<string>) => {
        const id = find(end);
        return id ? staticClosure(this, id, skip) : new Set<string>();
      };
      const entry = closure(ENTRY);
      startup = closure(STARTUP_MODULE, entry);
      const before = new Set([
        ...entry,
        ...startup,
        ...Object.values(PLATFORM_SIDE_MODULES).flatMap((side) => [...closure(side)]),
      ]);
      gallery = closure(GALLERY, before);
      // The screen's own module stays the facade of a chunk of its own: a retry after a failed fetch
      // imports that chunk again under a new address and takes the screen from its default export.
      const screen = find(GALLERY);
      if (screen) gallery.delete(screen);
      // MUI, Emotion and what they use, wherever a lazily loaded part needs them (the viewer, the
      // gallery's rare parts, the overflow menu, the drawer, About, dialogs): one chunk, fetched once.
      mui = new Set(
        ids
          .filter((id) => MUI_PACKAGE.test(id))
          .flatMap((id) => [...staticClosure(this, id, new Set([...before, ...gallery]))]),
      );
    },
  };
}
