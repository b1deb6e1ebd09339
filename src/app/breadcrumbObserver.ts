import type { CrashReporter } from '../platform/crashReporter';
import type { NavigatorObserver } from '../ui/navigator/PageStack';

/** Every push and pop of a page becomes a navigation breadcrumb of later crash reports. */
export function breadcrumbObserver(crash: CrashReporter): NavigatorObserver {
  return {
    didPush: (page, previous) => crash.breadcrumb({ action: 'push', from: previous?.name, to: page.name }),
    didPop: (page, previous) => crash.breadcrumb({ action: 'pop', from: page.name, to: previous?.name }),
  };
}
