import { beforeAll, describe, expect, it } from 'vitest';
import {
  clock,
  DAY,
  fakeChannel,
  memoryPreferences,
  pageContext,
  rateSettings,
  scriptedDialogs,
  settle,
  T,
} from '../../test/ratePeers';
import type { PlatformName } from '../platform/platformName';
import { StoredValueError } from './ratePrompt';
import { RateService } from './rateService';

// A due prompt loads its code first; loaded once here, each test's settling covers only the prompt's own steps.
beforeAll(async () => {
  await import('./ratePromptShown');
});

const KEYS = { date: 'rateApp_minimumDate', launches: 'rateApp_launches', never: 'rateApp_doNotOpenAgain' };

/** One launch of the app: a fresh service over the given store, initialised and settled. */
async function launch({
  prefs = memoryPreferences(),
  time = clock(),
  platformName = 'android' as PlatformName,
  channel = fakeChannel(),
  settings = rateSettings(),
  dialogs = scriptedDialogs(),
} = {}) {
  const captured: unknown[] = [];
  const service = new RateService({
    preferences: prefs.store,
    channel: channel.channel,
    platformName,
    capture: (error) => void captured.push(error),
    now: time.now,
    present: dialogs.present,
  });
  service.init(settings);
  await settle();
  const check = async () => {
    service.check(pageContext());
    await settle();
  };
  return { service, prefs, time, channel, dialogs, captured, check };
}

const stored = (prefs: ReturnType<typeof memoryPreferences>) => ({
  date: prefs.values.get(KEYS.date),
  launches: prefs.values.get(KEYS.launches),
  never: prefs.values.get(KEYS.never),
});

describe('RateService: when the prompt is due', () => {
  it('first launch at T stores launch 1 and T + 24 h, all three values together', async () => {
    const app = await launch();
    expect(app.service.ready).toBe(true);
    expect(app.prefs.writes).toEqual([
      [KEYS.date, T + DAY],
      [KEYS.launches, 1],
      [KEYS.never, false],
    ]);
  });

  it('is not due at exactly the minimum date, and due one millisecond later', async () => {
    const app = await launch();
    await app.check();
    app.time.set(T + DAY);
    await app.check();
    expect(app.dialogs.shown).toHaveLength(0);
    app.time.set(T + DAY + 1);
    await app.check();
    expect(app.dialogs.shown).toHaveLength(1);
    expect(app.dialogs.shown[0].request.message).toBe('Please rate us.');
  });

  it('later launches count up and keep the first minimum date', async () => {
    const prefs = memoryPreferences();
    await launch({ prefs });
    const second = await launch({ prefs, time: clock(T + 3_600_000) });
    expect(stored(prefs)).toEqual({ date: T + DAY, launches: 2, never: false });
    await second.check();
    expect(second.dialogs.shown).toHaveLength(0);
  });

  it('a check before the initialisation has finished does nothing; the next one shows', async () => {
    const prefs = memoryPreferences({ [KEYS.date]: T - 1 });
    prefs.hold();
    const app = await launch({ prefs });
    await app.check();
    expect(app.service.ready).toBe(false);
    prefs.release();
    await settle();
    await app.check();
    expect(app.dialogs.shown).toHaveLength(1);
  });

  it('with enabled false reads nothing, writes nothing and never prompts', async () => {
    const prefs = memoryPreferences({ [KEYS.date]: T - 1 });
    const app = await launch({ prefs, settings: rateSettings({ enabled: false }) });
    app.time.set(T + 100 * DAY);
    await app.check();
    expect(prefs.reads).toEqual([]);
    expect(prefs.writes).toEqual([]);
    expect(app.dialogs.shown).toEqual([]);
    expect(app.channel.calls).toEqual([]);
  });

  it('a second initialisation is a programming error', async () => {
    const app = await launch();
    expect(() => app.service.init(rateSettings())).toThrow(/twice/);
  });

  it.each([
    [KEYS.date, '1700000000000'],
    [KEYS.date, 1.5],
    [KEYS.date, true],
    [KEYS.launches, '2'],
    [KEYS.launches, { n: 2 }],
    [KEYS.never, 'true'],
    [KEYS.never, 1],
  ])(
    'a stored %s of the wrong kind (%j) keeps the prompt silent for the run and writes nothing',
    async (key, value) => {
      const prefs = memoryPreferences({ [KEYS.date]: T - DAY, [key]: value });
      const app = await launch({ prefs });
      app.time.set(T + 10 * DAY);
      await app.check();
      expect(app.service.ready).toBe(false);
      expect(prefs.writes).toEqual([]);
      expect(app.dialogs.shown).toEqual([]);
      expect(app.captured).toEqual([expect.any(StoredValueError)]);
    },
  );

  it('shows one dialog at a time, however often the page is rebuilt', async () => {
    const app = await launch({ prefs: memoryPreferences({ [KEYS.date]: T - 1 }) });
    for (let i = 0; i < 5; i += 1) await app.check();
    expect(app.dialogs.shown).toHaveLength(1);
  });

  it.each([
    ['android', 'the dialog', false],
    ['ios', 'the native review', true],
  ] as const)('on %s, checks in quick succession ask once (%s)', async (platformName, _what, native) => {
    const channel = fakeChannel({ nativeDialogSupported: native });
    const app = await launch({ prefs: memoryPreferences({ [KEYS.date]: T - 1 }), platformName, channel });
    for (let i = 0; i < 3; i += 1) app.service.check(pageContext());
    await settle();
    const asked = channel.calls.filter((c) => c.method === 'launchNativeReviewDialog');
    expect([app.dialogs.shown.length, asked.length]).toEqual(native ? [0, 1] : [1, 0]);
  });
});

