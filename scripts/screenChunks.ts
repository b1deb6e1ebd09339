// The gallery's first open fetches three files: the screen's own small chunk, one chunk of our modules
// it shares with the other lazy screens (`galleryParts`: scaffold, grid, tiles; no MUI or Emotion), and a
// small one shared with the device services. MUI, Emotion and what they use are one more group,
// `muiParts`, shared by every lazily loaded part drawn with them (drawer, menus, dialogs, About, the
// grid's and the viewer's rare parts) and fetched in idle time. Left to itself the bundler makes some
// twenty small chunks of them, which a cold start fetches six at a time and compiles one by one while the
// tapped card waits. The start-up's modules and each side's device services are kept out of the groups (they come
// before any screen), and the start-up is grouped too, so that it stays one chunk: with a group beside it
// the bundler would otherwise split React and its neighbours into chunks of their own. (Its own helpers
// then come in a chunk of their own, under 1 KB, preloaded beside the start-up's.)
import type { Plugin } from 'vite';
import { STARTUP_MODULE } from './firstFramePrerender.ts';
import { staticClosure } from './moduleGraph.ts';
import { PLATFORM_SIDE_MODULES } from './platformChunks.ts';

const ENTRY = 'src/app/main.tsx';
const GALLERY = 'src/gallery/GalleryScreen.tsx';
const MUI_PACKAGE = /\/node_modules\/@mui\//;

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
      // MUI, Emotion and what they use, wherever a lazily loaded part needs them (the viewer's and the
      // gallery's rare parts, the overflow menu, the drawer, About, dialogs): one chunk, fetched once.
      mui = new Set(
        ids
          .filter((id) => MUI_PACKAGE.test(id))
          .flatMap((id) => [...staticClosure(this, id, new Set([...before, ...gallery]))]),
      );
    },
  };
}
