// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { bytes, FakeClock, FakeLifecycle, json, MemoryHttp, SETTINGS, settle } from '../../test/statsHarness';
import { peerSignature, type RunningPeer, startStatsPeer } from '../../test/statsPeer';
import { createBrowserHttp } from '../platform/http/browser';
import {
  createStatsService,
  decodeBody,
  encodeQuery,
  eventSignature,
  PING_INTERVAL_MS,
  StatsService,
  statsOrigin,
} from './statsService';

/**
 * Builds the service directly, so nothing is sent until a test calls ping() or emits "resumed";
 * createStatsService would send the launch ping at once. Settings of null stand for a service
 * without any, which is why only undefined falls back to SETTINGS.
 */
function memoryWorld(options: { random?: () => number; settings?: typeof SETTINGS | null } = {}) {
  const clock = new FakeClock();
  const http = new MemoryHttp();
  const lifecycle = new FakeLifecycle();
  const lines: string[] = [];
  const interstitials = { interstitialDelay: 120000 };
  const service = new StatsService({
    settings: options.settings === undefined ? SETTINGS : options.settings,
    interstitials,
    platform: { lifecycle, http },
    clock,
    random: options.random,
    log: (line) => lines.push(line),
  });
  lifecycle.addObserver((state) => service.lifecycleChanged(state));
  return { clock, http, lifecycle, lines, interstitials, service };
}

const queryOf = (url: string) => [...new URL(url).searchParams.entries()];
/**
 * The launch flag and the foreground flag as sent: ['1', '0'] is a launch ping, ['0', '1'] the
 * first one after a return, ['0', '0'] a timer ping.
 */
const flags = (url: string) => {
  const q = new URL(url).searchParams;
  return [q.get('l'), q.get('f')];
};