describe('RateService: the answers', () => {
  const due = () => launch({ prefs: memoryPreferences({ [KEYS.date]: T - 1, [KEYS.launches]: 4 }) });

  it.each(['later', 'dismissed'] as const)(
    '%s at L stores L + 24 h and keeps the launch count',
    async (choice) => {
      const app = await due();
      await app.check();
      const L = T + 5 * 60_000;
      app.time.set(L);
      app.dialogs.choose(choice);
      await settle();
      expect(app.dialogs.shown[0].closed).toBe(true);
      expect(stored(app.prefs)).toEqual({ date: L + DAY, launches: 5, never: false });
      await app.check();
      app.time.set(L + DAY);
      await app.check();
      expect(app.dialogs.shown).toHaveLength(1);
      app.time.set(L + DAY + 1);
      await app.check();
      expect(app.dialogs.shown).toHaveLength(2);
    },
  );

  it.each(['rate', 'no'] as const)(
    '%s ends the prompts for good, across launches and whatever the date',
    async (choice) => {
      const app = await due();
      await app.check();
      app.dialogs.choose(choice);
      await settle();
      expect(stored(app.prefs)).toMatchObject({ never: true, launches: 5 });
      app.time.set(T + 400 * DAY);
      await app.check();
      const next = await launch({ prefs: app.prefs, time: clock(T + 400 * DAY) });
      await next.check();
      expect(app.dialogs.shown).toHaveLength(1);
      expect(next.dialogs.shown).toHaveLength(0);
    },
  );

  it.each(['rate', 'later', 'no'] as const)('"%s" closes the dialog only after its write', async (choice) => {
    const app = await due();
    await app.check();
    app.prefs.hold();
    app.dialogs.choose(choice);
    await settle();
    expect(app.dialogs.shown[0].closed).toBe(false);
    expect(app.channel.calls).toEqual([]);
    app.prefs.release();
    await settle();
    expect(app.dialogs.shown[0].closed).toBe(true);
  });

  it.each([
    ['rate', 'rate'],
    ['rate', 'no'],
    ['no', 'rate'],
    ['later', 'rate'],
  ] as const)(
    'a second tap (%s, then %s) while the answer is written is not acted on',
    async (first, second) => {
      const app = await due();
      await app.check();
      const before = app.prefs.writes.length;
      app.prefs.hold();
      app.dialogs.choose(first);
      app.dialogs.choose(second);
      app.prefs.release();
      await settle();
      const opened = app.channel.calls.filter((c) => c.method === 'launchStore');
      expect(opened).toHaveLength(first === 'rate' ? 1 : 0);
      expect(stored(app.prefs).never).toBe(first !== 'later');
      // One answer's write: the three values once.
      expect(app.prefs.writes.slice(before).map(([key]) => key)).toEqual([
        KEYS.date,
        KEYS.launches,
        KEYS.never,
      ]);
      expect(app.captured).toEqual([]);
    },
  );

  it.each([
    ['rate', ['launchStore']],
    ['later', []],
    ['no', []],
    ['dismissed', []],
  ] as const)('"%s" asks the channel for %j and nothing else', async (choice, methods) => {
    const app = await due();
    await app.check();
    app.dialogs.choose(choice);
    await settle();
    expect(app.channel.calls.map((c) => c.method)).toEqual(methods);
  });

  it('"RATE" opens the store after the dialog closed; an answer of failure changes nothing', async () => {
    const channel = fakeChannel({ launchStoreAnswer: 2 });
    const app = await launch({ prefs: memoryPreferences({ [KEYS.date]: T - 1 }), channel });
    await app.check();
    app.dialogs.choose('rate');
    await settle();
    expect(channel.calls).toEqual([{ method: 'launchStore', args: { appId: 'com.Vendelstock.Larkspire' } }]);
    expect(app.captured).toEqual([]);
    expect(stored(app.prefs).never).toBe(true);
  });

  it('a failed write is reported and still closes the dialog', async () => {
    const app = await due();
    await app.check();
    app.prefs.fail();
    app.dialogs.choose('no');
    await settle();
    expect(app.dialogs.shown[0].closed).toBe(true);
    expect(app.captured).toEqual([expect.objectContaining({ message: 'disk full' })]);
  });

  it('a failed write after the native review request is reported', async () => {
    const app = await launch({
      prefs: memoryPreferences({ [KEYS.date]: T - 1 }),
      channel: fakeChannel({ nativeDialogSupported: true }),
      platformName: 'ios',
    });
    app.prefs.fail();
    await app.check();
    expect(app.channel.calls.map((c) => c.method)).toContain('launchNativeReviewDialog');
    expect(app.captured).toEqual([expect.objectContaining({ message: 'disk full' })]);
  });

  it.each([
    [
      'the channel fails to answer "isNativeDialogSupported"',
      () => {
        const channel = fakeChannel();
        let failures = 1;
        channel.channel.isNativeDialogSupported = async () => {
          if (failures-- > 0) throw new Error('channel gone');
          return false;
        };
        return { channel };
      },
    ],
    [
      "the dialog's code fails to load",
      () => {
        const dialogs = scriptedDialogs();
        let failures = 1;
        const present = dialogs.present;
        dialogs.present = async (request) => {
          if (failures-- > 0) throw new Error('channel gone');
          return present(request);
        };
        return { dialogs };
      },
    ],
  ])('when %s, the failure is reported and the next page build asks again', async (_, broken) => {
    const app = await launch({
      prefs: memoryPreferences({ [KEYS.date]: T - 1 }),
      platformName: 'ios',
      ...broken(),
    });
    await app.check();
    expect(app.captured).toEqual([expect.objectContaining({ message: 'channel gone' })]);
    expect(app.dialogs.shown).toHaveLength(0);
    await app.check();
    expect(app.dialogs.shown).toHaveLength(1);
  });

  it('falls back to the built-in message when the configured one is absent', async () => {
    const app = await launch({
      prefs: memoryPreferences({ [KEYS.date]: T - 1 }),
      settings: rateSettings({ message: undefined as unknown as string }),
    });
    await app.check();
    expect(app.dialogs.shown[0].request.message).toBe(
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    );
  });
});

