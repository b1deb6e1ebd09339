// The Sentry SDK itself: loaded on demand, only in builds that have a DSN, so it stays out of the
// dashboard's first bundle.
import * as Sentry from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { CrashReporter, CrashReportOptions } from './index';

// The app's own guarded zone hands every window error and unhandled rejection to one capture; the SDK's
// handlers for the same errors would report each of them twice. Identical errors are not merged either:
// each one is sampled on its own, so of many identical errors about one in ten is sent.
const LEFT_OUT = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Dedupe']);

/**
 * Starts the SDK and answers once the JavaScript client exists (the Capacitor SDK starts it after the
 * native one). `extra` is for tests (a transport of their own).
 */
export async function startSentry(
  options: CrashReportOptions,
  extra: Partial<Sentry.CapacitorOptions> = {},
): Promise<CrashReporter> {
  await new Promise<void>((resolve, reject) => {
    Sentry.init(
      {
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        ...(options.sessionTracking === false ? { enableAutoSessionTracking: false } : {}),
        // The capture's text hint travels as the hint's data.
        beforeSend: (event, hint) => options.beforeSend(event, hint?.data),
        integrations: (defaults) => defaults.filter((i) => !LEFT_OUT.has(i.name)),
        ...extra,
      },
      (browserOptions) => {
        try {
          reactInit(browserOptions);
          resolve();
        } catch (error) {
          reject(error);
        }
      },
    );
  });

  return {
    async init(_options, appRunner) {
      appRunner();
    },
    setScope(scope) {
      Sentry.setUser({ id: scope.userId });
      for (const [key, value] of scope.tags) Sentry.setTag(key, value);
    },
    async capture(error, hint) {
      Sentry.captureException(error, typeof hint === 'string' ? { data: hint } : undefined);
    },
    breadcrumb(crumb) {
      Sentry.addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { state: crumb.action === 'push' ? 'didPush' : 'didPop', from: crumb.from, to: crumb.to },
      });
    },
  };
}
