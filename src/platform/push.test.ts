import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { describe, expect, it, vi } from 'vitest';
import { notificationHarness } from '../../test/notificationHarness';
import { PushSetup } from '../engagement/pushSetup';
import { journal } from './journal';
import { createNativePush, createSimulatedPush, type PushService } from './push';

function fakeOneSignal() {
  const calls: unknown[][] = [];
  let click: ((event: unknown) => void) | undefined;
  const sdk = {
    initialize: (appId: string) => void calls.push(['initialize', appId]),
    InAppMessages: {
      addTrigger: (key: string, value: string) => void calls.push(['addTrigger', key, value]),
    },
    Notifications: {
      addEventListener: (name: string, listener: (event: unknown) => void) => {
        calls.push(['addEventListener', name]);
        click = listener;
      },
    },
  };
  return { sdk: sdk as unknown as OneSignalPlugin, calls, click: (event: unknown) => click!(event) };
}

describe('push on a device', () => {
  it('loads the SDK once and maps a click to "launchUrl" and "additionalData"', async () => {
    const fake = fakeOneSignal();
    const load = vi.fn(async () => fake.sdk);
    const push = createNativePush(load);
    const opened = vi.fn();
    await Promise.all([
      push.initialize('app-id'),
      push.addTrigger('prompt_ios', 'true'),
      push.setNotificationOpenedHandler(opened),
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.calls).toEqual([
      ['initialize', 'app-id'],
      ['addTrigger', 'prompt_ios', 'true'],
      ['addEventListener', 'click'],
    ]);
    fake.click({
      result: { actionId: 'b1' },
      notification: {
        launchURL: 'https://example.com',
        additionalData: { path: 'corvaleV3://about' },
        body: 'x',
      },
    });
    expect(opened).toHaveBeenCalledWith({
      launchUrl: 'https://example.com',
      additionalData: { path: 'corvaleV3://about' },
    });
  });
});

describe('PushSetup', () => {
  it('sets the app id, the "prompt_ios" trigger and the tap handler, in that order', () => {
    expect(notificationHarness().setupCalls).toEqual([
      'initialize 00000000-0000-4000-8000-000000000000',
      'addTrigger prompt_ios=true',
      'setNotificationOpenedHandler',
    ]);
  });

  it('waits for no step, and a failing SDK reaches neither the app nor crash reporting', async () => {
    const never = new Promise<void>(() => {});
    const calls: string[] = [];
    const capture = vi.fn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const push: PushService = {
      initialize: () => {
        calls.push('initialize');
        return never;
      },
      addTrigger: () => {
        calls.push('addTrigger');
        return Promise.reject(new Error('no SDK'));
      },
      setNotificationOpenedHandler: () => {
        calls.push('handler');
        return never;
      },
    };
    const harness = notificationHarness();
    PushSetup({
      push,
      appId: 'id',
      capture,
      platformName: 'android',
      urls: {} as never,
      navigation: harness.navigation,
      navigator: {} as never,
      activities: [],
    });
    expect(calls).toEqual(['initialize', 'addTrigger', 'handler']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(capture).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('OneSignal addTrigger failed: Exception: no SDK');
  });

  it('without an app id, push handling stays off', () => {
    const push = { initialize: vi.fn(), addTrigger: vi.fn(), setNotificationOpenedHandler: vi.fn() };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    PushSetup({
      push,
      appId: '',
      capture: vi.fn(),
      platformName: 'ios',
      urls: {} as never,
      navigation: {} as never,
      navigator: {} as never,
      activities: [],
    });
    expect(push.initialize).not.toHaveBeenCalled();
    expect(push.setNotificationOpenedHandler).not.toHaveBeenCalled();
  });
});

describe('the simulated push', () => {
  it('journals the set-up, and keeps a tap made before the handler for it', async () => {
    window.__journal = [];
    const push = createSimulatedPush();
    const tap = window.__device!.openNotification as (payload: unknown) => void;
    tap({ additionalData: { path: 'corvaleV3://about' }, notificationId: 'n1' });
    const opened = vi.fn();
    await push.initialize('id');
    await push.setNotificationOpenedHandler(opened);
    expect(opened).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toHaveBeenCalledWith({
      launchUrl: undefined,
      additionalData: { path: 'corvaleV3://about' },
    });
    tap('not an object');
    expect(opened).toHaveBeenLastCalledWith({ launchUrl: undefined, additionalData: undefined });
    expect(journal().map((r) => `${r.service}.${r.method}`)).toEqual([
      'push.notificationOpened',
      'push.initialize',
      'push.setNotificationOpenedHandler',
      'push.notificationOpened',
    ]);
  });
});
