/*
 * Runs the AdMob start against a fake client on fake timers, so the three-second wait is crossed
 * exactly and without real delay. The cases about the wait and the adapters swap in their own
 * `initialize`, advance the clock and check two things: the answer, which stays true however the
 * SDK behaves, and the console output, collected in `lines`. The last case goes through
 * `networkStart` and counts the SDK starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdMob } from '../../test/fakeAdMob';
import type { AdMobInitResult } from '../platform/admob';
import { adMobStartup, networkStart } from './adMobStartup';

let lines: string[];
beforeEach(() => {
  // Has to come before any start: `adMobStartup` sets its timer as soon as it is called, and a
  // real timer would not follow the advances below.
  vi.useFakeTimers();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => vi.useRealTimers());

/**
 * `result` is called only when the timer fires, so a rejected promise it makes comes into being at
 * that moment and not earlier, when nothing would handle it yet.
 */
const settleAfter = (ms: number, result: () => Promise<AdMobInitResult> | AdMobInitResult) =>
  new Promise<AdMobInitResult>((resolve, reject) =>
    setTimeout(() => Promise.resolve(result()).then(resolve, reject), ms),
  );

describe('AdMobStartup', () => {
  it('an initialisation taking 10 s is waited for 3 s, then start-up goes on with the time-out line', async () => {
    const admob = new FakeAdMob();
    let initDone = false;
    admob.initialize = () =>
      settleAfter(10_000, () => ({ adapterStatuses: new Map([['Late', { description: 'late' }]]) })).finally(
        () => {
          initDone = true;
        },
      );
    let answer: boolean | undefined;
    void adMobStartup(admob).then((value) => {
      answer = value;
    });
    await vi.advanceTimersByTimeAsync(2_999);
    expect(answer).toBeUndefined();
    // At 2,999 ms the race is still open; one more millisecond fires the limit. The async advance
    // also runs promise callbacks, so `answer` is set by the next line.
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
    // The SDK's own start is not cancelled, and its late answer writes nothing.
    await vi.advanceTimersByTimeAsync(7_000);
    expect(initDone).toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('an answer in time logs each adapter with two lines', async () => {
    const admob = new FakeAdMob();
    admob.initialize = () =>
      settleAfter(500, () => ({
        adapterStatuses: new Map([
          ['com.google.android.gms.ads.MobileAds', { description: 'ready' }],
          ['Other', { description: '' }],
        ]),
      }));
    const answer = adMobStartup(admob);
    await vi.advanceTimersByTimeAsync(500);
    await expect(answer).resolves.toBe(true);
    expect(lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::ready',
      ':::Admob adapters:::',
      'Other::',
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no network'))],
    [
      'throws',
      () => {
        throw new Error('no plugin');
      },
    ],
    ['rejects after the wait', () => settleAfter(5_000, () => Promise.reject(new Error('late failure')))],
  ])('an initialisation that %s still answers true with the time-out line', async (_name, initialize) => {
    const admob = new FakeAdMob();
    admob.initialize = initialize as () => Promise<AdMobInitResult>;
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const answer = adMobStartup(admob);
    // Six seconds pass both the limit at 3 s and the late failure at 5 s, so the third case
    // rejects while the listener is still attached.
    await vi.advanceTimersByTimeAsync(6_000);
    await expect(answer).resolves.toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
    await vi.runAllTimersAsync();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('banner and interstitial units both start AdMob', async () => {
    const admob = new FakeAdMob();
    const initialize = vi.spyOn(admob, 'initialize');
    await expect(networkStart({ kind: 'banner', adUnitId: 'b' }, admob)).resolves.toBe(true);
    await expect(networkStart({ kind: 'interstitial', adUnitId: 'i' }, admob)).resolves.toBe(true);
    expect(initialize).toHaveBeenCalledTimes(2);
  });
});
