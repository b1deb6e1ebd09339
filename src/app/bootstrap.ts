import { crashReportRelease } from '../content/appConfig';
import { createPlatform } from '../platform/createPlatform';
import { setDebugPrinter } from '../ui/log';
import { createAppServices } from './appServices';
import { buildAppConfig } from './buildAppConfig';
import { failAsynchronousStartupStep } from './crashTestTrigger';
import type { FirstFrameTaps } from './firstFrame';
import { installGuardedZone } from './guardedZone';
import { initializeServices } from './initializeServices';
import { startApp } from './startApp';

// The crash-reporting test build only: every error is sent (no 1-in-10 sampling) and no session reports,
// so the test sees exactly the one event it provokes. Shipped builds never set it.
const CRASH_TEST = import.meta.env.VITE_CRASH_TEST_TRIGGER === '1';

/** The start-up order: configuration, debug printer, platform, guarded zone, crash reporting, then the
 * initialization sequence and the app from its app-runner callback, which takes over the first frame
 * and the taps made on it (`taps`). */
export function main(taps?: FirstFrameTaps): void {
  const config = buildAppConfig();
  setDebugPrinter(() => {});
  const platform = createPlatform();
  const services = createAppServices(platform);
  installGuardedZone(services.capture);
  const container = document.getElementById('root')!;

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
        if (CRASH_TEST) failAsynchronousStartupStep();
        initializeServices(config, services).then(
          () => startApp(config, services, container, taps),
          async (error: unknown) => {
            // A failed sequence is reported, and the app still starts rather than staying blank.
            await services.capture(error);
            startApp(config, services, container, taps);
          },
        );
      },
    )
    .then(() =>
      platform.crash.setScope({
        userId: config.crashReporting.builderUserId,
        tags: [
          ['builderVersion', config.builderVersion],
          ['appId', config.appId],
          ['appVersion', config.appVersion],
          ['versionCode', String(config.versionCode)],
        ],
      }),
    );
}
