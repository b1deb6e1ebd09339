import { record } from '../journal';
import { type CrashReporter, createConsoleCrashReporter } from './index';

/** The console's crash reporting, with every call journaled for the tests and the device panel. */
export function createSimulatedCrashReporter(): CrashReporter {
  const onConsole = createConsoleCrashReporter();
  return {
    async init(options, appRunner) {
      record('crash', 'init', { dsn: options.dsn, release: options.release, sampleRate: options.sampleRate });
      await onConsole.init(options, appRunner);
    },
    setScope(scope) {
      record('crash', 'setScope', scope);
    },
    async capture(error, hint) {
      const message = error instanceof Error ? error.message : String(error);
      record('crash', 'capture', { message, hint: typeof hint === 'string' ? hint : undefined });
      await onConsole.capture(error, hint);
    },
    breadcrumb(crumb) {
      record('crash', 'breadcrumb', crumb);
    },
  };
}
