/*
 * Exercises both implementations of the push service, the payload reader and the set-up that
 * drives them. The device cases hand createNativePush a fake plug-in through its loader argument,
 * so the plug-in itself appears only as a type. The set-up cases compare the ordered list of calls
 * a service receives, first through the shared harness and then with hand-written services that
 * hang, reject or must stay untouched. The last case drives the simulated service through the
 * device driver it registers on window, and checks both the handler and the journal.
 */
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { describe, expect, it, vi } from 'vitest';
import { notificationHarness } from '../../../test/notificationHarness';
import { setUpPush } from '../../engagement/pushSetup';
import { journal } from '../journal';
import type { PlatformName } from '../platformName';
import { type OpenedNotification, type PushPermission, type PushService, readNotification } from './index';
import { createNativePush } from './native';
import { createSimulatedPush } from './simulated';

/**
 * Every method appends its name and arguments to one shared list, so a test can check order as
 * well as content. The listener passed to addEventListener is kept, which lets a test fire a click
 * later; firing one before a listener is registered throws.
 */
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
      // The only one of the three permission answers that is false, so a mix-up with either of the
      // others shows in the result.
      getPermissionAsync: async () => {
        calls.push(['getPermissionAsync']);
        return false;
      },
      canRequestPermission: async () => {
        calls.push(['canRequestPermission']);
        return true;
      },
      requestPermission: async (fallbackToSettings: boolean) => {
        calls.push(['requestPermission', fallbackToSettings]);
        return true;
      },
    },
  };
  // The cast goes through unknown because the fake has only the members the app calls. The click
  // is wrapped in a function so that the listener is looked up when fired; returned directly, it
  // would still be undefined here.
  return { sdk: sdk as unknown as OneSignalPlugin, calls, click: (event: unknown) => click!(event) };
}

describe('push on a device', () => {
  it('loads the SDK once and maps a click to "launchUrl" and "additionalData"', async () => {
    const fake = fakeOneSignal();
    const load = vi.fn(async () => fake.sdk);
    const push = createNativePush(load);
    const opened = vi.fn();
    // All three calls start before the loader has resolved. They still share one load because
    // createNativePush stores the promise itself, not the plug-in it yields. Waiting on that same
    // promise also keeps them in the order they were made.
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
    // Both fields were set, so this also shows that the launch URL wins and the path beside it is
    // not used.
    expect(opened).toHaveBeenCalledWith({ kind: 'webAddress', url: 'https://example.com' });
  });
});

describe('reading a notification payload', () => {
  // Each row is a label, a payload and the expected reading. A launch URL is only checked for
  // being a text, so the first row passes it through unchanged and never looks at the 7 beside it.
  // Null counts as absent, which is why the third row goes on to the path, while a present value
  // of the wrong kind ends the reading as malformed.
  it.each<[string, unknown, OpenedNotification]>([
    [
      'a launch URL',
      { launchUrl: 'javascript:x', additionalData: 7 },
      { kind: 'webAddress', url: 'javascript:x' },
    ],
    [
      'a launch URL that is not a text',
      { launchUrl: 7, additionalData: { path: 'p' } },
      { kind: 'malformed', field: 'launchUrl' },
    ],
    [
      'a null launch URL and a path',
      { launchUrl: null, additionalData: { path: 'p' } },
      { kind: 'deepLink', path: 'p' },
    ],
    [
      'a path that is not a text',
      { additionalData: { path: ['p'] } },
      { kind: 'malformed', field: 'additionalData' },
    ],
    [
      'additional data that is a list',
      { additionalData: [{ path: 'p' }] },
      { kind: 'malformed', field: 'additionalData' },
    ],
    [
      'additional data that is a text',
      { additionalData: 'corvaleV3://about' },
      { kind: 'malformed', field: 'additionalData' },
    ],
    ['no fields', {}, { kind: 'nothing' }],
    ['no payload at all', 'not an object', { kind: 'nothing' }],
  ])('%s', (_, payload, read) => {
    expect(readNotification(payload)).toEqual(read);
  });
});

describe('push permission on a device', () => {
  it("asks through OneSignal's own request and never falls back to the settings", async () => {
    const fake = fakeOneSignal();
    const push = createNativePush(async () => fake.sdk);
    expect([
      await push.hasPermission(),
      await push.canRequestPermission(),
      await push.requestPermission(),
    ]).toEqual([false, true, true]);
    // The false is the argument that keeps the SDK from offering the settings when the prompt can
    // no longer be shown.
    expect(fake.calls).toEqual([
      ['getPermissionAsync'],
      ['canRequestPermission'],
      ['requestPermission', false],
    ]);
  });
});

