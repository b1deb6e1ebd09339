/** One mediation adapter's state after the SDK has started. */
export interface AdapterStatus {
  description: string;
}

export interface AdMobInitResult {
  /** Adapter name → its status; empty when the SDK tells nothing about its adapters. */
  adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** What every ad object carries: its own id (how show and release address it), a text form, a response id. */
export interface AdInfo {
  readonly adId: string;
  readonly adUnitId: string;
  /** The ad's text form, written into impression log lines. */
  toString(): string;
  /** The response id of the ad's response information, once known. */
  readonly responseId: string | null;
}

export type BannerAd = AdInfo;
export type InterstitialAd = AdInfo;

export interface AdSize {
  width: number;
  height: number;
}

/** No keywords, no targeting. */
export type AdRequest = Record<string, never>;
export const DEFAULT_REQUEST: AdRequest = {};

export interface BannerListener {
  /** The SDK recorded an impression for this banner. */
  onImpression(ad: BannerAd): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: unknown): void;
}

export interface FullScreenCallbacks {
  onImpression(ad: InterstitialAd): void;
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: unknown): void;
}

/**
 * The AdMob SDK as the ad code sees it. A show ends in exactly one of dismissed or failed to show; a load in
 * exactly one of loaded or failed to load.
 */
export interface AdMobClient {
  initialize(): Promise<AdMobInitResult>;
  createBanner(args: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerListener;
  }): BannerAd;
  /** Starts loading; not waited for. */
  loadBanner(ad: BannerAd): void;
  /**
   * Draws the banner inside `host` (a box of the banner's size) once it is loaded; the returned function
   * takes it off again. Only one banner is attached at a time.
   */
  attachBannerView(ad: BannerAd, host: HTMLElement): () => void;
  loadInterstitial(args: { adUnitId: string; request: AdRequest } & InterstitialLoadCallbacks): void;
  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks): void;
  showInterstitial(adId: string): void;
  release(adId: string): void;
}

/** A fresh ad object of the given kind; its response id is filled in once the ad has loaded. */
export function adObject(
  kind: 'BannerAd' | 'InterstitialAd',
  adId: string,
  adUnitId: string,
): AdInfo & {
  responseId: string | null;
} {
  return {
    adId,
    adUnitId,
    responseId: null,
    toString: () => `${kind}(${adId}, ${adUnitId})`,
  };
}
