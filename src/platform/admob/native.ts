// The AdMob client inside the Android and iOS shells: @capacitor-community/admob.
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import {
  type AdapterStatus,
  type AdMobClient,
  adObject,
  type BannerAd,
  type BannerListener,
  type FullScreenCallbacks,
  type InterstitialAd,
} from './index';

/** Distance from the host box's bottom edge to the bottom of the safe area, ignoring page-entry transforms. */
function bottomMarginOf(host: HTMLElement): number {
  let top = 0;
  for (let node: HTMLElement | null = host; node; node = node.offsetParent as HTMLElement | null) {
    top += node.offsetTop;
  }
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-bottom:var(--lk-inset-bottom,env(safe-area-inset-bottom,0px))';
  document.body.appendChild(probe);
  const safeBottom = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return Math.max(0, Math.round(window.innerHeight - safeBottom - (top + host.offsetHeight)));
}

export function createNativeAdMob(): AdMobClient {
  let nextId = 1;
  const bannerListeners = new Map<string, { ad: BannerAd; listener: BannerListener }>();
  const fullScreen = new Map<string, { ad: InterstitialAd; callbacks?: FullScreenCallbacks }>();
  // The plugin draws one native banner, over the web view; this is the one it currently holds.
  let nativeBanner: { adId: string; margin: number; visible: boolean } | null = null;
  // The plugin's full-screen events name no ad: they belong to the one being shown.
  let showing: string | null = null;
  let failedShow: string | null = null;
  // Banner calls are queued so that a hide, remove and show from one page change reach the SDK in order.
  let bannerQueue: Promise<unknown> = Promise.resolve();
  const queue = (step: () => Promise<unknown>) => {
    bannerQueue = bannerQueue.then(step).catch(() => {});
  };

  // "bannerAdImpression" is the SDK's own impression notice (onAdImpression / bannerViewDidRecordImpression).
  void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
    const current = nativeBanner && bannerListeners.get(nativeBanner.adId);
    current?.listener.onImpression(current.ad);
  });
  // For interstitials the plugin's "interstitialAdImpression" is the paid (revenue) event, which fires only
  // for accounts with impression-level revenue; "interstitialAdShowed" (the ad has covered the screen) is the
  // notice that arrives once per shown ad, so it stands for the impression.
  void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
    const entry = showing ? fullScreen.get(showing) : undefined;
    entry?.callbacks?.onImpression(entry.ad);
  });
  void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
    const entry = showing ? fullScreen.get(showing) : undefined;
    showing = null;
    entry?.callbacks?.onDismissed(entry.ad);
  });
  const failShow = (error: unknown) => {
    const adId = showing;
    showing = null;
    if (!adId || failedShow === adId) return;
    failedShow = adId;
    const entry = fullScreen.get(adId);
    entry?.callbacks?.onFailedToShow(entry.ad, error);
  };
  void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, failShow);

  return {
    async initialize() {
      // The plugin resolves with nothing: no adapter statuses reach the app. Pass on any it might give.
      const given: unknown = await AdMob.initialize();
      const statuses = new Map<string, AdapterStatus>();
      const raw = (given as { adapterStatuses?: unknown } | undefined)?.adapterStatuses;
      if (raw && typeof raw === 'object') {
        for (const [name, status] of Object.entries(raw as Record<string, unknown>)) {
          const description = (status as { description?: unknown } | null)?.description;
          statuses.set(name, { description: typeof description === 'string' ? description : String(status) });
        }
      }
      return { adapterStatuses: statuses };
    },
    createBanner({ adUnitId, listener }) {
      const ad = adObject('BannerAd', `banner-${nextId++}`, adUnitId);
      bannerListeners.set(ad.adId, { ad, listener });
      return ad;
    },
    loadBanner() {
      // The plugin loads a banner only as it shows it: loading starts when its view is attached.
    },
    attachBannerView(ad, host) {
      const place = () => {
        const margin = bottomMarginOf(host);
        const current = nativeBanner;
        if (current?.adId === ad.adId && current.margin === margin) {
          if (!current.visible) {
            current.visible = true;
            queue(() => AdMob.resumeBanner());
          }
          return;
        }
        nativeBanner = { adId: ad.adId, margin, visible: true };
        queue(async () => {
          if (current) await AdMob.removeBanner();
          await AdMob.showBanner({
            adId: ad.adUnitId,
            adSize: BannerAdSize.BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
            margin,
          });
        });
      };
      // After layout, so that the page's bottom bar has its final place.
      const frame = requestAnimationFrame(place);
      const onResize = () => place();
      window.addEventListener('resize', onResize);
      return () => {
        cancelAnimationFrame(frame);
        window.removeEventListener('resize', onResize);
        if (nativeBanner?.adId === ad.adId && nativeBanner.visible) {
          nativeBanner.visible = false;
          queue(() => AdMob.hideBanner());
        }
      };
    },
    loadInterstitial({ adUnitId, onLoaded, onFailedToLoad }) {
      AdMob.prepareInterstitial({ adId: adUnitId }).then(
        () => {
          const ad = adObject('InterstitialAd', `interstitial-${nextId++}`, adUnitId);
          fullScreen.set(ad.adId, { ad });
          onLoaded(ad);
        },
        (error: unknown) => onFailedToLoad(error),
      );
    },
    setFullScreenCallbacks(ad, callbacks) {
      fullScreen.set(ad.adId, { ad, callbacks });
    },
    showInterstitial(adId) {
      const entry = fullScreen.get(adId);
      showing = adId;
      if (!entry) {
        failShow(new Error('No such interstitial'));
        return;
      }
      // A refused show (nothing prepared, another ad showing) only rejects the call.
      AdMob.showInterstitial({ adId: entry.ad.adUnitId }).catch(failShow);
    },
    release(adId) {
      fullScreen.delete(adId);
      if (bannerListeners.delete(adId) && nativeBanner?.adId === adId) {
        nativeBanner = null;
        queue(() => AdMob.removeBanner());
      }
    },
  };
}
