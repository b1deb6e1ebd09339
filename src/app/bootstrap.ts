import { crashReportRelease } from '../content/model/appConfig';
import { takeRestorePoint, type ViewerRestorePoint } from '../gallery/wallpaper/viewerRestore';
import { loadPlatform } from '../platform/loadPlatform';
import type { Platform } from '../platform/platform';
import { takeStartupFailure } from '../platform/startupFailureMemo';
import { setDebugPrinter } from '../ui/log';
import { createAppServices } from './appServices';
import { buildAppConfig } from './buildAppConfig';
import { failAsynchronousStartupStep } from './crashTestTrigger';
import type { FirstFrameTaps } from './firstFrame';
import { type Capture, installGuardedZone } from './guardedZone';
import { initializeServices } from './initializeServices';
import { preparePressedControl } from './routes';
import { startApp } from './startApp';

// The crash-reporting test build only: every error is sent (no 1-in-10 sampling) and no session reports,
// so the test sees exactly the one event it provokes. Shipped builds never set it.
const CRASH_TEST = import.meta.env.VITE_CRASH_TEST_TRIGGER === '1';

// Imported from here, not from the entry: the platform's chunk then takes what it shares with the
// start-up from the start-up's chunk instead of chunks of their own.
export { loadPlatform };

/** The start-up order: configuration, debug printer, platform (`createPlatform`, the factory of the side
 * `loadPlatform` loaded: the shell's services or the browser's stand-ins), guarded zone, crash reporting,
 * then the initialization sequence and the app from its app-runner callback, which takes over the first frame
 * and the taps made on it (`taps`). `onFailedStart` runs when the app cannot come up (its root failed,
 * or crash reporting never ran the app); the failure also goes to crash reporting. A throw before the
 * guarded zone exists goes to the caller. */
export function main(
  createPlatform: () => Platform,
  taps?: FirstFrameTaps,
  onFailedStart: () => void = () => {},
): void {
  const config = buildAppConfig();
  // A card pressed before the app is up: its gallery loads alongside the rest of the start.
  taps?.whenPressed((control) => preparePressedControl(control, config));
  setDebugPrinter(() => {});
  const platform = createPlatform();
  const services = createAppServices(platform);
  installGuardedZone(services.capture);
  const container = document.getElementById('root')!;
  const failedStart = (error: unknown) => {
    onFailedStart();
    void services.capture(error);
  };
  const start = async (restored: Promise<ViewerRestorePoint | null>) => {
    const restoredViewer = await restored;
    try {
      startApp(config, services, restoredViewer, container, taps, failedStart);
    } catch (error) {
      failedStart(error);
    }
  };
  let appRunnerCalled = false;

  void platform.crash
    .init(
      {
        dsn: config.crashReporting.dsn,
        release: crashReportRelease(config),
        sampleRate: CRASH_TEST ? 1 : 0.1,
        ...(CRASH_TEST ? { sessionTracking: false } : {}),
        beforeSend: (event, hint) =>
          typeof hint === 'string' ? { ...event, tags: { ...(event.tags ?? {}), activity: hint } } : event,
      },
      () => {
        appRunnerCalled = true;
        reportEarlierFailedStart(services.capture);
        if (CRASH_TEST) failAsynchronousStartupStep();
        // Whether this start replaces a page that the system recreated: read alongside the sequence (its
        // first ping waits for the answer), and known to the app before the root runs. A record that
        // cannot be read is no record.
        const restored = takeRestorePoint(platform.instanceState).catch(() => null);
        initializeServices(config, services, restored).then(
          () => start(restored),
          async (error: unknown) => {
            // A failed sequence is reported, and the app still starts rather than staying blank.
            await services.capture(error);
            await start(restored);
          },
        );
      },
    )
    .then(
      () =>
        platform.crash.setScope({
          userId: config.crashReporting.builderUserId,
          tags: [
            ['builderVersion', config.builderVersion],
            ['appId', config.appId],
            ['appVersion', config.appVersion],
            ['versionCode', String(config.versionCode)],
          ],
        }),
      // Crash reporting that failed before it ran the app would leave the first frame forever.
      (error: unknown) => (appRunnerCalled ? void services.capture(error) : failedStart(error)),
    );
}

/** A start that failed before crash reporting was up (see main.tsx) is reported by the next one. */
function reportEarlierFailedStart(capture: Capture): void {
  const earlier = takeStartupFailure();
  if (!earlier) return;
  const error = new Error(`An earlier start failed: ${earlier.message}`);
  error.name = earlier.name;
  void capture(error);
}
