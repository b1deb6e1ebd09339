// The browser's stand-in for AdMob: a test ad network that loads after a delay, can be told to fail,
// journals every call and the events it delivers, and draws honest, labelled test ads.

import { record, registerDeviceDriver } from '../journal';
import { coverScreen } from '../simulatedCover';
import {
  type AdMobClient,
  adObject,
  type BannerAd,
  type BannerListener,
  type FullScreenCallbacks,
  type InterstitialAd,
} from './index';

/** What the test ad network draws (`simulatedAdViews.ts`, in the chunk of the stand-ins the start does not call). */
export interface TestAdViews {
  drawTestBanner(host: HTMLElement, ad: BannerAd): HTMLElement;
  drawTestInterstitial(ad: InterstitialAd, onClose: () => void): HTMLElement;
}

/** Runs `draw` with the views: at once once their code is there, otherwise as soon as it has arrived. */
export type WithAdViews = <R>(draw: (views: TestAdViews) => R) => Promise<Awaited<R>>;

/** How the test ad network behaves; `window.__device.setAds(partial)` changes it. */
export interface TestAdsBehaviour {
  /** Milliseconds a banner or interstitial takes to load. */
  loadDelayMs: number;
  interstitialLoadFails: boolean;
  interstitialShowFails: boolean;
  bannerLoadFails: boolean;
}

export const DEFAULT_BEHAVIOUR: TestAdsBehaviour = {
  loadDelayMs: 300,
  interstitialLoadFails: false,
  interstitialShowFails: false,
  bannerLoadFails: false,
};

/**
 * `?interstitial=nofill` starts the test ad network with no interstitial fill (for tests of other areas).
 * An ad that cannot be drawn (its views' code failed to load) is not shown: a banner stays empty, an
 * interstitial fails to show.
 */
export function createSimulatedAdMob(withViews: WithAdViews, search = ''): AdMobClient {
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
      let attached = true;
      let frame = 0;
      const draw = () => {
        if (!entry || drawn) return;
        void withViews((views) => {
          if (!attached || drawn) return;
          drawn = views.drawTestBanner(host, ad);
          // An impression once the banner is first on screen, as the SDK counts one per loaded banner.
          frame = requestAnimationFrame(() => {
            if (!drawn || entry.seen) return;
            entry.seen = true;
            record('admob', 'onBannerImpression', { adId: ad.adId });
            entry.listener.onImpression(ad);
          });
        }).catch(() => {});
      };
      if (entry) {
        entry.draw = draw;
        if (entry.loaded) draw();
      }
      return () => {
        record('admob', 'detachBannerView', { adId: ad.adId });
        attached = false;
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
      let open = true;
      let overlay: HTMLElement | null = null;
      const close = () => {
        if (!open) return;
        open = false;
        uncover();
        overlay?.remove();
        record('admob', 'onInterstitialDismissed', { adId });
        entry.callbacks?.onDismissed(entry.ad);
      };
      // As on a phone, the back button closes a full-screen ad; the app does not see it.
      const uncover = coverScreen(() => {
        record('admob', 'backPressedOnInterstitial', { adId });
        close();
      });
      withViews((views) => {
        if (!open) return;
        overlay = views.drawTestInterstitial(entry.ad, close);
        requestAnimationFrame(() => {
          record('admob', 'onInterstitialImpression', { adId });
          entry.callbacks?.onImpression(entry.ad);
        });
      }).catch(() => {
        if (!open) return;
        open = false;
        uncover();
        record('admob', 'onInterstitialFailedToShow', { adId });
        entry.callbacks?.onFailedToShow(entry.ad, new Error('Test ad network: the ad cannot be drawn'));
      });
    },
    release(adId) {
      record('admob', 'release', { adId });
      banners.delete(adId);
      interstitials.delete(adId);
    },
  };
}
