import { describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platform/platformName';
import { trackingAuthorization, trackingStatusOf } from './trackingAuthorization';

describe('TrackingAuthorization', () => {
  it.each([
    [0, 'notDetermined'],
    [1, 'restricted'],
    [2, 'denied'],
    [3, 'authorized'],
    [4, 'notSupported'],
    [5, 'notDetermined'],
    [-1, 'notDetermined'],
    [2.5, 'notDetermined'],
    ['3', 'notDetermined'],
    [null, 'notDetermined'],
  ])('code %j is %s', (code, status) => {
    expect(trackingStatusOf(code)).toBe(status);
  });

  it.each(['android', 'web'] as PlatformName[])('on %s answers notSupported without asking', async (name) => {
    const request = vi.fn(async () => 3);
    await expect(
      trackingAuthorization({ name, tracking: { requestTrackingAuthorization: request } }),
    ).resolves.toBe('notSupported');
    expect(request).not.toHaveBeenCalled();
  });

  it('on iOS asks the platform once and answers its code', async () => {
    const request = vi.fn(async () => 2);
    await expect(
      trackingAuthorization({ name: 'ios', tracking: { requestTrackingAuthorization: request } }),
    ).resolves.toBe('denied');
    expect(request).toHaveBeenCalledTimes(1);
  });
});
