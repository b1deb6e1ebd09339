// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeClock, FakeLifecycle, MemoryHttp, SETTINGS, settle } from '../../test/statsHarness';
import type { JournalRecord } from '../platform/journal';
import { StatsService } from '../stats/statsService';
import { argsText, checkSignature, statsRequestOf } from './journalRows';

const get = (url: string): JournalRecord => ({ service: 'http', method: 'get', args: { url }, at: 0 });

/** The URLs the app's own statistics client asks for: a launch ping and an impression report. */
async function statsUrls(): Promise<{ ping: string; event: string }> {
  const http = new MemoryHttp();
  const service = new StatsService({
    settings: SETTINGS,
    interstitials: { interstitialDelay: 0 },
    platform: { lifecycle: new FakeLifecycle(), http },
    clock: new FakeClock(),
    log: () => {},
  });
  await service.ping();
  await service.reportAdImpression();
  await settle();
  const [ping, event] = http.urls;
  return { ping, event };
}

describe('statistics requests in the journal', () => {
  it('are read back from the URL, whatever host they went to; other requests are not', async () => {
    const { ping, event } = await statsUrls();
    expect(statsRequestOf(get(ping))).toMatchObject({
      kind: 'ping',
      query: [
        ['_v', '3'],
        ['a', SETTINGS.appKey],
        ['l', '1'],
        ['f', '0'],
        ['_cb', expect.any(String)],
      ],
    });
    const local = event.replace(/^https:\/\/[^/]+/, 'http://127.0.0.1:5199');
    expect(statsRequestOf(get(local))).toMatchObject({ kind: 'event', host: '127.0.0.1:5199' });
    for (const record of [
      get('https://example.com/v3/other/'),
      get('not a url'),
      { ...get(ping), service: 'urls' },
      { service: 'http', method: 'get', args: null, at: 0 },
    ]) {
      expect(statsRequestOf(record)).toBeNull();
    }
  });

  it("an event's signature is recomputed from its values with the configured key", async () => {
    const { ping, event } = await statsUrls();
    const request = statsRequestOf(get(event))!;
    const tampered = statsRequestOf(
      get(event.replace(/([?&]t=)(\d)/, (_m, key, digit) => `${key}${(Number(digit) + 1) % 10}`)),
    )!;
    const cases: [string, ReturnType<typeof statsRequestOf>, string, string][] = [
      ['as sent', request, SETTINGS.signingKey, 'matches'],
      ['another key', request, 'ffffffff', 'differs'],
      ['a changed time', tampered, SETTINGS.signingKey, 'differs'],
      ['no key configured', request, '', 'no key'],
      ['a ping', statsRequestOf(get(ping)), SETTINGS.signingKey, 'unsigned'],
    ];
    for (const [name, req, key, expected] of cases) {
      expect([name, await checkSignature(req!, key)]).toEqual([name, expected]);
    }
  });
});

describe('arguments of a row', () => {
  it('are one line of JSON, with bytes by their size, cut when long, and never a throw', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(argsText({ path: 'a', bytes: new Uint8Array(3) })).toBe('{"path":"a","bytes":"<3 bytes>"}');
    expect(argsText(undefined)).toBe('undefined');
    expect(argsText(circular)).toBe('[object Object]');
    const long = argsText({ text: 'x'.repeat(1000) });
    expect(long).toHaveLength(400);
    expect(long.endsWith('…')).toBe(true);
  });
});
