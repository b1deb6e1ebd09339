import type { Activity } from '../content/model/activity';
import type { LogAnalyticsEvent } from '../content/model/analyticsEvents';
import type { InterstitialAdUnit } from '../content/model/appConfig';
import type { NavigationListener } from '../content/navigation/navigationService';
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

/** Where one unit stands: a load outstanding, an ad loaded and not yet shown, the ad held until released. */
export interface UnitLoad {
  loading: boolean;
  loaded: boolean;
  ad: InterstitialAd | null;
}

/**
 * Shows an interstitial in front of a navigation, at most once per `interstitialDelay`, while the remote
 * switches allow it, preferring a unit other than the one shown last. The page opens when the ad goes away.
 */
export class InterstitialController implements NavigationListener {
  /** The configured units, in order, each with its load state (the configuration holds only the ids). */
  private readonly _units = new Map<InterstitialAdUnit, UnitLoad>();
  /** Minimum time between the starts of two shows, in milliseconds. */
  interstitialDelay = 0;
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  pendingProceed: (() => void) | null = null;
  /** An ad shown by `show` is on screen (from the show until its dismissal or failure to show). */
  private covering = false;
  /** Set at start-up and read by nothing. */
  flag = false;
  /** Set at start-up and read by nothing. */
  count = 0;
  /** The statistics client, attached right after it is created (it is created after this controller). */
  stats: InterstitialStats | null = null;

  private readonly admob: AdMobClient;
  private readonly logAnalyticsEvent: LogAnalyticsEvent;
  private readonly now: () => number;

  constructor(deps: InterstitialControllerDeps) {
    this.admob = deps.admob;
    this.logAnalyticsEvent = deps.logAnalyticsEvent;
    this.now = deps.now ?? Date.now;
  }

  get units(): readonly InterstitialAdUnit[] {
    return [...this._units.keys()];
  }

  /** Takes a unit over; it loads when told (`load`). A unit added twice is kept once. */
  addUnit(unit: InterstitialAdUnit): void {
    if (!this._units.has(unit)) this._units.set(unit, { loading: false, loaded: false, ad: null });
  }

  /** The unit's load state, read-only (tests and diagnostics). */
  loadOf(unit: InterstitialAdUnit): Readonly<UnitLoad> | undefined {
    const load = this._units.get(unit);
    return load && { ...load };
  }

  offerNavigation(activity: Activity, proceed: () => void): boolean {
    // A navigation that arrives while an ad covers the screen (a notification's page) opens once it is
    // closed, instead of the one the ad holds: the latest thing the user asked for wins, and no page
    // opens unseen under the ad.
    if (this.covering) {
      this.pendingProceed = proceed;
      return true;
    }
    if (this._units.size === 0) return false;
    if (activity.interstitialPlacements.length === 0) return false;
    const eligible = activity.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT) ? [...this._units] : [];
    if (eligible.length === 0) return false;
    const now = this.now();
    this.pendingProceed = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const [unit, state] of eligible) {
      if (!state.loading && !state.loaded) this.load(unit);
      if (!state.loaded) continue;
      if (!this.enabled()) continue;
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

  /** Starts loading one interstitial for one of its units; no retry of its own when it fails. */
  load(unit: InterstitialAdUnit): void {
    const state = this._units.get(unit);
    if (!state) return;
    state.loading = true;
    state.loaded = false;
    this.admob.loadInterstitial({
      adUnitId: unit.adUnitId,
      request: DEFAULT_REQUEST,
      onLoaded: (ad) => {
        state.loaded = true;
        state.loading = false;
        state.ad = ad;
        this.watch(unit, ad);
      },
      onFailedToLoad: () => {
        state.loaded = false;
        state.loading = false;
      },
    });
  }

  show(unit: InterstitialAdUnit): void {
    const state = this._units.get(unit);
    if (!state?.loaded || !state.ad) return;
    state.loaded = false;
    this.covering = true;
    this.admob.showInterstitial(state.ad.adId);
  }

  private enabled(): boolean {
    const stats = this.stats;
    if (!stats) return true;
    if (stats.isEnabled !== true) return false;
    return !stats.networkSwitches.has('admob') || stats.networkSwitches.get('admob') === true;
  }

  private watch(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    this.admob.setFullScreenCallbacks(ad, {
      onImpression: (shown) => {
        fireAndForget(() => this.logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' }));
        fireAndForget(() => this.stats?.reportAdImpression());
        log(`Admob interstitial imp ${shown} loaded: ${shown.responseId ?? 'null'}`);
      },
      onDismissed: () => this.finishShow(unit, ad),
      // The navigation this ad took over still opens, without the ad, rather than losing the user's tap.
      onFailedToShow: () => this.finishShow(unit, ad),
    });
  }

  /** The page opens, then the ad is released and the unit loads its next one. */
  private finishShow(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = null;
    this.covering = false;
    try {
      proceed?.();
    } finally {
      this.admob.release(ad.adId);
      const state = this._units.get(unit);
      if (state?.ad === ad) state.ad = null;
      this.load(unit);
    }
  }
}
