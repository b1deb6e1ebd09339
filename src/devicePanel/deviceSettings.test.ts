import { describe, expect, it, vi } from 'vitest';
import type { DeviceDrivers } from '../platform/deviceDrivers';
import { createSimulatedTracking } from '../platform/tracking/simulated';
import { LiveDeviceSettings, queryOf, startSettingsOf } from './deviceSettings';

describe('start settings in the address', () => {
  it('are read and written back, defaults left out and other parameters kept', () => {
    expect(startSettingsOf('?consent=maybe')).toEqual({
      platform: 'android',
      sdk: '34',
      tracking: 3,
      firebase: true,
      consent: 'not required',
      notifications: 'undecided',
    });
    const start = startSettingsOf('?platform=ios&tracking=2&firebase=none&consent=fails&interstitial=nofill');
    expect(start).toMatchObject({
      platform: 'ios',
      sdk: '34',
      tracking: 2,
      firebase: false,
      consent: 'fails',
    });
    expect(
      queryOf(
        { ...start, platform: 'android', sdk: 'none', notifications: 'denied' },
        '?platform=ios&interstitial=nofill',
      ),
    ).toBe('?interstitial=nofill&sdk=none&tracking=2&firebase=none&consent=fails&notifications=denied');
    expect(queryOf(startSettingsOf('?platform=android&sdk=34&tracking=3'))).toBe('');
  });

  it('the simulated tracking prompt answers as the address says, until the driver says otherwise', async () => {
    const tracking = createSimulatedTracking('ios', '?tracking=2');
    expect(await tracking.requestTrackingAuthorization()).toBe(2);
    expect(await createSimulatedTracking('ios', '?tracking=x').requestTrackingAuthorization()).toBe(3);
    expect(await createSimulatedTracking('android', '?tracking=2').requestTrackingAuthorization()).toBe(4);
  });
});

describe('live settings', () => {
  it('go to the drivers at once, and are kept for the next load as the calls that differ from the defaults', () => {
    const drivers = {
      setConnectivity: vi.fn(),
      setWallpaperAnswer: vi.fn(),
      setAds: vi.fn(),
      setRatePrompt: vi.fn(),
      setCanLaunch: vi.fn(),
    } satisfies Partial<DeviceDrivers>;
    sessionStorage.setItem('larkspire-device-settings', JSON.stringify([['setConnectivity', ['mobile']]]));
    const live = new LiveDeviceSettings(() => drivers);
    // A panel opened afresh forgets what an earlier one kept.
    expect(sessionStorage.getItem('larkspire-device-settings')).toBeNull();
    live.set('connection', 'none');
    live.set('storeAnswer', '2');
    live.set('wallpaper', 'call fails');
    live.set('wallpaper', 'set');
    expect(drivers.setConnectivity).toHaveBeenCalledWith('none');
    expect(drivers.setRatePrompt).toHaveBeenCalledWith({ launchStoreAnswer: 2 });
    expect(drivers.setWallpaperAnswer.mock.calls).toEqual([['fail'], [1]]);
    expect(JSON.parse(sessionStorage.getItem('larkspire-device-settings') ?? '')).toEqual([
      ['setConnectivity', ['none']],
      ['setRatePrompt', [{ launchStoreAnswer: 2 }]],
    ]);
  });

  it('are replayed by a freshly built simulated phone before anything asks it', async () => {
    const live = new LiveDeviceSettings(() => ({}));
    live.set('ads', { ...live.state.ads, interstitialLoadFails: true });
    live.set('connection', 'none');
    const { createSimulatedPlatform } = await import('../platform/simulatedPlatform');
    const phone = createSimulatedPlatform('');
    await expect(phone.connectivity.resolveHost('example.com')).rejects.toThrow(/no network/);
    const failed = await new Promise<string>((resolve) =>
      phone.admob.loadInterstitial({
        adUnitId: 'unit',
        request: {},
        onLoaded: () => resolve('loaded'),
        onFailedToLoad: () => resolve('failed'),
      }),
    );
    expect(failed).toBe('failed');
    sessionStorage.clear();
  });

  it('start as the address starts the ad network', () => {
    expect(new LiveDeviceSettings(() => ({}), '?interstitial=nofill').state.ads.interstitialLoadFails).toBe(
      true,
    );
    expect(new LiveDeviceSettings(() => ({})).state.ads.interstitialLoadFails).toBe(false);
  });
});
