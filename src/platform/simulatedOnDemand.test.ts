import { beforeEach, describe, expect, it } from 'vitest';
import type { InterstitialAd } from './admob';
import { createSimulatedAdMob } from './admob/simulated';
import { journal, record } from './journal';
import { createSimulatedPlatform } from './simulatedPlatform';

const DIRECTORY = '/data/user/0/com.Vendelstock.Larkspire/cache';

describe('the stand-ins the start does not call', () => {
  beforeEach(() => {
    window.__journal = [];
  });

  it('take drivers and calls from the first moment, before their chunk has arrived, and handle them in order', async () => {
    const phone = createSimulatedPlatform('');
    const drivers = window.__device!;
    const answered = drivers.setWallpaperAnswer!(0);
    const written = phone.files.writeFile(`${DIRECTORY}/a.jpg`, Uint8Array.of(7));
    const read = drivers.readTempFile!('a.jpg');
    record('eager', 'meanwhile');
    const set = phone.wallpaper.setWallpaperFromFile({
      filePath: `${DIRECTORY}/a.jpg`,
      wallpaperLocation: 1,
    });
    await Promise.all([answered, written]);
    await expect(read).resolves.toEqual(Uint8Array.of(7));
    await expect(set).resolves.toBe(false);
    expect(journal().map((r) => `${r.service}.${r.method}`)).toEqual([
      'files.writeFile',
      'eager.meanwhile',
      'wallpaper.setWallpaperFromFile',
    ]);
  });

  it('a restored outcome stopped before the chunk arrives is not heard', async () => {
    const phone = createSimulatedPlatform('');
    const heard: unknown[] = [];
    phone.wallpaper.onRestoredOutcome((outcome) => heard.push(outcome))();
    await phone.files.temporaryDirectory();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });

  it('a test ad whose views cannot be drawn: the interstitial fails to show, the banner stays empty', async () => {
    const admob = createSimulatedAdMob(() => Promise.reject(new Error('offline')));
    window.__device!.setAds!({ loadDelayMs: 0 });
    const ad = await new Promise<InterstitialAd>((resolve, reject) =>
      admob.loadInterstitial({ adUnitId: 'unit', request: {}, onLoaded: resolve, onFailedToLoad: reject }),
    );
    const failed = new Promise<string>((resolve) =>
      admob.setFullScreenCallbacks(ad, {
        onImpression: () => resolve('impression'),
        onDismissed: () => resolve('dismissed'),
        onFailedToShow: () => resolve('failed to show'),
      }),
    );
    admob.showInterstitial(ad.adId);
    await expect(failed).resolves.toBe('failed to show');
    expect(document.querySelector('[aria-label="Test interstitial"]')).toBeNull();

    const host = document.createElement('div');
    const banner = admob.createBanner({
      adUnitId: 'banner',
      size: { width: 320, height: 50 },
      request: {},
      listener: { onImpression: () => {} },
    });
    admob.loadBanner(banner);
    admob.attachBannerView(banner, host);
    await expect.poll(() => journal().some((r) => r.method === 'onBannerLoaded')).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(host.childElementCount).toBe(0);
    expect(journal().filter((r) => r.method === 'onInterstitialFailedToShow')).toHaveLength(1);
  });
});
