import { lazy, type ReactNode, Suspense } from 'react';
import { AboutScreen } from '../content/AboutScreen';
import type { Activity, ActivityEntry } from '../content/activity';
import type { AppConfig } from '../content/appConfig';
import { DashboardScreen } from '../content/DashboardScreen';
import { warmGalleryPictures } from '../gallery/tilePictures';
import type { RouteBuilder } from '../ui/navigator/PageStack';

type GalleryModule = typeof import('../gallery/GalleryScreen');

// The gallery (and the viewer behind it) is not needed for the dashboard's first frame; its chunk is
// warmed in idle time and as a finger lands on a card. Once loaded, pages are built from the module
// itself: a lazy component would still suspend on its first render, and React holds a page that
// suspended back for up to 300 ms.
let galleryModule: GalleryModule | null = null;
let galleryLoad: Promise<GalleryModule> | null = null;
function loadGalleryModule(): Promise<GalleryModule> {
  galleryLoad ??= import('../gallery/GalleryScreen').then(
    (module) => {
      galleryModule = module;
      return module;
    },
    (error: unknown) => {
      // A failed fetch (offline start) may succeed on the next try.
      galleryLoad = null;
      throw error;
    },
  );
  return galleryLoad;
}
const LazyGalleryScreen = lazy(loadGalleryModule);

/** Looks the entry up again in the configuration by its route, then builds the screen of its kind. */
export function buildScreen(entry: ActivityEntry, config: AppConfig): ReactNode {
  const { activity } = config.activities.find((e) => e.activity.route === entry.activity.route) ?? entry;
  switch (activity.kind) {
    case 'DashboardActivity':
      return <DashboardScreen activity={activity} />;
    case 'PhotoGalleryActivity': {
      const GalleryScreen = galleryModule?.default;
      return (
        <Suspense fallback={null}>
          {GalleryScreen ? <GalleryScreen activity={activity} /> : <LazyGalleryScreen activity={activity} />}
        </Suspense>
      );
    }
    case 'AboutActivity':
      return <AboutScreen activity={activity} />;
  }
}

/** One route per activity, in list order; a later entry with the same route replaces an earlier one. */
export function buildRoutes(config: AppConfig): Map<string, RouteBuilder> {
  const routes = new Map<string, RouteBuilder>();
  for (const entry of config.activities) routes.set(entry.activity.route, () => buildScreen(entry, config));
  return routes;
}

/** As a tap on a tile begins: the gallery's code and its first screen of pictures start loading. */
export function prepareScreen(activity: Activity): void {
  if (activity.kind !== 'PhotoGalleryActivity') return;
  warmGalleryPictures(activity);
  if (!galleryModule) preloadGalleryScreen();
}

/** Warms the gallery chunk once the dashboard is up, so the first tap does not wait for it. */
export function preloadGalleryScreen(): void {
  void loadGalleryModule().catch(() => {});
}
