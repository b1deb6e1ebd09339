import type { Activity } from '../content/activity';
import type { InterstitialAdUnit } from '../content/appConfig';
import type { LogAnalyticsEvent, NavigationListener } from '../content/navigationService';
import { type AdMobClient, DEFAULT_REQUEST, type InterstitialAd } from '../platform/admob';
import { errorText, log } from '../ui/log';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

/** What the controller reads from the statistics client: the remote switches and the impression report. */
export interface InterstitialStats {
  readonly isEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, unknown>;
  reportAdImpression(): Promise<void> | void;
}

/** Optional work: its failures are written to the log and dropped. */
function fireAndForget(work: () => Promise<unknown> | unknown): void {
  try {
    const pending = work();
    if (pending instanceof Promise) pending.catch((error: unknown) => log(errorText(error)));
  } catch (error) {
    log(errorText(error));
  }
}

export interface InterstitialControllerDeps {
  admob: AdMobClient;
  logAnalyticsEvent: LogAnalyticsEvent;
  now?: () => number;
}

/**
 * Shows an interstitial in front of a navigation, at most once per `interstitialDelay`, while the remote
 * switches allow it, preferring a unit other than the one shown last. The page opens when the ad goes away.
 */
export class InterstitialController implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  /** Minimum time between the starts of two shows, in milliseconds. */
  interstitialDelay = 0;
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  pendingProceed: (() => void) | null = null;
  /** An ad shown by `show` is on screen (from the show until its dismissal or failure to show). */
  #covering = false;
  /** Set at start-up and read by nothing. */
  flag = false;
  /** Set at start-up and read by nothing. */
  count = 0;
  /** The statistics client, attached right after it is created (it is created after this controller). */
  stats: InterstitialStats | null = null;

  readonly #admob: AdMobClient;
  readonly #logAnalyticsEvent: LogAnalyticsEvent;
  readonly #now: () => number;

  constructor(deps: InterstitialControllerDeps) {
    this.#admob = deps.admob;
    this.#logAnalyticsEvent = deps.logAnalyticsEvent;
    this.#now = deps.now ?? Date.now;
  }

  offerNavigation(activity: Activity, proceed: () => void): boolean {
    // A navigation that arrives while an ad covers the screen (a notification's page) opens once it is
    // closed, instead of the one the ad holds: the latest thing the user asked for wins, and no page
    // opens unseen under the ad.
    if (this.#covering) {
      this.pendingProceed = proceed;
      return true;
    }
    if (this.units.length === 0) return false;
    if (activity.interstitialPlacements.length === 0) return false;
    const eligible = activity.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT) ? this.units : [];
    if (eligible.length === 0) return false;
    const now = this.#now();
    this.pendingProceed = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of eligible) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (!this.#enabled()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    this.show(fallback);
    return true;
  }

  onNavigated(_activity: Activity): void {}

  /** Starts loading one interstitial for the unit; no retry of its own when it fails. */
  load(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.#admob.loadInterstitial({
      adUnitId: unit.adUnitId,
      request: DEFAULT_REQUEST,
      onLoaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        this.#watch(unit, ad);
      },
      onFailedToLoad: () => {
        unit.loaded = false;
        unit.loading = false;
      },
    });
  }

  show(unit: InterstitialAdUnit): void {
    if (!unit.loaded) return;
    const ad = unit.ad as InterstitialAd | null;
    if (!ad) return;
    unit.loaded = false;
    this.#covering = true;
    this.#admob.showInterstitial(ad.adId);
  }

  #enabled(): boolean {
    const stats = this.stats;
    if (!stats) return true;
    if (stats.isEnabled !== true) return false;
    return !stats.networkSwitches.has('admob') || stats.networkSwitches.get('admob') === true;
  }

  #watch(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    this.#admob.setFullScreenCallbacks(ad, {
      onImpression: (shown) => {
        fireAndForget(() => this.#logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' }));
        fireAndForget(() => this.stats?.reportAdImpression());
        log(`Admob interstitial imp ${shown} loaded: ${shown.responseId ?? 'null'}`);
      },
      onDismissed: () => this.#finishShow(unit, ad),
      // The navigation this ad took over still opens, without the ad, rather than losing the user's tap.
      onFailedToShow: () => this.#finishShow(unit, ad),
    });
  }

  /** The page opens, then the ad is released and the unit loads its next one. */
  #finishShow(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = null;
    this.#covering = false;
    try {
      proceed?.();
    } finally {
      this.#admob.release(ad.adId);
      if (unit.ad === ad) unit.ad = null;
      this.load(unit);
    }
  }
}
