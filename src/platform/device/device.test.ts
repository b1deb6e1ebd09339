import { describe, expect, it } from 'vitest';
import { apiLevel } from './index';
import { createSimulatedDevice } from './simulated';

describe('the Android API level, as the device half hands it on', () => {
  it.each([
    [34, 34],
    [19, 19],
    [undefined, -1],
    [null, -1],
    ['thirty', -1],
    [Number.NaN, -1],
    [Number.POSITIVE_INFINITY, -1],
  ])('from %j is %d', (answer, level) => {
    expect(apiLevel(answer)).toBe(level);
  });

  it.each([
    ['', 34],
    ['?sdk=19', 19],
    ['?sdk=none', -1],
    ['?sdk=abc', -1],
  ])('the simulated phone at %j reports %d', async (search, level) => {
    await expect(createSimulatedDevice('android', search).getAndroidDeviceInfo()).resolves.toEqual({
      sdkInt: level,
    });
  });
});
