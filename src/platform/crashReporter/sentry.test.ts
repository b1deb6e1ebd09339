import { describe, expect, it, vi } from 'vitest';
import type { CrashReporter, CrashReportOptions } from './index';
import { createSentryCrashReporter } from './sentry';

const OPTIONS: CrashReportOptions = {
  dsn: 'https://0123456789abcdef0123456789abcdef@sentry.larkspire.test/1234567',
  release: 'r',
  sampleRate: 0.1,
  beforeSend: (event) => event,
};

function fakeReporter(calls: string[], name: string): CrashReporter {
  return {
    init: vi.fn(async (_options, appRunner: () => void) => {
      calls.push(`${name}.init`);
      appRunner();
    }),
    setScope: () => void calls.push(`${name}.setScope`),
    capture: async (error) => void calls.push(`${name}.capture ${(error as Error).message}`),
    breadcrumb: (crumb) => void calls.push(`${name}.breadcrumb ${crumb.to}`),
  };
}

describe('createSentryCrashReporter', () => {
  it('never loads the SDK without a DSN and lets the stand-in run the app', async () => {
    const calls: string[] = [];
    const load = vi.fn();
    const reporter = createSentryCrashReporter(fakeReporter(calls, 'standIn'), load);
    await reporter.init({ ...OPTIONS, dsn: '' }, () => calls.push('app'));
    await reporter.capture(new Error('boom'));
    expect(load).not.toHaveBeenCalled();
    expect(calls).toEqual(['standIn.init', 'app', 'standIn.capture boom']);
  });

  it('starts the SDK before the app runner; earlier captures and breadcrumbs wait for it', async () => {
    const calls: string[] = [];
    let release: () => void = () => {};
    const sdk = fakeReporter(calls, 'sentry');
    const load = vi.fn(async () => ({
      startSentry: async (options: CrashReportOptions) => {
        calls.push(`start ${options.dsn === OPTIONS.dsn}`);
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return sdk;
      },
    }));
    const reporter = createSentryCrashReporter(fakeReporter(calls, 'standIn'), load);
    const early = reporter.capture(new Error('early'));
    reporter.breadcrumb({ action: 'push', to: '/a' });
    const started = reporter.init(OPTIONS, () => calls.push('app'));
    await vi.waitFor(() => expect(calls).toContain('start true'));
    expect(calls).toEqual(['start true']);
    release();
    await started;
    await early;
    reporter.setScope({ userId: '1', tags: [] });
    expect(calls[0]).toBe('start true');
    expect(calls.slice(1).sort()).toEqual([
      'app',
      'sentry.breadcrumb /a',
      'sentry.capture early',
      'sentry.setScope',
    ]);
    expect(sdk.init).not.toHaveBeenCalled();
  });

  it('runs the app once through the stand-in when the SDK cannot be loaded', async () => {
    const calls: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = createSentryCrashReporter(fakeReporter(calls, 'standIn'), () =>
      Promise.reject(new Error('chunk failed')),
    );
    await reporter.init(OPTIONS, () => calls.push('app'));
    await reporter.capture(new Error('later'));
    expect(calls).toEqual(['standIn.init', 'app', 'standIn.capture later']);
  });
});