describe('RateService: per platform', () => {
  const duePrefs = () => memoryPreferences({ [KEYS.date]: T - 1 });

  it('Android never asks "isNativeDialogSupported" and always uses the in-app dialog', async () => {
    const channel = fakeChannel({ nativeDialogSupported: true });
    const app = await launch({ prefs: duePrefs(), channel, platformName: 'android' });
    await app.check();
    expect(channel.calls).toEqual([]);
    expect(app.dialogs.shown).toHaveLength(1);
  });

  it('iOS with native support never shows the dialog; each request moves the date a day ahead', async () => {
    const channel = fakeChannel({ nativeDialogSupported: true });
    const app = await launch({ prefs: duePrefs(), channel, platformName: 'ios' });
    await app.check();
    await app.check();
    expect(channel.calls.map((c) => c.method)).toEqual([
      'isNativeDialogSupported',
      'launchNativeReviewDialog',
    ]);
    expect(stored(app.prefs)).toEqual({ date: T + DAY, launches: 1, never: false });
    app.time.set(T + DAY);
    await app.check();
    app.time.set(T + DAY + 1);
    await app.check();
    app.time.set(T + 30 * DAY);
    await app.check();
    expect(channel.calls.filter((c) => c.method === 'launchNativeReviewDialog')).toHaveLength(3);
    expect(stored(app.prefs)).toEqual({ date: T + 31 * DAY, launches: 1, never: false });
    expect(app.dialogs.shown).toEqual([]);
  });

  it.each([false, null, undefined, 'true', 1])(
    'iOS answering %j to "isNativeDialogSupported" gets the dialog, and "RATE" opens the store with an empty id',
    async (answer) => {
      const channel = fakeChannel({ nativeDialogSupported: answer });
      const app = await launch({ prefs: duePrefs(), channel, platformName: 'ios' });
      await app.check();
      expect(app.dialogs.shown).toHaveLength(1);
      app.dialogs.choose('rate');
      await settle();
      expect(channel.calls.at(-1)).toEqual({ method: 'launchStore', args: { appId: '' } });
    },
  );

  it('elsewhere "launchStore" goes without arguments', async () => {
    const channel = fakeChannel();
    const app = await launch({ prefs: duePrefs(), channel, platformName: 'web' });
    await app.check();
    app.dialogs.choose('rate');
    await settle();
    expect(channel.calls).toEqual([
      { method: 'isNativeDialogSupported' },
      { method: 'launchStore', args: undefined },
    ]);
  });
});
