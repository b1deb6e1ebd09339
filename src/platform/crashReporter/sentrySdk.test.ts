// The real Sentry SDK, started as the app starts it, with a transport that keeps the envelopes.
import * as Sentry from '@sentry/capacitor';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CrashReporter } from './index';
import { startSentry } from './sentrySdk';

interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

const sent: { type: string; payload: unknown }[] = [];
const events = () => sent.filter((i) => i.type === 'event').map((i) => i.payload as SentEvent);

// What main() hands over, minus the sample rate, which each test sets on the running client.
const OPTIONS = {
  dsn: 'https://0123456789abcdef0123456789abcdef@sentry.larkspire.test/1234567',
  release: 'com.Vendelstock.Larkspire+1.0.1+1002@2.15.4',
  sampleRate: 0.1,
  beforeSend: <E extends { tags?: Record<string, unknown> }>(event: E, hint: unknown): E =>
    typeof hint === 'string' ? { ...event, tags: { ...(event.tags ?? {}), activity: hint } } : event,
};

let reporter: CrashReporter;

function setSampleRate(rate: number) {
  const options = Sentry.getClient()!.getOptions();
  options.sampleRate = rate;
}

async function delivered() {
  await Sentry.flush(2000);
}

beforeAll(async () => {
  reporter = await startSentry(OPTIONS, {
    transport: () => ({
      async send(envelope: unknown) {
        const [, items] = envelope as [unknown, [{ type: string }, unknown][]];
        for (const [header, payload] of items) sent.push({ type: header.type, payload });
        return { statusCode: 200 };
      },
      flush: async () => true,
    }),
  });
  reporter.setScope({
    userId: '1234',
    tags: [
      ['builderVersion', '2.15.4'],
      ['appId', 'com.Vendelstock.Larkspire'],
      ['appVersion', '1.0.1'],
      ['versionCode', '1002'],
    ],
  });
});

describe('crash reporting through the Sentry SDK', () => {
  it('sends the release, the user, the four tags in order and the exception with its stack trace', async () => {
    setSampleRate(1);
    sent.length = 0;
    reporter.breadcrumb({ action: 'push', from: '/dashboard', to: '/photogallery_1' });
    await reporter.capture(new TypeError('tile missing'));
    await delivered();
    expect(events()).toHaveLength(1);
    const [event] = events();
    expect(event.release).toBe(OPTIONS.release);
    expect(event.user?.id).toBe('1234');
    // The scope's four tags first, in order; the SDK adds its own ("event.origin" and so on) after them.
    expect(Object.entries(event.tags ?? {}).slice(0, 4)).toEqual([
      ['builderVersion', '2.15.4'],
      ['appId', 'com.Vendelstock.Larkspire'],
      ['appVersion', '1.0.1'],
      ['versionCode', '1002'],
    ]);
    const exception = event.exception?.values?.[0];
    expect(exception).toMatchObject({ type: 'TypeError', value: 'tile missing' });
    expect(exception?.stacktrace?.frames?.length).toBeGreaterThan(0);
    expect(event.breadcrumbs?.filter((b) => b.category === 'navigation').at(-1)?.data).toEqual({
      state: 'didPush',
      from: '/dashboard',
      to: '/photogallery_1',
    });
  });

  it('adds the tag "activity" for a text hint, next to the scope tags', async () => {
    setSampleRate(1);
    sent.length = 0;
    await reporter.capture(new Error('with hint'), 'photoGallery');
    await reporter.capture(new Error('with an object hint'), { activity: 'ignored' });
    await delivered();
    const [withText, withObject] = events();
    expect(withText.tags).toMatchObject({
      builderVersion: '2.15.4',
      versionCode: '1002',
      activity: 'photoGallery',
    });
    expect(withObject.tags).not.toHaveProperty('activity');
  });

  it('sends roughly one in ten of many identical errors at the configured sample rate', async () => {
    setSampleRate(OPTIONS.sampleRate);
    sent.length = 0;
    const error = () => new Error('the same failure');
    for (let i = 0; i < 2000; i += 1) await reporter.capture(error());
    await delivered();
    const count = events().length;
    console.log(`sample rate 0.1: ${count} of 2000 identical errors sent`);
    // Binomial(2000, 0.1): mean 200, standard deviation about 13.4; this band is about ±4.5 deviations.
    expect(count).toBeGreaterThan(140);
    expect(count).toBeLessThan(260);
  });
});
