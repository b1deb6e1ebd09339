/*
 * Runs the native ad client against a fake of the Capacitor AdMob plugin and checks which plugin
 * calls it makes and which callbacks it fires. The fake keeps the event handlers the client
 * registers in a map, so a test plays the SDK by calling a handler by its event name. Handlers and
 * call counts are shared by the tests and cleared before each one, so a client has to be created
 * inside the test that uses it. Results that arrive through promises or animation frames are
 * polled for with `vi.waitFor`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_REQUEST } from './index';

type Handler = (data?: unknown) => void;
/**
 * Vitest moves `vi.mock` above the imports, so the object its factory reads has to be hoisted as
 * well; an ordinary constant would not be initialised yet.
 */
const plugin = vi.hoisted(() => {
  const handlers = new Map<string, Handler>();
  return {
    handlers,
    AdMob: {
      addListener: vi.fn(async (event: string, handler: Handler) => {
        // One handler is kept per event: a second client in the same test would replace the first
        // one's handlers.
        handlers.set(event, handler);
        return { remove: async () => {} };
      }),
      initialize: vi.fn(async (): Promise<unknown> => undefined),
      prepareInterstitial: vi.fn(async (options: { adId: string }) => ({ adUnitId: options.adId })),
      showInterstitial: vi.fn(async (_options: { adId: string }) => {}),
      showBanner: vi.fn(async (_options: unknown) => {}),
      hideBanner: vi.fn(async () => {}),
      resumeBanner: vi.fn(async () => {}),
      removeBanner: vi.fn(async () => {}),
    },
  };
});

vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin.AdMob,
  BannerAdPluginEvents: { AdImpression: 'bannerAdImpression' },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { BANNER: 'BANNER' },
  InterstitialAdPluginEvents: {
    Showed: 'interstitialAdShowed',
    Dismissed: 'interstitialAdDismissed',
    FailedToShow: 'interstitialAdFailedToShow',
    AdImpression: 'interstitialAdImpression',
  },
}));

/**
 * Imported once the fake is registered, so the client binds to it and not to the real plugin.
 */
const { createNativeAdMob } = await import('./native');

