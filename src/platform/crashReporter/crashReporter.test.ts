import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CrashReporter, createConsoleCrashReporter } from './index';
import { createSimulatedCrashReporter } from './simulated';

const options = { dsn: '', release: 'r', sampleRate: 0.1, beforeSend: <E>(event: E) => event };

async function use(reporter: CrashReporter) {
  const appRunner = vi.fn();
  await reporter.init(options, appRunner);
  reporter.setScope({ userId: '1234', tags: [['appId', 'x']] });
  reporter.breadcrumb({ action: 'push', to: '/about' });
  await reporter.capture(new Error('boom'), 'GalleryScreen');
  return appRunner;
}

describe('crash reporting without the SDK', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the shell’s fallback journals nothing (a phone has no journal)', createConsoleCrashReporter, []],
    [
      'the simulated phone’s journals every call',
      createSimulatedCrashReporter,
      ['crash.init', 'crash.setScope', 'crash.breadcrumb', 'crash.capture'],
    ],
  ])('%s; both run the app and write the error to the console', async (_name, create, journaled) => {
    window.__journal = [];
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const appRunner = await use(create());
    expect(appRunner).toHaveBeenCalledTimes(1);
    expect(printed).toHaveBeenCalledWith('Captured:', expect.objectContaining({ message: 'boom' }));
    expect(window.__journal.map((r) => `${r.service}.${r.method}`)).toEqual(journaled);
  });
});
