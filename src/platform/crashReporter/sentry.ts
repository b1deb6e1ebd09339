import type { CrashReporter } from './index';

type SentryModule = typeof import('./sentrySdk');

/**
 * Crash reporting through Sentry when the build has a DSN; without one the SDK is never loaded and the
 * given stand-in does the work (nothing leaves the device). The SDK is imported on demand and started
 * before the app runner, so start-up errors are reported with the full set-up; captures and breadcrumbs
 * that come earlier wait for it.
 */
export function createSentryCrashReporter(
  fallback: CrashReporter,
  load: () => Promise<SentryModule> = () => import('./sentrySdk'),
): CrashReporter {
  let current: CrashReporter | null = null;
  let settle: (reporter: CrashReporter) => void = () => {};
  const ready = new Promise<CrashReporter>((resolve) => {
    settle = resolve;
  });
  const use = (reporter: CrashReporter) => {
    current = reporter;
    settle(reporter);
  };
  const whenReady = (work: (reporter: CrashReporter) => void) => {
    if (current) work(current);
    else void ready.then(work);
  };

  return {
    async init(options, appRunner) {
      if (options.dsn === '') {
        use(fallback);
        return fallback.init(options, appRunner);
      }
      let reporter: CrashReporter;
      try {
        reporter = await (await load()).startSentry(options);
      } catch (error) {
        // Crash reporting must never stop the app: run it without the SDK.
        console.error('Crash reporting could not start:', error);
        use(fallback);
        return fallback.init(options, appRunner);
      }
      use(reporter);
      appRunner();
    },
    setScope(scope) {
      whenReady((reporter) => reporter.setScope(scope));
    },
    async capture(error, hint) {
      await (current ?? (await ready)).capture(error, hint);
    },
    breadcrumb(crumb) {
      whenReady((reporter) => reporter.breadcrumb(crumb));
    },
  };
}
