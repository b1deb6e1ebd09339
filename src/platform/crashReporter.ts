import { record } from './journal';

export interface CrashReportOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  /** The SDK's own session reports; left to the SDK's default when absent. */
  sessionTracking?: boolean;
  /** Adds the tag "activity" when the capture's hint is a text. */
  beforeSend: <E extends { tags?: Record<string, unknown> }>(event: E, hint: unknown) => E;
}

export interface CrashScope {
  userId: string;
  tags: [string, string][];
}

export interface NavigationBreadcrumb {
  action: 'push' | 'pop';
  from?: string;
  to?: string;
}

export interface CrashReporter {
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  setScope(scope: CrashScope): void;
  capture(error: unknown, hint?: unknown): Promise<void>;
  breadcrumb(crumb: NavigationBreadcrumb): void;
}

/** Journals every call; the error also goes to the console so a developer sees it. */
export function createSimulatedCrashReporter(): CrashReporter {
  return {
    async init(options, appRunner) {
      record('crash', 'init', { dsn: options.dsn, release: options.release, sampleRate: options.sampleRate });
      appRunner();
    },
    setScope(scope) {
      record('crash', 'setScope', scope);
    },
    async capture(error, hint) {
      const message = error instanceof Error ? error.message : String(error);
      record('crash', 'capture', { message, hint: typeof hint === 'string' ? hint : undefined });
      console.error('Captured:', error);
    },
    breadcrumb(crumb) {
      record('crash', 'breadcrumb', crumb);
    },
  };
}
