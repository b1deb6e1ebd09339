/*
 * Checks how wallpaper requests turn into notices and states, from a single platform answer up to
 * the holder that the viewer subscribes to. Fake services stand at the platform's edge: a scripted
 * one holds its answers back until released, to expose the order of calls, and simpler ones answer
 * at once. The real wallpaperWasSet reads the raw answers, so these tables cover its rules too.
 * The later tests start from an outcome that arrived for an earlier request and check what is
 * still sent.
 */
import { describe, expect, it } from 'vitest';
import { type WallpaperRequest, type WallpaperService, wallpaperWasSet } from '../../platform/wallpaper';
import { setDebugPrinter } from '../../ui/log';
import {
  resumedServiceStep,
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  WallpaperCubit,
  type WallpaperLocation,
  type WallpaperState,
  wallpaperServiceStep,
} from './wallpaperCubit';

/**
 * The union collapses to unknown, so the compiler checks no answer's shape; the scripted service
 * tells a failure apart at run time by its `fail` key.
 */
type Answer = unknown | { fail: string };

/**
 * Answers in turn, with the platform's raw answers read as the device halves read them; each answer
 * waits until the test releases it, so ordering can be checked.
 */
function scriptedService(answers: Answer[]) {
  const calls: WallpaperRequest[] = [];
  const pending: Array<() => void> = [];
  const service: WallpaperService = {
    onRestoredOutcome: () => () => {},
    setWallpaperFromFile(request) {
      calls.push(request);
      // The request was pushed just above, so the first call reads answers[0]. A call beyond the
      // script reads undefined, which counts as set, so tests also compare the recorded calls.
      const answer = answers[calls.length - 1];
      return new Promise((resolve, reject) => {
        // Queued rather than settled here: the caller's promise stays pending until a test shifts
        // this function off and runs it.
        pending.push(() =>
          typeof answer === 'object' && answer !== null && 'fail' in answer
            ? reject(new Error((answer as { fail: string }).fail))
            : resolve(wallpaperWasSet(answer)),
        );
      });
    },
  };
  const releaseAll = async () => {
    // A turn releases at most one answer, then yields to a timer so that the code awaiting it can
    // run and queue its next request. For "both", the second request does not exist until the
    // first is answered, so a single pass over the queue would miss it. Turns with an empty queue
    // do nothing.
    for (let i = 0; i < 10; i += 1) {
      await Promise.resolve();
      pending.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { service, calls, pending, releaseAll };
}

describe('answer → text', () => {
  // A positive number or a missing answer counts as set; zero, a negative number and a value of
  // another type do not, even the text '1'.
  it.each([
    [1, WALLPAPER_SET],
    [2, WALLPAPER_SET],
    [undefined, WALLPAPER_SET],
    [null, WALLPAPER_SET],
    [0, WALLPAPER_ERROR],
    [-1, WALLPAPER_ERROR],
    ['1', WALLPAPER_ERROR],
    [{ value: 1 }, WALLPAPER_ERROR],
  ])('%s gives %s', async (answer, text) => {
    const { service, releaseAll } = scriptedService([answer]);
    const step = wallpaperServiceStep(service, '/tmp/x.png', 'homeScreen');
    // Released before the step is awaited: the other way round, the await would never finish.
    await releaseAll();
    expect(await step).toBe(text);
  });
});

describe('service step', () => {
  // The columns are the location, the scripted answers, the codes expected in order, and the
  // notice. Home screen is sent as 1 and lock screen as 2. An answer of 0 and a rejected call give
  // the same notice, but for "both" they differ: after 0 the lock screen is still requested, after
  // a rejection it is not.
  it.each<[WallpaperLocation, Answer[], number[], string]>([
    ['homeScreen', [1], [1], WALLPAPER_SET],
    ['lockScreen', [1], [2], WALLPAPER_SET],
    ['lockScreen', [0], [2], WALLPAPER_ERROR],
    ['homeScreen', [undefined], [1], WALLPAPER_SET],
    ['lockScreen', [{ fail: 'denied' }], [2], WALLPAPER_ERROR],
    ['both', [1, 1], [1, 2], WALLPAPER_SET],
    ['both', [0, 1], [1, 2], WALLPAPER_SET], // only the second answer counts
    ['both', [1, 0], [1, 2], WALLPAPER_ERROR],
    ['both', [{ fail: 'denied' }, 1], [1], WALLPAPER_ERROR], // a failed first call stops it
  ])('%s with answers %j sends codes %j and says %s', async (location, answers, codes, text) => {
    const { service, calls, releaseAll } = scriptedService(answers);
    const result = wallpaperServiceStep(service, '/cache/cropped_image.jpg', location);
    await releaseAll();
    expect(await result).toBe(text);
    expect(calls.map((c) => c.wallpaperLocation)).toEqual(codes);
    expect(calls.every((c) => c.filePath === '/cache/cropped_image.jpg')).toBe(true);
  });

  it('sends the lock-screen code of "both" only after the home-screen call answered', async () => {
    const { service, calls, pending } = scriptedService([1, 1]);
    const result = wallpaperServiceStep(service, '/f', 'both');
    // A timer turn lets all waiting promise callbacks run, so a second request sent too early
    // would already be counted below.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(1);
    pending.shift()!();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(2);
    pending.shift()!();
    expect(await result).toBe(WALLPAPER_SET);
  });

  it('prints a failure and an unknown location', async () => {
    const printed: string[] = [];
    setDebugPrinter((line) => printed.push(line));
    const { service, releaseAll } = scriptedService([{ fail: 'denied' }]);
    const failing = wallpaperServiceStep(service, '/f', 'homeScreen');
    await releaseAll();
    await failing;
    // Nothing is released after this call, so it can finish only because an unknown location never
    // waits on the service.
    expect(await wallpaperServiceStep(service, '/f', 'sideways' as WallpaperLocation)).toBe(WALLPAPER_ERROR);
    expect(printed).toEqual([
      expect.stringContaining('denied'),
      expect.stringContaining('Unknown wallpaper location: WallpaperLocation.sideways'),
    ]);
  });
});

describe('WallpaperCubit', () => {
  const file = { path: '/cache/cropped_image.jpg' };

  it('does nothing without a location', async () => {
    const { service, calls } = scriptedService([]);
    const cubit = new WallpaperCubit(service);
    const states: WallpaperState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.setWallpaper(file, undefined);
    // The empty list also shows that subscribing does not replay the current state, which the
    // lists of states in the later tests rely on.
    expect(states).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('shows success twice in a row, passing through WallpaperSetting, and failure by its message', async () => {
    const service: WallpaperService = {
      // Code 1 succeeds and any other is answered with false, so the lock-screen request below
      // fails by its answer and not by a rejection.
      setWallpaperFromFile: async (r) => r.wallpaperLocation === 1,
      onRestoredOutcome: () => () => {},
    };
    const cubit = new WallpaperCubit(service);
    const states: WallpaperState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.setWallpaper(file, 'homeScreen');
    await cubit.setWallpaper(file, 'homeScreen');
    await cubit.setWallpaper(file, 'lockScreen');
    expect(states).toEqual([
      { kind: 'WallpaperSetting' },
      { kind: 'WallpaperSet', message: WALLPAPER_SET },
      { kind: 'WallpaperSetting' },
      { kind: 'WallpaperSet', message: WALLPAPER_SET },
      { kind: 'WallpaperSetting' },
      { kind: 'WallpaperFailed', message: WALLPAPER_ERROR },
    ]);
  });
});

describe('carrying on a request whose page the system replaced', () => {
  const file = '/cache/cropped_image.jpg';
  // The outcome names the code that was answered, which need not cover the whole request. For
  // "both", a set home screen (1) still owes the lock screen, so [2] is expected; an outcome for
  // code 2 means both are done. The fourth column lists only what is sent after resuming.
  it.each([
    ['home screen set', 'homeScreen', { wallpaperLocation: 1, answer: 5 }, [], 'Wallpaper set'],
    ['lock screen answered 0', 'lockScreen', { wallpaperLocation: 2, answer: 0 }, [], 'There was an error.'],
    ['no answer value counts as set', 'lockScreen', { wallpaperLocation: 2 }, [], 'Wallpaper set'],
    [
      'the request failed',
      'homeScreen',
      { wallpaperLocation: 1, failure: 'refused' },
      [],
      'There was an error.',
    ],
    [
      '"both" after the home screen: the lock screen follows',
      'both',
      { wallpaperLocation: 1, answer: 1 },
      [2],
      'Wallpaper set',
    ],
    ['"both" after the lock screen: done', 'both', { wallpaperLocation: 2, answer: 1 }, [], 'Wallpaper set'],
    [
      '"both" whose home screen failed: no lock screen',
      'both',
      { wallpaperLocation: 1, failure: 'refused' },
      [],
      'There was an error.',
    ],
  ] as const)('%s', async (_name, location, outcome, requests, text) => {
    const calls: number[] = [];
    const service: WallpaperService = {
      setWallpaperFromFile: async (request) => {
        calls.push(request.wallpaperLocation);
        // Follow-up requests always succeed, so an error notice in this table can come only from
        // the restored outcome.
        return true;
      },
      onRestoredOutcome: () => () => {},
    };
    // The table holds the wallpaper manager's answers; the platform hands the outcome on read.
    const { wallpaperLocation, ...rest } = outcome;
    const request = { filePath: file, wallpaperLocation };
    const result = await resumedServiceStep(
      service,
      location,
      'failure' in rest
        ? { request, failure: rest.failure }
        : { request, wasSet: wallpaperWasSet('answer' in rest ? rest.answer : undefined) },
    );
    // Compared as a pair so that a mismatch shows the requests sent together with the notice.
    expect([calls, result]).toEqual([requests, text]);
  });

  it('the holder passes through WallpaperSetting to the outcome, and restates a notice as it was', async () => {
    const service: WallpaperService = {
      setWallpaperFromFile: async () => true,
      onRestoredOutcome: () => () => {},
    };
    const cubit = new WallpaperCubit(service);
    const states: WallpaperState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.resume('lockScreen', { request: { filePath: file, wallpaperLocation: 2 }, wasSet: false });
    // Restating is synchronous and skips WallpaperSetting: the text alone leads to WallpaperSet,
    // although the resumed request just before it had failed.
    cubit.restate('Wallpaper set');
    expect(states.map((s) => s.kind)).toEqual(['WallpaperSetting', 'WallpaperFailed', 'WallpaperSet']);
  });
});