describe('setUpPush', () => {
  const SETUP = [
    'initialize 00000000-0000-4000-8000-000000000000',
    'addTrigger prompt_ios=true',
    'setNotificationOpenedHandler',
  ];

  // Each row's third entry is what must follow the three set-up calls. The questions stop as soon
  // as one settles the matter: granted ends after hasPermission, denied ends once
  // canRequestPermission answers false, and only undecided reaches the prompt. On iOS none of the
  // three is called.
  it.each<[PlatformName, PushPermission, string[]]>([
    ['android', 'undecided', ['hasPermission', 'canRequestPermission', 'requestPermission']],
    ['android', 'granted', ['hasPermission']],
    ['android', 'denied', ['hasPermission', 'canRequestPermission']],
    ['ios', 'undecided', []],
  ])(
    'on %s with the permission %s: app id, trigger, tap handler, then %j',
    async (platformName, permission, asked) => {
      const harness = notificationHarness({ platformName, permission });
      await harness.settle();
      expect(harness.setupCalls).toEqual([...SETUP, ...asked]);
    },
  );

  it('waits for no step, and a failing SDK reaches neither the app nor crash reporting', async () => {
    // A promise that never settles: if the set-up awaited initialize, addTrigger and the handler
    // would never be reached.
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
      hasPermission: () => Promise.reject(new Error('no permission API')),
      canRequestPermission: async () => true,
      requestPermission: async () => true,
    };
    const harness = notificationHarness();
    setUpPush({
      push,
      appId: 'id',
      capture,
      platformName: 'android',
      urls: {} as never,
      navigation: harness.navigation,
      navigator: {} as never,
      activities: [],
    });
    // Checked with no await after setUpPush, so all three calls must have started within that one
    // synchronous step.
    expect(calls).toEqual(['initialize', 'addTrigger', 'handler']);
    // Rejections are handled in microtasks, which have all run by the time this timer fires;
    // checking earlier could miss the log lines.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(capture).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('OneSignal addTrigger failed: Exception: no SDK');
    // A failure of hasPermission is logged under requestPermission, the name that covers the whole
    // permission sequence.
    expect(log).toHaveBeenCalledWith('OneSignal requestPermission failed: Exception: no permission API');
  });

  it('without an app id, push handling stays off', () => {
    const push = {
      initialize: vi.fn(),
      addTrigger: vi.fn(),
      setNotificationOpenedHandler: vi.fn(),
      hasPermission: vi.fn(),
      canRequestPermission: vi.fn(),
      requestPermission: vi.fn(),
    };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setUpPush({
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
    expect(push.hasPermission).not.toHaveBeenCalled();
  });
});

describe('the simulated push', () => {
  it('journals the set-up, and keeps a tap made before the handler for it', async () => {
    // The final check compares the entire journal, so it has to start empty.
    window.__journal = [];
    const push = createSimulatedPush();
    // As the SDK's payload comes from outside, the driver is also handed what the types do not allow.
    const tap = window.__device!.openNotification as (payload: unknown) => void;
    // No handler is set yet, so the reading goes into the waiting list. The extra notificationId
    // is neither read nor journalled.
    tap({ additionalData: { path: 'corvaleV3://about' }, notificationId: 'n1' });
    const opened = vi.fn();
    await push.initialize('id');
    await push.setNotificationOpenedHandler(opened);
    // Awaiting the setter runs only microtasks, while the waiting tap is delivered by a timer, so
    // the handler must still be untouched here.
    expect(opened).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toHaveBeenCalledWith({ kind: 'deepLink', path: 'corvaleV3://about' });
    // With a handler in place the tap is delivered synchronously, so no wait is needed before the
    // next check.
    tap('not an object');
    expect(opened).toHaveBeenLastCalledWith({ kind: 'nothing' });
    // A tap is journalled when it happens, not when it is delivered, so the first one comes before
    // initialize.
    expect(journal().map((r) => `${r.service}.${r.method}`)).toEqual([
      'push.notificationOpened',
      'push.initialize',
      'push.setNotificationOpenedHandler',
      'push.notificationOpened',
    ]);
  });
});
