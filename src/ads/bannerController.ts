import type { Activity } from '../content/model/activity';
import type { LogAnalyticsEvent } from '../content/model/analyticsEvents';
import type { AppConfig, BannerAdUnit } from '../content/model/appConfig';
import type { NavigationListener } from '../content/navigation/navigationService';
import { type AdMobClient, type BannerAd, DEFAULT_REQUEST } from '../platform/admob';
import { errorText, log } from '../ui/log';

export const BANNER_PLACEMENT = 'adMobBanner';
export const BANNER_SIZE = { width: 320, height: 50 } as const;

export type RandomSource = () => number;

/** A fresh generator for one build, drawing from the platform's cryptographic source. */
export function freshRandom(): RandomSource {
  const buffer = new Uint32Array(1);
  return () => crypto.getRandomValues(buffer)[0] / 2 ** 32;
}

/** Fisher–Yates: from the last index down to 1, swap element i with a uniformly drawn element 0..i. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const result = [...items];
  for (let i = result.length - 1; i >= 1; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** Whether the definition gives the activity's pages a banner (before the ad network has started). */
export function bannerRoomFor(activity: Activity, config: AppConfig): boolean {
  return (
    activity.adsEnabled &&
    activity.bannerPlacements.includes(BANNER_PLACEMENT) &&
    config.bannerAdUnits.length > 0
  );
}

/** Holds the banner units; a navigation listener that never takes a navigation over. */
export class BannerController implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  constructor(
    private readonly admob: AdMobClient,
    private readonly logAnalyticsEvent: LogAnalyticsEvent,
  ) {}

  offerNavigation(_activity: Activity, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_activity: Activity): void {}

  /** The unit one build of a page's slot shows, or none: ads off, no unit, or no banner placement. */
  unitFor(activity: Activity, random: RandomSource): BannerAdUnit | null {
    if (!activity.adsEnabled) return null;
    if (this.units.length === 0) return null;
    const candidates = activity.bannerPlacements.includes(BANNER_PLACEMENT) ? this.units : [];
    if (candidates.length === 0) return null;
    return shuffled(candidates, random)[0];
  }

  /** A new banner for the unit; the slot never releases it. */
  createBanner(unit: BannerAdUnit): BannerAd {
    const ad = this.admob.createBanner({
      adUnitId: unit.adUnitId,
      size: BANNER_SIZE,
      request: DEFAULT_REQUEST,
      listener: {
        onImpression: (shown) => {
          log(`Admob banner imp ${shown} loaded: ${shown.responseId ?? 'null'}`);
          this.logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' }).catch((error: unknown) =>
            log(errorText(error)),
          );
        },
      },
    });
    return ad;
  }

  /** Starts loading, without waiting. */
  load(ad: BannerAd): void {
    this.admob.loadBanner(ad);
  }

  attach(ad: BannerAd, host: HTMLElement): () => void {
    return this.admob.attachBannerView(ad, host);
  }
}
