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

/**
 * Crash reporting without the SDK: it runs the app and writes each captured error to the console (the
 * device log on a phone). The shell falls back to it when the build has no DSN or the SDK cannot start.
 */
export function createConsoleCrashReporter(): CrashReporter {
  return {
    async init(_options, appRunner) {
      appRunner();
    },
    setScope() {},
    async capture(error) {
      console.error('Captured:', error);
    },
    breadcrumb() {},
  };
}
