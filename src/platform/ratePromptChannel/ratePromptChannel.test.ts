/*
 * Checks the numeric answers of the rate prompt's channel: on a device with both Capacitor
 * plug-ins mocked, and simulated with answers set through the device driver. The channels are
 * imported dynamically, after the mocks they depend on are in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const openUrl = vi.fn();
const browserOpen = vi.fn();
// Vitest hoists this call above the constants, so the factory wraps openUrl in a function that
// reads it only when called.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: (...a: unknown[]) => openUrl(...a) } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: (...a: unknown[]) => browserOpen(...a) } }));

const { createNativeRatePrompt } = await import('./native');
const { createSimulatedRatePrompt } = await import('./simulated');

describe('the rate prompt channel on a device', () => {
  beforeEach(() => {
    // The mocks are shared by the whole file; a reset drops recorded calls and also the answers an
    // earlier test set.
    openUrl.mockReset();
    browserOpen.mockReset();
  });

  it('"launchStore" answers 0 when the store app opened its link', async () => {
    openUrl.mockResolvedValue({ completed: true });
    expect(await createNativeRatePrompt('android').launchStore({ appId: 'com.Vendelstock.Larkspire' })).toBe(
      0,
    );
    expect(openUrl).toHaveBeenCalledWith({ url: 'market://details?id=com.Vendelstock.Larkspire' });
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it('answers 1 when the store page opened in the browser instead, and 2 when nothing could open', async () => {
    openUrl.mockRejectedValue(new Error('no activity'));
    browserOpen.mockResolvedValue(undefined);
    const channel = createNativeRatePrompt('android');
    expect(await channel.launchStore({ appId: 'x.y' })).toBe(1);
    expect(browserOpen).toHaveBeenCalledWith({ url: 'https://play.google.com/store/apps/details?id=x.y' });
    // The store link still rejects, so with the browser failing too, the same channel now answers
    // 2 instead of 1.
    browserOpen.mockRejectedValue(new Error('no browser'));
    expect(await channel.launchStore({ appId: 'x.y' })).toBe(2);
  });

  it('an empty store id (iOS) or no arguments opens nothing and answers a failure', async () => {
    // storeLinks gives null for a missing id, and for the web whatever the id, so launchStore
    // returns before trying either plug-in.
    expect(await createNativeRatePrompt('ios').launchStore({ appId: '' })).toBe(2);
    expect(await createNativeRatePrompt('web').launchStore()).toBe(2);
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('the simulated rate prompt channel', () => {
  it('answers as the driver sets it and journals every call', async () => {
    window.__journal = [];
    const channel = createSimulatedRatePrompt('ios');
    expect(await channel.isNativeDialogSupported()).toBe(false);
    window.__device!.setRatePrompt!({
      nativeDialogSupported: true,
      launchStoreAnswer: 0,
    });
    expect(await channel.isNativeDialogSupported()).toBe(true);
    // A fixed answer is returned before the store links are worked out, so the missing id does not
    // matter.
    expect(await channel.launchStore({ appId: '' })).toBe(0);
    await channel.launchNativeReviewDialog();
    // An answer set back to undefined is the default again: no store id, a failure.
    window.__device!.setRatePrompt!({ launchStoreAnswer: undefined });
    expect(await channel.launchStore({ appId: '' })).toBe(2);
    expect(window.__journal.map((r) => r.method)).toEqual([
      'isNativeDialogSupported',
      'isNativeDialogSupported',
      'launchStore',
      'launchNativeReviewDialog',
      'launchStore',
    ]);
  });
});