describe('against the statistics peer over HTTP', () => {
  let running: RunningPeer;
  const lines: string[] = [];
  let clock: FakeClock;
  let lifecycle: FakeLifecycle;
  let interstitials: { interstitialDelay: number };

  beforeAll(async () => {
    running = await startStatsPeer(SETTINGS.signingKey);
  });
  afterAll(() => running.close());

  beforeEach(() => {
    // The peer is shared by the tests of this block, so its records and queue are emptied in
    // place, and answerPings({}) replaces the standing answer a former test may have left.
    running.peer.pings.length = 0;
    running.peer.events.length = 0;
    running.peer.queue.length = 0;
    running.peer.answerPings({});
    lines.length = 0;
    clock = new FakeClock();
    lifecycle = new FakeLifecycle();
    interstitials = { interstitialDelay: 120000 };
  });

  // A function and not part of beforeEach, because creating the service sends the launch ping at
  // once and a test may have to set the peer's answer first. The origin option replaces the host
  // from SETTINGS with the local peer.
  function create() {
    return createStatsService({
      settings: SETTINGS,
      interstitials,
      platform: { lifecycle, http: createBrowserHttp(() => {}) },
      clock,
      origin: () => running.origin,
      log: (line) => lines.push(line),
    });
  }

  it('flags the launch ping, the ping after a return to the foreground and the timer ping', async () => {
    const service = create();
    // The timer is created only when the ping is over, so the count of created timers tells that
    // the answer has been handled.
    await expect.poll(() => clock.created.length).toBe(1);
    lifecycle.emit('inactive');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await expect.poll(() => clock.created.length).toBe(2);
    clock.advance(PING_INTERVAL_MS);
    await expect.poll(() => clock.created.length).toBe(3);

    const { pings } = running.peer;
    expect(pings.map((p) => [p.query[2][1], p.query[3][1]])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    for (const ping of pings) {
      expect(ping.method).toBe('GET');
      expect(ping.query.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
      expect(ping.query.slice(0, 2)).toEqual([
        ['_v', '3'],
        ['a', SETTINGS.appKey],
      ]);
      // Only what the HTTP stack itself sends: the client adds no header of its own.
      const own = Object.keys(ping.headers).filter(
        (h) =>
          ![
            'host',
            'connection',
            'accept',
            'accept-language',
            'sec-fetch-mode',
            'user-agent',
            'accept-encoding',
          ].includes(h),
      );
      expect(own).toEqual([]);
    }
    expect(pings[2].query[4][1]).toBe(String(clock.time));
    expect(service.launchFlag).toBe(false);
  });

  it('applies a JSON body that comes with status 500', async () => {
    running.peer.answerPings({ isEnabled: false, interstitialDelay: 5000 }, { status: 500 });
    const service = create();
    await expect.poll(() => clock.created.length).toBe(1);
    expect(service.isEnabled).toBe(false);
    expect(interstitials.interstitialDelay).toBe(5000);
  });

  it.each([
    ['utf-8', 'utf-8'],
    ['iso-8859-1', 'iso-8859-1'],
    ['utf-16le', 'utf-16le'],
    ['no charset (read as ISO-8859-1)', null],
  ])('decodes the body by its charset: %s', async (_name, charset) => {
    const body = '{"isEnabled": false, "note": "caf\u00e9"}';
    running.peer.answerPings(body, { charset: charset ?? null });
    const service = create();
    await expect.poll(() => clock.created.length).toBe(1);
    expect(service.isEnabled).toBe(false);
    // Without a charset the UTF-8 bytes arrive as two Latin-1 characters: decoded by the rule, not guessed.
    expect(lines).toContain(
      charset === null
        ? 'Ping answer -> {"isEnabled":false,"note":"caf\u00c3\u00a9"}'
        : 'Ping answer -> {"isEnabled":false,"note":"caf\u00e9"}',
    );
  });

  it('treats bytes that are not valid in the named charset as a failed ping', async () => {
    // The bytes spell {"é":1} with é as the single byte 0xE9. That is valid Latin-1 and good JSON,
    // but in UTF-8 0xE9 opens a three-byte sequence, and a quote cannot follow it.
    running.peer.queue.push({
      body: new Uint8Array([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]),
      charset: 'utf-8',
    });
    const service = create();
    await expect.poll(() => clock.created.length).toBe(1);
    expect(service.isEnabled).toBe(true);
    expect(lines.at(-1)).toMatch(/TypeError|encoded data was not valid/i);
  });

  it('logs a network failure, never rejects and still schedules the next ping', async () => {
    // Built directly, so that the one ping can be awaited and counted; create() would send one of
    // its own.
    const service = new StatsService({
      settings: SETTINGS,
      interstitials,
      platform: { lifecycle, http: createBrowserHttp(() => {}) },
      clock,
      origin: () => 'http://127.0.0.1:9', // discard port: nothing listens
      log: (line) => lines.push(line),
    });
    await expect(service.ping()).resolves.toBeUndefined();
    expect(lines[0]).toMatch(/^Ping url -> http:\/\/127\.0\.0\.1:9\/v3\/ping\/\?_v=3&/);
    expect(lines).toHaveLength(2);
    expect(clock.created).toEqual([{ id: 1, ms: PING_INTERVAL_MS }]);
  });

  it('sends signed impression reports that the peer verifies on its own', async () => {
    const service = create();
    clock.time = 1_700_000_123_456;
    await service.reportAdImpression();
    await service.reportAdImpression();
    clock.time += 1;
    await service.reportAdImpression();

    const { events } = running.peer;
    expect(events).toHaveLength(3);
    for (const [i, event] of events.entries()) {
      expect(event.method).toBe('GET');
      const t = String(1_700_000_123_456 + (i === 2 ? 1 : 0));
      expect(event.query).toEqual([
        ['_v', '3'],
        ['a', SETTINGS.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', peerSignature(SETTINGS.signingKey, SETTINGS.appKey, t)],
      ]);
      expect(running.peer.checkEvent(event).valid).toBe(true);
    }
    // Same millisecond, same report; the next millisecond signs differently.
    expect(events[0].rawQuery).toBe(events[1].rawQuery);
    expect(events[2].query[5][1]).not.toBe(events[0].query[5][1]);
    // The launch ping of create() logs to the same array, at a moment of its own, so the report
    // lines are picked out before comparing.
    expect(lines.filter((l) => l.startsWith('Report url -> '))).toEqual(
      events.map((e) => `Report url -> ${running.origin}/v3/event/?${e.rawQuery}`),
    );
  });
});

describe('the ping request', () => {
  it.each([
    ['https://stats.example.com', 'https://stats.example.com'],
    ['https://stats.example.com:8443/some/base?x=1#y', 'https://stats.example.com'],
    ['http://Stats.Example.COM:80/', 'https://stats.example.com'],
    ['https://user:pw@stats.example.com/', 'https://stats.example.com'],
  ])('uses only the host of %s', (baseUrl, origin) => {
    expect(statsOrigin(baseUrl)).toBe(origin);
  });

  it.each([
    ['', 'No statistics base URL set'],
    ['stats.example.com', 'Invalid URL'],
    ['mailto:someone', 'No host in the statistics base URL "mailto:someone"'],
  ])('fails for a base URL without a host: "%s"', (baseUrl, message) => {
    // Without a scheme the text does not parse as a URL at all; "mailto:someone" does parse but
    // has an empty host, which needs a check of its own.
    expect(() => statsOrigin(baseUrl)).toThrow(message);
  });

  it('logs the URL on the default HTTPS port with the path and the query in order', async () => {
    const { service, http, lines } = memoryWorld({
      settings: { ...SETTINGS, baseUrl: 'https://stats.example.com:8443/base/path?q=1' },
    });
    await service.ping();
    const url = `https://stats.example.com/v3/ping/?_v=3&a=${SETTINGS.appKey}&l=1&f=0&_cb=1700000000000`;
    expect(http.urls).toEqual([url]);
    expect(lines[0]).toBe(`Ping url -> ${url}`);
  });

  it('encodes keys and values as query components, space as "+"', () => {
    // Neither standard encoder gives this text: encodeURIComponent leaves * ' ( ) ! as they are
    // and writes a space as %20, while URLSearchParams leaves * and turns ~ into %7E.
    expect(encodeQuery([['a', "k y&=/?ü*'()!~._-"]])).toBe('a=k+y%26%3D%2F%3F%C3%BC%2A%27%28%29%21~._-');
    const { service, http } = memoryWorld({ settings: { ...SETTINGS, appKey: 'my key' } });
    // Not awaited: the request goes out before ping() first gives way, so its URL is there on the
    // next line.
    void service.ping();
    expect(queryOf(http.urls[0])[1]).toEqual(['a', 'my key']);
    expect(http.urls[0]).toContain('&a=my+key&');
  });

  it('fails without settings, logs it and still schedules the next ping', async () => {
    const { service, http, lines, clock } = memoryWorld({ settings: null });
    await service.ping();
    expect(http.urls).toEqual([]);
    expect(lines).toEqual(['Exception: No statistics service settings']);
    expect(clock.created).toHaveLength(1);
  });
});

describe('applying the answer', () => {
  // A missing field means the default must stand: isEnabled true, a delay of 120000, no splash
  // delay, and no error line.
  type Expect = { isEnabled?: boolean; delay?: number; splash?: number[]; error?: RegExp };
  // The settings apply in the order isEnabled, interstitialDelay, splash pair, whatever their
  // order in the text, and the first bad one stops the rest without undoing what came before. So
  // {"interstitialDelay": 1.5, "isEnabled": false} still switches off, while a textual isEnabled
  // keeps a good delay from being applied.
  it.each<[string, string, Expect]>([
    ['empty object', '{}', {}],
    ['switch off', '{"isEnabled": false}', { isEnabled: false }],
    ['delay 0', '{"interstitialDelay": 0}', { delay: 0 }],
    ['nulls are absent', '{"isEnabled": null, "interstitialDelay": null}', {}],
    [
      'isEnabled as text stops before the delay',
      '{"isEnabled": "false", "interstitialDelay": 0}',
      { error: /isEnabled/ },
    ],
    [
      'a fractional delay stops after isEnabled',
      '{"interstitialDelay": 1.5, "isEnabled": false}',
      { isEnabled: false, error: /interstitialDelay/ },
    ],
    ['a delay beyond safe integers', '{"interstitialDelay": 1e300}', { error: /interstitialDelay/ }],
    ['only the minimum', '{"splashDelayMin": 5}', {}],
    ['minimum with a null maximum', '{"splashDelayMin": 5, "splashDelayMax": null}', {}],
    ['min equals max', '{"splashDelayMin": 5, "splashDelayMax": 5}', { splash: [5] }],
    [
      'max below min keeps what came before',
      '{"splashDelayMin": 3, "splashDelayMax": 2, "interstitialDelay": 7}',
      { delay: 7, error: /below/ },
    ],
    ['a text minimum', '{"splashDelayMin": "1", "splashDelayMax": 2}', { error: /splashDelayMin/ }],
    ['a fractional maximum', '{"splashDelayMin": 1, "splashDelayMax": 2.5}', { error: /splashDelayMax/ }],
    ['an array', '[{"isEnabled": false}]', { error: /not a JSON object/ }],
    ['a number', '42', { error: /not a JSON object/ }],
    ['null', 'null', { error: /not a JSON object/ }],
    ['not JSON', '<html>busy</html>', { error: /SyntaxError/ }],
    ['an empty body', '', { error: /SyntaxError/ }],
  ])('%s', async (_name, body, expected) => {
    const { service, http, interstitials, clock, lines } = memoryWorld({ random: () => 0.5 });
    const splash: number[] = [];
    service.splashDelays.listen((d) => splash.push(d));
    http.fallback = json(body);
    await service.ping();
    expect(service.isEnabled).toBe(expected.isEnabled ?? true);
    expect(interstitials.interstitialDelay).toBe(expected.delay ?? 120000);
    expect(splash).toEqual(expected.splash ?? []);
    if (expected.error) expect(lines.at(-1)).toMatch(expected.error);
    else expect(lines).toHaveLength(2); // the URL and the parsed answer, no error
    expect(clock.created).toEqual([{ id: 1, ms: PING_INTERVAL_MS }]);
  });

  // A length of 1024 is the border. The second body has 10 characters around its padding, so 1014
  // x's make 1024 exactly and the parsed value is logged. The long one has 28 characters before
  // its padding, so 996 x's fill the kilobyte, and its length is 28 + 2000000 + 2 = 2000030. Its
  // spaces stay because the received text is cut, not serialised again.
  it.each([
    ['a short answer: its parsed value', '{ "isEnabled" : false }', 'Ping answer -> {"isEnabled":false}'],
    [
      'a kilobyte exactly: whole',
      `{"pad":"${'x'.repeat(1024 - 10)}"}`,
      `Ping answer -> {"pad":"${'x'.repeat(1024 - 10)}"}`,
    ],
    [
      'a huge answer: its first kilobyte as received, and its length',
      `{"isEnabled": true, "pad": "${'x'.repeat(2_000_000)}"}`,
      `Ping answer -> {"isEnabled": true, "pad": "${'x'.repeat(1024 - 28)}… (2000030 characters)`,
    ],
  ])('logs %s', async (_name, body, line) => {
    const { service, http, lines } = memoryWorld();
    http.fallback = json(body);
    await service.ping();
    expect(lines[1]).toBe(line);
    expect(lines[1].length).toBeLessThan(1100);
  });

  // Both bounds can come up. The span has 2001 whole values: 0.5 * 2001 is 1000.5, which rounded
  // down and added to the minimum gives 2000; 0.999999999 gives 2000 steps and so 3000.
  it.each([
    [0, 1000],
    [0.5, 2000],
    [0.999999999, 3000],
  ])('draws the splash delay from min to max inclusive (random %s gives %s)', async (draw, delay) => {
    const { service, http } = memoryWorld({ random: () => draw });
    http.fallback = json('{"splashDelayMin": 1000, "splashDelayMax": 3000}');
    await service.ping();
    const got: number[] = [];
    // Single subscription: the value waits for its one listener, a second listener is refused.
    service.splashDelays.listen((d) => got.push(d));
    expect(got).toEqual([delay]);
    expect(() => service.splashDelays.listen(() => {})).toThrow();
  });

  it('reads an answer without a charset byte for byte, not as windows-1252', () => {
    // Browsers and the phone's web view decode the ISO-8859-1 label as windows-1252 (0x80 is "€");
    // Node's decoder does not, so the test decodes as they do.
    const WINDOWS_1252 = new Map([
      [0x80, '\u20ac'],
      [0x9f, '\u0178'],
    ]);
    class BrowserTextDecoder extends TextDecoder {
      override decode(input?: AllowSharedBufferSource): string {
        // The labels of ISO-8859-1 resolve to the encoding name windows-1252, so they take the
        // altered path; UTF-8 stays with the real decoder.
        if (this.encoding !== 'windows-1252' || input === undefined) return super.decode(input);
        const bytes = ArrayBuffer.isView(input)
          ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
          : new Uint8Array(input);
        return Array.from(bytes, (b) => WINDOWS_1252.get(b) ?? String.fromCharCode(b)).join('');
      }
    }
    vi.stubGlobal('TextDecoder', BrowserTextDecoder);
    // Runs even when an expectation fails, so the stub does not leak into later tests.
    onTestFinished(() => void vi.unstubAllGlobals());
    const body = new Uint8Array([0x22, 0x80, 0x9f, 0xe9, 0x22]);
    // Proves first that the stub decodes as a browser does; otherwise the checks below could pass
    // on Node's own decoder without showing anything.
    expect(new TextDecoder('iso-8859-1').decode(body)).toBe('"\u20ac\u0178\u00e9"');
    for (const contentType of [
      'application/json',
      'application/json; charset="ISO-8859-1"',
      // Every label of ISO-8859-1, each of which the browser reads as windows-1252.
      ...['iso8859-1', 'iso_8859-1', 'latin1', 'L1', 'iso-ir-100', 'cp819'].map(
        (l) => `text/json; charset=${l}`,
      ),
      'application/json; charset=x-unknown-thing',
    ])
      expect(decodeBody(bytes(body, contentType))).toBe('"\u0080\u009f\u00e9"');
    // Quotes, upper case, spaces around the equals sign and a parameter before the charset must
    // not hide utf-8: read as Latin-1, the three bytes of € would become three characters.
    for (const contentType of [
      'application/json; charset=utf-8',
      'application/json; charset="UTF-8"',
      'application/json;format=compact; Charset = utf-8',
    ])
      expect(decodeBody(bytes(new TextEncoder().encode('"\u20ac"'), contentType))).toBe('"\u20ac"');
  });
});

describe('lifecycle and the 30-minute timer', () => {
  it('cancels the timer on pause, pings at once on resume, ignores inactive and detached', async () => {
    const { service, http, clock, lifecycle } = memoryWorld();
    await service.ping();
    expect(clock.pending.size).toBe(1);
    lifecycle.emit('inactive');
    lifecycle.emit('detached');
    expect(clock.pending.size).toBe(1);
    // A pause takes the timer away and sets foregroundFlag, which the next ping sends as f=1. The
    // settle() further down lets that ping finish, after which the flag is down and one new timer
    // is pending.
    lifecycle.emit('paused');
    expect(clock.pending.size).toBe(0);
    expect(service.pingTimer).toBeNull();
    expect(service.foregroundFlag).toBe(true);
    clock.advance(3 * PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(1);
    lifecycle.emit('resumed');
    expect(http.urls).toHaveLength(2);
    expect(flags(http.urls[1])).toEqual(['0', '1']);
    await settle();
    expect(service.foregroundFlag).toBe(false);
    expect(clock.pending.size).toBe(1);
  });

  it('pings every 30 minutes in the foreground', async () => {
    const { service, http, clock } = memoryWorld();
    await service.ping();
    for (let i = 0; i < 3; i += 1) {
      clock.advance(PING_INTERVAL_MS - 1);
      expect(http.urls).toHaveLength(1 + i);
      clock.advance(1);
      expect(http.urls).toHaveLength(2 + i);
      // Without this the ping just sent would not be finished and its timer not created, and the
      // next advance would have nothing to fire.
      await settle();
    }
    expect(http.urls.map(flags)).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '0'],
      ['0', '0'],
    ]);
  });

  it('re-pings on the real clock every 30 minutes, and not while paused', async () => {
    // No clock is passed below, so the service uses the real one, whose timers and system time
    // Vitest replaces here; the expected _cb can then be worked out.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const http = new MemoryHttp();
      const lifecycle = new FakeLifecycle();
      createStatsService({
        settings: SETTINGS,
        interstitials: { interstitialDelay: 0 },
        platform: { lifecycle, http },
        log: () => {},
      });
      // The async form lets promises run between timers, so a ping can finish and set the next
      // timer while time moves.
      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
      expect(http.urls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(http.urls).toHaveLength(2);
      expect(new URL(http.urls[1]).searchParams.get('_cb')).toBe(
        String(1_700_000_000_000 + PING_INTERVAL_MS),
      );
      lifecycle.emit('paused');
      await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
      expect(http.urls).toHaveLength(2);
      lifecycle.emit('resumed');
      // The return pings at once and its timer fires one interval later, which gives the last two
      // entries below.
      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      expect(http.urls.map(flags)).toEqual([
        ['1', '0'],
        ['0', '0'],
        ['0', '1'],
        ['0', '0'],
      ]);
    } finally {
      // Fake timers are global, so they are taken off even when a check fails.
      vi.useRealTimers();
    }
  });

  it('on the real clock, quick pauses and returns leave one re-ping every 30 minutes', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const http = new MemoryHttp();
      const lifecycle = new FakeLifecycle();
      createStatsService({
        settings: SETTINGS,
        interstitials: { interstitialDelay: 0 },
        platform: { lifecycle, http },
        log: () => {},
      });
      // Three trips out of the app, each shorter than the interval: each return pings at once.
      for (let i = 0; i < 3; i += 1) {
        await vi.advanceTimersByTimeAsync(60_000);
        lifecycle.emit('paused');
        await vi.advanceTimersByTimeAsync(60_000);
        lifecycle.emit('resumed');
        await vi.advanceTimersByTimeAsync(0);
      }
      // One launch ping plus three returns make 4; three full intervals add one each, so 7. Had a
      // timer survived a pause, there would be more requests and more than one timer left.
      expect(http.urls).toHaveLength(4);
      await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
      expect(http.urls).toHaveLength(7);
      expect(vi.getTimerCount()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs overlapping pings independently and cancels neither of their timers', async () => {
    const { service, http, clock, lifecycle } = memoryWorld();
    // Holding keeps the answers back until release(), so both pings are under way together.
    http.hold = true;
    const first = service.ping();
    lifecycle.emit('resumed');
    expect(http.urls).toHaveLength(2);
    http.release();
    await first;
    await settle();
    // Each ping sets a timer of its own at its end and leaves the other's alone, so two are
    // pending.
    expect(clock.created).toHaveLength(2);
    expect(clock.pending.size).toBe(2);
    expect(clock.cancelled).toEqual([]);
  });

  it('keeps a timer that a ping under way at the pause left behind quiet while in the background', async () => {
    const { service, http, clock, lifecycle } = memoryWorld();
    http.hold = true;
    // The pause comes while this ping still waits for its answer, so there is no timer to cancel
    // yet; the ping sets one afterwards.
    const first = service.ping();
    lifecycle.emit('paused');
    http.release();
    await first;
    expect(clock.pending.size).toBe(1);
    // That timer comes due in the background but sends nothing; the next request goes out with the
    // return.
    clock.advance(PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(1);
    lifecycle.emit('resumed');
    expect(http.urls).toHaveLength(2);
  });

  it('registers for the lifecycle and starts the first ping without being waited for', () => {
    const http = new MemoryHttp();
    // With the answer held back, the count of 0 timers below shows that creation returns while the
    // ping is still under way.
    http.hold = true;
    const lifecycle = new FakeLifecycle();
    const clock = new FakeClock();
    const service = createStatsService({
      settings: SETTINGS,
      interstitials: { interstitialDelay: 0 },
      platform: { lifecycle, http },
      clock,
      log: () => {},
    });
    expect(http.urls).toHaveLength(1);
    expect(clock.created).toHaveLength(0);
    expect(lifecycle.observers.size).toBe(1);
    expect(service.isEnabled).toBe(true);
    expect(service.networkSwitches.size).toBe(0);
  });
});

describe('the impression report', () => {
  it('signs the known example', async () => {
    // A fixed pair of input and output, so a change of the signing scheme shows even if the peer's
    // own computation changes with it. The signed text is the app key, the time, "admob" and "i",
    // joined by colons.
    expect(await eventSignature('a1b2c3d4', `${SETTINGS.appKey}:1700000000000:admob:i`)).toBe(
      '1y6wxhfpp38k1sch-1fpqthi75o',
    );
  });

  it('gives 27 characters without "=", "+", "/" or capitals that match the independent recomputation', async () => {
    // The signing key and the time come from a fixed seed and repeat in each run; the app key is
    // random, which is no obstacle since the peer computes the expected value from the same
    // inputs.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    for (let i = 0; i < 300; i += 1) {
      // next() stays below 2 ** 31, so its hex form has at most 8 digits and is padded to exactly
      // 8: 255 gives 000000ff.
      const key = next().toString(16).padStart(8, '0').slice(0, 8);
      const appKey = crypto.randomUUID();
      const t = String(1_600_000_000_000 + next());
      const s = await eventSignature(key, `${appKey}:${t}:admob:i`);
      expect(s).toMatch(/^[a-z0-9_-]{27}$/);
      expect(s).toBe(peerSignature(key, appKey, t));
    }
  });

  it('logs a failure once and drops the report, whatever isEnabled says', async () => {
    const { service, http, lines } = memoryWorld();
    // The switch does not hold reports back: a request is still expected below.
    service.isEnabled = false;
    http.fallback = new Error('offline');
    await expect(service.reportAdImpression()).resolves.toBeUndefined();
    expect(http.urls).toHaveLength(1);
    expect(lines).toEqual([
      expect.stringMatching(/^Report url -> https:\/\/stats\.example\.com\/v3\/event\/\?/),
      'Exception: offline',
    ]);
    // Gives a retry the chance to show itself; the count must still be 1.
    await settle();
    expect(http.urls).toHaveLength(1);
  });

  it('sends and logs nothing without settings', async () => {
    const { service, http, lines } = memoryWorld({ settings: null });
    await service.reportAdImpression();
    expect(http.urls).toEqual([]);
    // Unlike ping(), which logs the missing settings as an exception, a report without them ends
    // silently.
    expect(lines).toEqual([]);
  });

  it('logs an unusable signing key instead of failing', async () => {
    const { service, http, lines } = memoryWorld({ settings: { ...SETTINGS, signingKey: '' } });
    await expect(service.reportAdImpression()).resolves.toBeUndefined();
    // Signing comes before sending, so a key that cannot be used means no request, and the promise
    // still resolves.
    expect(http.urls).toEqual([]);
    expect(lines).toHaveLength(1);
  });
});

describe('a start that replaces a recreated page', () => {
  // The launch option may be a promise or a plain boolean, and the first ping needs its value
  // before it can fill in l. The second ping sends l=0 in each case, even after a real launch,
  // because the flag counts for one ping only.
  it.each([
    ['a launch', Promise.resolve(true), '1'],
    ['no launch', Promise.resolve(false), '0'],
    ['no launch, known at once', false, '0'],
  ] as const)('the first ping waits for whether it is %s', async (_name, launch, flag) => {
    const http = new MemoryHttp();
    const service = new StatsService({
      settings: SETTINGS,
      interstitials: { interstitialDelay: 120000 },
      platform: { lifecycle: new FakeLifecycle(), http },
      clock: new FakeClock(),
      launch,
      log: () => {},
    });
    await service.ping();
    await service.ping();
    expect(http.urls.map((url) => flags(url)[0])).toEqual([flag, '0']);
  });
});