function callbacks() {
  return { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
}

/**
 * Brings an interstitial to the point where it can be shown. `onLoaded` arrives after the plugin's
 * promise resolves, hence the wait, and the callbacks are attached before any show so that no
 * event is missed.
 */
async function loaded(admob: ReturnType<typeof createNativeAdMob>, adUnitId = 'unit-A') {
  const onLoaded = vi.fn();
  admob.loadInterstitial({ adUnitId, request: DEFAULT_REQUEST, onLoaded, onFailedToLoad: vi.fn() });
  await vi.waitFor(() => expect(onLoaded).toHaveBeenCalled());
  const ad = onLoaded.mock.calls[0][0];
  const cbs = callbacks();
  admob.setFullScreenCallbacks(ad, cbs);
  return { ad, cbs };
}

/**
 * The test DOM does no layout, so the offsets are defined on the element itself. A null
 * `offsetParent` ends the walk up the page at this host, which makes `offsetTop` its whole
 * distance from the top.
 */
function hostAt(offsetTop: number): HTMLElement {
  const host = document.createElement('div');
  Object.defineProperty(host, 'offsetTop', { value: offsetTop });
  Object.defineProperty(host, 'offsetHeight', { value: 50 });
  Object.defineProperty(host, 'offsetParent', { value: null });
  document.body.appendChild(host);
  return host;
}

// Clearing the mocks resets their recorded calls, which the exact call counts below rely on. The
// fixed window height is what the expected banner margins are computed from.
beforeEach(() => {
  plugin.handlers.clear();
  vi.clearAllMocks();
  window.innerHeight = 915;
});

describe('native AdMob client', () => {
  it.each([
    ['nothing (as the plugin does)', undefined, []],
    ['adapter statuses', { adapterStatuses: { Mediated: { description: 'ok' } } }, [['Mediated', 'ok']]],
  ])('initialize passes on %s', async (_name, given, expected) => {
    plugin.AdMob.initialize.mockResolvedValueOnce(given);
    const result = await createNativeAdMob().initialize();
    expect([...result.adapterStatuses].map(([name, status]) => [name, status.description])).toEqual(expected);
  });

  it('an interstitial loads through the plugin, and "Showed" (not the paid event) is its impression', async () => {
    const admob = createNativeAdMob();
    const { ad, cbs } = await loaded(admob);
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-A' });
    admob.showInterstitial(ad.adId);
    expect(plugin.AdMob.showInterstitial).toHaveBeenCalledWith({ adId: 'unit-A' });
    // The optional call does nothing while the client has no handler for the paid event; if it
    // subscribed and counted that as an impression, the next assertion would fail.
    plugin.handlers.get('interstitialAdImpression')?.({ valueMicros: 1 });
    expect(cbs.onImpression).not.toHaveBeenCalled();
    plugin.handlers.get('interstitialAdShowed')?.();
    expect(cbs.onImpression).toHaveBeenCalledWith(ad);
    plugin.handlers.get('interstitialAdDismissed')?.();
    expect(cbs.onDismissed).toHaveBeenCalledTimes(1);
    expect(cbs.onFailedToShow).not.toHaveBeenCalled();
  });

  it('a refused show is a failure to show, reported once', async () => {
    const admob = createNativeAdMob();
    const { ad, cbs } = await loaded(admob);
    plugin.AdMob.showInterstitial.mockRejectedValueOnce(new Error('Ad wasn\u2019t ready'));
    admob.showInterstitial(ad.adId);
    // The event is delivered synchronously, before the rejected promise can reach its handler, so
    // the client hears of one failure twice.
    plugin.handlers.get('interstitialAdFailedToShow')?.({ code: 0, message: 'x' });
    await vi.waitFor(() => expect(cbs.onFailedToShow).toHaveBeenCalled());
    // A timer turn lets the pending rejection run first; without it the count could be checked
    // before a second report had a chance to arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cbs.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(cbs.onDismissed).not.toHaveBeenCalled();
  });

  it('a failed load reaches only the failed-to-load callback', async () => {
    plugin.AdMob.prepareInterstitial.mockRejectedValueOnce(new Error('no fill'));
    const onLoaded = vi.fn();
    const onFailedToLoad = vi.fn();
    createNativeAdMob().loadInterstitial({
      adUnitId: 'u',
      request: DEFAULT_REQUEST,
      onLoaded,
      onFailedToLoad,
    });
    await vi.waitFor(() => expect(onFailedToLoad).toHaveBeenCalled());
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('one native banner: shown over the slot, hidden when its page is covered, replaced by the next page’s', async () => {
    const admob = createNativeAdMob();
    const first = { onImpression: vi.fn() };
    const second = { onImpression: vi.fn() };
    const a = admob.createBanner({
      adUnitId: 'banner-unit',
      size: { width: 320, height: 50 },
      request: {},
      listener: first,
    });
    const b = admob.createBanner({
      adUnitId: 'banner-unit',
      size: { width: 320, height: 50 },
      request: {},
      listener: second,
    });
    const detachA = admob.attachBannerView(a, hostAt(800));
    await vi.waitFor(() => expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(1));
    // The margin is the space below the host: 915 - (800 + 50) = 65. For the host at 700 further
    // down it is 915 - (700 + 50) = 165.
    expect(plugin.AdMob.showBanner).toHaveBeenCalledWith({
      adId: 'banner-unit',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 65,
    });
    plugin.handlers.get('bannerAdImpression')?.();
    expect(first.onImpression).toHaveBeenCalledWith(a);

    detachA();
    await vi.waitFor(() => expect(plugin.AdMob.hideBanner).toHaveBeenCalledTimes(1));
    const detachB = admob.attachBannerView(b, hostAt(700));
    await vi.waitFor(() => expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(2));
    // Hiding A left it as the plugin's current banner, so it has to be removed before B is shown.
    expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);
    expect(plugin.AdMob.showBanner).toHaveBeenLastCalledWith(expect.objectContaining({ margin: 165 }));
    // The event names no ad; it has to be credited to the banner now held, so A's count stays at
    // 1.
    plugin.handlers.get('bannerAdImpression')?.();
    expect(second.onImpression).toHaveBeenCalledTimes(1);
    expect(first.onImpression).toHaveBeenCalledTimes(1);

    // Back to B's page after a cover: the same banner is resumed, not requested again.
    detachB();
    // The host is a new element at the same offset, so ad and margin (165) both match the hidden
    // banner and resuming is enough. A different offset would mean a new margin, and with it a
    // remove and another show.
    admob.attachBannerView(b, hostAt(700));
    await vi.waitFor(() => expect(plugin.AdMob.resumeBanner).toHaveBeenCalledTimes(1));
    expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(2);
  });
});
