import { useEffect, useState } from 'react';
import { preloadDrawer } from '../content/drawer/PageDrawer';
import type { AppConfig } from '../content/model/appConfig';
import {
  ViewerRestoreContext,
  type ViewerRestorePoint,
  viewerRestore,
} from '../gallery/wallpaper/viewerRestore';
import { registerDeviceDriver } from '../platform/journal';
import { PageStack } from '../ui/navigator/PageStack';
import { whenIdle } from '../ui/whenIdle';
import { AppView } from './AppView';
import type { AppServices } from './appServices';
import { breadcrumbObserver } from './breadcrumbObserver';
import {
  buildRoutes,
  preloadGalleryScreen,
  preloadOtherScreens,
  prepareScreen,
  unknownRoute,
} from './routes';

export interface ApplicationRootProps {
  config: AppConfig;
  services: AppServices;
  /**
   * Where the page that this start replaces was setting a wallpaper, when the system recreated the
   * activity (Android 12 and later do when the wallpaper changes the system colours): such a start comes
   * back there. None for every other start.
   */
  restoredViewer?: ViewerRestorePoint | null;
  /** Runs once when the root's state is created, with its navigator (rate prompt and push set-up). */
  onCreated?: (navigator: PageStack) => void;
  /** Runs once the root's first render is on screen and takes input (the first frame taken over). */
  onShown?: () => void;
}

const failedCreations = new WeakMap<AppServices, { error: unknown }>();

function createNavigator(
  config: AppConfig,
  services: AppServices,
  onCreated: ApplicationRootProps['onCreated'],
) {
  const stack = new PageStack(buildRoutes(config), unknownRoute, services.platform.back, [
    breadcrumbObserver(services.platform.crash),
  ]);
  // The rate service and push handling are set up first, then the first route is opened.
  onCreated?.(stack);
  stack.pushNamed(config.initialRoute);
  // On the simulated device, a route can be pushed by name as an app link into the app would.
  if (!services.platform.native) registerDeviceDriver('openRoute', (name: string) => stack.pushNamed(name));
  return stack;
}

/** Provides the configuration and services to every screen and owns the navigator. */
export function ApplicationRoot({
  config,
  services,
  restoredViewer = null,
  onCreated,
  onShown,
}: ApplicationRootProps) {
  const [navigator] = useState(() => {
    // React runs an initializer that threw once more before it gives up; run again, this one would set
    // the rate service up twice and report that instead of what went wrong.
    const failed = failedCreations.get(services);
    if (failed) throw failed.error;
    try {
      return createNavigator(config, services, onCreated);
    } catch (error) {
      failedCreations.set(services, { error });
      throw error;
    }
  });

  // A start in place of a page the system recreated goes back to its gallery (whose body opens the
  // viewer again), pushed directly: no interstitial, no navigation event. After the first frame is
  // taken over, which is the dashboard's.
  const [restore] = useState(() =>
    viewerRestore(restoredViewer, () => services.platform.instanceState.clear()),
  );
  useEffect(() => {
    const point = restoredViewer;
    if (!point) return;
    const gallery = config.activities.some(
      ({ activity }) => activity.route === point.galleryRoute && activity.kind === 'PhotoGalleryActivity',
    );
    if (gallery) navigator.pushNamed(point.galleryRoute);
    else services.platform.instanceState.clear();
  }, [config, services, navigator, restoredViewer]);

  const [shown] = useState(() => onShown);
  useEffect(() => shown?.(), [shown]);
  useEffect(() => services.platform.back.onBack(() => navigator.handleBack()), [services, navigator]);
  useEffect(() => services.navigation.addPreparer(prepareScreen), [services]);
  useEffect(() => {
    document.title = config.appName;
    let cancelGalleryWarmUp = () => {};
    const cancelIdle = whenIdle(
      () => {
        cancelGalleryWarmUp = preloadGalleryScreen(navigator, config);
        preloadDrawer();
        preloadOtherScreens();
      },
      { fallbackMs: 400 },
    );
    return () => {
      cancelIdle();
      cancelGalleryWarmUp();
    };
  }, [config, navigator]);

  return (
    <ViewerRestoreContext.Provider value={restore}>
      <AppView
        config={config}
        services={services}
        consent={services.adConsent}
        navigator={navigator}
        onPageError={(error) => void services.capture(error)}
      />
    </ViewerRestoreContext.Provider>
  );
}
