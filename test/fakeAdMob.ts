import type {
  AdMobClient,
  AdMobInitResult,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../src/platform/admob';

interface PendingLoad extends InterstitialLoadCallbacks {
  adUnitId: string;
}

/** An AdMob client whose loads, shows and impressions the test drives by hand. */
export class FakeAdMob implements AdMobClient {
  calls: string[] = [];
  pendingLoads: PendingLoad[] = [];
  banners: { ad: BannerAd; listener: BannerListener }[] = [];
  callbacks = new Map<string, { ad: InterstitialAd; callbacks: FullScreenCallbacks }>();
  initialize: () => Promise<AdMobInitResult> = async () => ({ adapterStatuses: new Map() });
  #next = 1;

  createBanner({ adUnitId, listener }: { adUnitId: string; listener: BannerListener }): BannerAd {
    const ad = fakeAd(`banner-${this.#next++}`, adUnitId);
    this.banners.push({ ad, listener });
    this.calls.push(`createBanner ${adUnitId}`);
    return ad;
  }
  loadBanner(ad: BannerAd): void {
    this.calls.push(`loadBanner ${ad.adId}`);
  }
  attachBannerView(ad: BannerAd): () => void {
    this.calls.push(`attach ${ad.adId}`);
    return () => this.calls.push(`detach ${ad.adId}`);
  }
  loadInterstitial(args: { adUnitId: string } & InterstitialLoadCallbacks): void {
    this.calls.push(`load ${args.adUnitId}`);
    this.pendingLoads.push(args);
  }
  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks): void {
    this.callbacks.set(ad.adId, { ad, callbacks });
  }
  showInterstitial(adId: string): void {
    this.calls.push(`show ${adId}`);
  }
  release(adId: string): void {
    this.calls.push(`release ${adId}`);
  }

  /** Completes the oldest outstanding load of the unit. */
  finishLoad(adUnitId: string, outcome: 'loaded' | 'failed' = 'loaded'): InterstitialAd | null {
    const index = this.pendingLoads.findIndex((load) => load.adUnitId === adUnitId);
    if (index < 0) throw new Error(`no load outstanding for ${adUnitId}`);
    const [load] = this.pendingLoads.splice(index, 1);
    if (outcome === 'failed') {
      load.onFailedToLoad(new Error('no fill'));
      return null;
    }
    const ad = fakeAd(`${adUnitId}#${this.#next++}`, adUnitId);
    load.onLoaded(ad);
    return ad;
  }

  /** The full-screen callbacks of the ad shown last. */
  shown(): { ad: InterstitialAd; callbacks: FullScreenCallbacks } {
    const last = [...this.calls].reverse().find((call) => call.startsWith('show '));
    const entry = last && this.callbacks.get(last.slice(5));
    if (!entry) throw new Error('nothing shown');
    return entry;
  }
}

function fakeAd(adId: string, adUnitId: string): InterstitialAd {
  return { adId, adUnitId, responseId: `resp-${adId}`, toString: () => `Ad(${adId})` };
}
