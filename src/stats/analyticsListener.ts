import type { Activity } from '../content/model/activity';
import type { NavigationListener } from '../content/navigation/navigationService';
import type { PreferenceStore } from '../platform/preferences';
import { errorText, log } from '../ui/log';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The last navigation listener. It never takes a navigation over (the navigation event itself is sent by
 * the navigation service); it only carries the stored analytics switch.
 */
export class AnalyticsListener implements NavigationListener {
  /** True until the preference store says otherwise. */
  enabled = true;
  /** Settles once the stored switch has been read (or failed to be). */
  readonly ready: Promise<void>;

  constructor(preferences: Pick<PreferenceStore, 'get'>) {
    this.ready = this.read(preferences);
  }

  offerNavigation(_activity: Activity, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_activity: Activity): void {}

  private async read(preferences: Pick<PreferenceStore, 'get'>): Promise<void> {
    try {
      const stored = await preferences.get(ANALYTICS_ENABLED_KEY);
      if (typeof stored === 'boolean') this.enabled = stored;
      // Anything but a stored boolean counts as absent: the switch stays on.
      else if (stored !== undefined) log(`${ANALYTICS_ENABLED_KEY} is not a boolean: ${String(stored)}`);
    } catch (error) {
      log(errorText(error));
    }
  }
}
