import type { ComponentType, ReactNode } from 'react';
import { BannerControllerContext } from '../ads/BannerControllerContext';
import { DashboardScreen } from '../content/dashboard/DashboardScreen';
import type { AboutActivity, Activity, ActivityEntry } from '../content/model/activity';
import type { AppConfig } from '../content/model/appConfig';
import { RateServiceContext } from '../content/page/RateServiceContext';
import { withMuiScope } from '../content/theme/withMuiScope';
import { warmGalleryPictures } from '../gallery/grid/tilePictures';
import type { PageStack, RouteBuilder } from '../ui/navigator/PageStack';
import { unreachable } from '../ui/unreachable';
import { whenIdle } from '../ui/whenIdle';
import { lazyScreen, ScreenOf } from './lazyScreen';

// Only the dashboard is needed for the first frame. The gallery (and the viewer behind it) is warmed
// in idle time and as a finger lands on a card; About and the page of an unknown route in idle time.
const gallery = lazyScreen(() => import('../gallery/GalleryScreen'));
const about = lazyScreen(
  () => import('../content/about/AboutScreen'),
  (m): { default: ComponentType<{ activity: AboutActivity }> } => ({ default: m.AboutScreen }),
);
const notFound = lazyScreen(
  () => import('../ui/PageNotFound'),
  (m) => withMuiScope(Promise.resolve(m.PageNotFound)),
);

/** The navigator's page for a route name that is not in the route map. */
export function unknownRoute(name: string): ReactNode {
  return <ScreenOf screen={notFound} props={{ name }} />;
}

/** Looks the entry up again in the configuration by its route, then builds the screen of its kind. */
export function buildScreen(entry: ActivityEntry, config: AppConfig): ReactNode {
  const { activity } = config.activities.find((e) => e.activity.route === entry.activity.route) ?? entry;
  switch (activity.kind) {
    case 'DashboardActivity':
      return <DashboardScreen activity={activity} />;
    case 'PhotoGalleryActivity':
      return <ScreenOf screen={gallery} props={{ activity }} />;
    case 'AboutActivity':
      return <ScreenOf screen={about} props={{ activity }} />;
    default:
      return unreachable(activity);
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
  void gallery.preload();
}

/**
 * A control pressed on the first frame before the app is up: when it is a card, its page starts loading
 * now, while the app comes up, and not only when the tap is acted on.
 */
export function preparePressedControl(control: HTMLElement, config: AppConfig): void {
  // A card's button carries the route it opens (in the build's first frame too); other controls none.
  const route = control.dataset.opens;
  const entry = config.activities.find((e) => e.activity.route === route);
  try {
    if (entry) prepareScreen(entry.activity);
  } catch {
    // A failed warm-up only means the page loads what it needs itself.
  }
}

/**
 * Warms the gallery chunk once the dashboard is up, so the first tap does not wait for it; then draws a
 * gallery page once out of sight, so that the first gallery opened does not also pay for the first run
 * of its code. That page shows no pictures (it is drawn as a covered page), has no banner and asks for
 * no rate prompt. The component library's theme of every gallery is made in idle time too, one a time:
 * it is the only part of a gallery page made for that gallery alone. Returns the cancel of the whole
 * chain, for the root's clean-up: nothing of it runs after that.
 */
export function preloadGalleryScreen(navigator: PageStack, config: AppConfig): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  void gallery.preload().then((arrived) => {
    const galleries = config.activities.filter((e) => e.activity.kind === 'PhotoGalleryActivity');
    if (cancelled || !arrived || galleries.length === 0) return;
    navigator.warmUp(
      galleries[0].activity.route,
      <BannerControllerContext.Provider value={null}>
        <RateServiceContext.Provider value={null}>
          {buildScreen(galleries[0], config)}
        </RateServiceContext.Provider>
      </BannerControllerContext.Provider>,
    );
    void import('../content/theme/muiTheme').then(({ muiTheme }) => {
      const themes = galleries.map((e) => e.activity.theme ?? config.theme);
      const next = () => {
        const theme = themes.shift();
        if (cancelled || !theme) return;
        muiTheme(theme);
        cancelIdle = whenIdle(next, { timeoutMs: 2000, fallbackMs: 50 });
      };
      if (!cancelled) cancelIdle = whenIdle(next, { timeoutMs: 2000, fallbackMs: 50 });
    });
  });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}

/** Warms the chunks of the other screens once the dashboard is up. */
export function preloadOtherScreens(): void {
  about.preload();
  notFound.preload();
}
