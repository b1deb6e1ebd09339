import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppConfig } from '../content/model/appConfig';
import type { ViewerRestorePoint } from '../gallery/wallpaper/viewerRestore';
import { AnalyticsListener } from '../stats/analyticsListener';
import { followAnalyticsConsent, setUpAnalytics } from '../stats/analyticsSetup';
import { errorText, log } from '../ui/log';
import { whenIdle } from '../ui/whenIdle';
import { ApplicationRoot } from './ApplicationRoot';
import type { AppServices } from './appServices';
import { startEngagement } from './engagementWiring';
import type { FirstFrameTaps } from './firstFrame';

/** The performance mark of the moment the app's first frame is on screen and takes input. */
export const USABLE_MARK = 'larkspire-usable';

/**
 * Runs once the initialization sequence has completed: the analytics listener (last, after the ad
 * controllers), the application root, then analytics with the launch event, following the consent answer.
 * The root takes over the first frame that the build rendered into `container` (and the taps made on
 * it), or draws itself when there is none (the unit tests, a page without the prerendered frame).
 * `rootFailed` hears an error that took the root down (by default it only goes to crash reporting).
 */
export function startApp(
  config: AppConfig,
  services: AppServices,
  /** Where the page this start replaces was setting a wallpaper, or null for a start of its own. */
  restoredViewer: ViewerRestorePoint | null,
  container: HTMLElement,
  taps?: FirstFrameTaps,
  rootFailed: (error: unknown) => void = (error) => void services.capture(error),
): void {
  services.navigation.addListener(new AnalyticsListener(services.platform.preferences));

  const options = {
    // An error no page caught has taken the whole tree down: the screen is empty from here on.
    onUncaughtError: (error: unknown) => rootFailed(error),
    // A first frame that does not match the app's render is drawn again by the app: said in the log
    // and reported, since it would cost the start the whole frame.
    onRecoverableError: (error: unknown) => {
      log(`First frame not taken over: ${errorText(error)}`);
      void services.capture(error);
    },
  };
  // No StrictMode: the root's state creation starts process-wide services exactly once.
  const app = (
    <ApplicationRoot
      config={config}
      services={services}
      restoredViewer={restoredViewer}
      onCreated={(navigator) => startEngagement(config, services, navigator)}
      onShown={() => {
        performance.mark?.(USABLE_MARK);
        taps?.replay();
        // In idle time: the work of a tap made at once goes first.
        const { afterStart } = services.platform;
        if (afterStart) whenIdle(() => afterStart(), { timeoutMs: 1000, fallbackMs: 200 });
      }}
    />
  );
  taps?.release();
  if (container.firstElementChild) hydrateRoot(container, app, options);
  else createRoot(container, options).render(app);

  const { platform, adConsent } = services;
  setUpAnalytics(config, {
    platform,
    logAnalyticsEvent: services.logAnalyticsEvent,
    consent: adConsent.state.analyticsConsent,
    launch: restoredViewer === null,
  });
  // An answer changed in the privacy options form is followed from then on.
  adConsent.subscribe((state) => followAnalyticsConsent(platform, state.analyticsConsent));
}
