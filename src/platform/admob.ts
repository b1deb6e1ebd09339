import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { record, registerDeviceDriver } from './journal';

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

function adObject(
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

// ---------------------------------------------------------------------------------------------------------
// Devices: @capacitor-community/admob

/** Distance from the host box's bottom edge to the bottom of the safe area, ignoring page-entry transforms. */
function bottomMarginOf(host: HTMLElement): number {
  let top = 0;
  for (let node: HTMLElement | null = host; node; node = node.offsetParent as HTMLElement | null) {
    top += node.offsetTop;
  }
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)';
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

// ---------------------------------------------------------------------------------------------------------
// The browser: a test ad network that draws honest, labelled test ads.

/** How the test ad network behaves; `window.__device.setAds(partial)` changes it. */
export interface TestAdsBehaviour {
  /** Milliseconds a banner or interstitial takes to load. */
  loadDelayMs: number;
  interstitialLoadFails: boolean;
  interstitialShowFails: boolean;
  bannerLoadFails: boolean;
}

const DEFAULT_BEHAVIOUR: TestAdsBehaviour = {
  loadDelayMs: 300,
  interstitialLoadFails: false,
  interstitialShowFails: false,
  bannerLoadFails: false,
};

function drawTestBanner(host: HTMLElement, ad: BannerAd): HTMLElement {
  const banner = document.createElement('div');
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test banner');
  banner.dataset.adId = ad.adId;
  banner.style.cssText =
    'box-sizing:border-box;width:320px;height:50px;display:flex;align-items:center;gap:10px;padding:0 10px;' +
    'background:#fff8e1;border:1px dashed #8d6e63;color:#4e342e;font:500 14px/1.2 Roboto,sans-serif;';
  const badge = document.createElement('span');
  badge.textContent = 'Ad';
  badge.style.cssText =
    'flex:none;padding:1px 5px;border-radius:3px;background:#f9a825;color:#000;font-size:11px;font-weight:700;';
  const text = document.createElement('span');
  text.style.cssText = 'display:flex;flex-direction:column;min-width:0;';
  const title = document.createElement('span');
  title.textContent = 'Test banner';
  const detail = document.createElement('span');
  detail.textContent = `320 × 50 · test ad network · ${ad.adUnitId}`;
  detail.style.cssText =
    'font-size:10px;opacity:0.75;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;';
  text.append(title, detail);
  banner.append(badge, text);
  host.appendChild(banner);
  return banner;
}

function drawTestInterstitial(ad: InterstitialAd, onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial');
  overlay.dataset.adId = ad.adId;
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:16px;padding:24px;background:#263238;color:#fff;text-align:center;' +
    'font:400 16px/1.4 Roboto,sans-serif;touch-action:none;';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close ad');
  close.style.cssText =
    'position:absolute;top:calc(12px + env(safe-area-inset-top,0px));right:12px;width:44px;height:44px;' +
    'border-radius:22px;border:none;background:rgba(255,255,255,0.9);color:#000;font-size:20px;cursor:pointer;';
  close.addEventListener('click', onClose, { once: true });
  const badge = document.createElement('span');
  badge.textContent = 'Ad';
  badge.style.cssText = 'padding:2px 8px;border-radius:4px;background:#f9a825;color:#000;font-weight:700;';
  const title = document.createElement('h2');
  title.textContent = 'Test interstitial';
  title.style.cssText = 'margin:0;font:500 28px/1.2 Roboto,sans-serif;';
  const detail = document.createElement('p');
  detail.textContent = `Full-screen test ad from the test ad network, unit ${ad.adUnitId}. Close it to continue.`;
  detail.style.cssText = 'margin:0;max-width:300px;opacity:0.8;';
  overlay.append(close, badge, title, detail);
  document.body.appendChild(overlay);
  close.focus();
  return overlay;
}

/** `?interstitial=nofill` starts the test ad network with no interstitial fill (for tests of other areas). */
export function createSimulatedAdMob(search = ''): AdMobClient {
  let behaviour = {
    ...DEFAULT_BEHAVIOUR,
    interstitialLoadFails: new URLSearchParams(search).get('interstitial') === 'nofill',
  };
  let nextId = 1;
  const banners = new Map<
    string,
    {
      ad: ReturnType<typeof adObject>;
      listener: BannerListener;
      loaded: boolean;
      seen: boolean;
      draw?: () => void;
    }
  >();
  const interstitials = new Map<string, { ad: InterstitialAd; callbacks?: FullScreenCallbacks }>();
  let responses = 1;

  registerDeviceDriver('setAds', (changes: Partial<TestAdsBehaviour>) => {
    behaviour = { ...behaviour, ...changes };
    record('admob', 'setAds', { ...behaviour });
  });

  return {
    async initialize() {
      record('admob', 'initialize');
      return { adapterStatuses: new Map([['TestAdNetwork', { description: 'Test ad network, ready' }]]) };
    },
    createBanner({ adUnitId, size, listener }) {
      const ad = adObject('BannerAd', `banner-${nextId++}`, adUnitId);
      banners.set(ad.adId, { ad, listener, loaded: false, seen: false });
      record('admob', 'createBanner', { adId: ad.adId, adUnitId, size });
      return ad;
    },
    loadBanner(ad) {
      record('admob', 'loadBanner', { adId: ad.adId });
      const fails = behaviour.bannerLoadFails;
      setTimeout(() => {
        const entry = banners.get(ad.adId);
        if (!entry) return;
        if (fails) {
          record('admob', 'onBannerFailedToLoad', { adId: ad.adId });
          return;
        }
        entry.loaded = true;
        entry.ad.responseId = `test-response-${responses++}`;
        record('admob', 'onBannerLoaded', { adId: ad.adId });
        entry.draw?.();
      }, behaviour.loadDelayMs);
    },
    attachBannerView(ad, host) {
      record('admob', 'attachBannerView', { adId: ad.adId });
      const entry = banners.get(ad.adId);
      let drawn: HTMLElement | null = null;
      let frame = 0;
      const draw = () => {
        if (!entry || drawn) return;
        drawn = drawTestBanner(host, ad);
        // An impression once the banner is first on screen, as the SDK counts one per loaded banner.
        frame = requestAnimationFrame(() => {
          if (!drawn || entry.seen) return;
          entry.seen = true;
          record('admob', 'onBannerImpression', { adId: ad.adId });
          entry.listener.onImpression(ad);
        });
      };
      if (entry) {
        entry.draw = draw;
        if (entry.loaded) draw();
      }
      return () => {
        record('admob', 'detachBannerView', { adId: ad.adId });
        cancelAnimationFrame(frame);
        if (entry) entry.draw = undefined;
        drawn?.remove();
        drawn = null;
      };
    },
    loadInterstitial({ adUnitId, onLoaded, onFailedToLoad }) {
      record('admob', 'loadInterstitial', { adUnitId });
      const fails = behaviour.interstitialLoadFails;
      setTimeout(() => {
        if (fails) {
          record('admob', 'onInterstitialFailedToLoad', { adUnitId });
          onFailedToLoad(new Error('Test ad network: no fill'));
          return;
        }
        const ad = adObject('InterstitialAd', `interstitial-${nextId++}`, adUnitId);
        ad.responseId = `test-response-${responses++}`;
        interstitials.set(ad.adId, { ad });
        record('admob', 'onInterstitialLoaded', { adId: ad.adId, adUnitId });
        onLoaded(ad);
      }, behaviour.loadDelayMs);
    },
    setFullScreenCallbacks(ad, callbacks) {
      record('admob', 'setFullScreenCallbacks', { adId: ad.adId });
      interstitials.set(ad.adId, { ad, callbacks });
    },
    showInterstitial(adId) {
      record('admob', 'showInterstitial', { adId });
      const entry = interstitials.get(adId);
      if (!entry || behaviour.interstitialShowFails) {
        setTimeout(() => {
          record('admob', 'onInterstitialFailedToShow', { adId });
          if (entry) entry.callbacks?.onFailedToShow(entry.ad, new Error('Test ad network: show failed'));
        }, 0);
        return;
      }
      const overlay = drawTestInterstitial(entry.ad, () => {
        overlay.remove();
        record('admob', 'onInterstitialDismissed', { adId });
        entry.callbacks?.onDismissed(entry.ad);
      });
      requestAnimationFrame(() => {
        record('admob', 'onInterstitialImpression', { adId });
        entry.callbacks?.onImpression(entry.ad);
      });
    },
    release(adId) {
      record('admob', 'release', { adId });
      banners.delete(adId);
      interstitials.delete(adId);
    },
  };
}
