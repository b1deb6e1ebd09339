// @vitest-environment node
// Generated ping answers, good and broken, through the real decode-parse-apply path. Each case carries the
// outcome it must have, worked out while it is generated: which settings apply (those before the first bad
// one, in the client's fixed order), whether an error is logged, and always one new 30-minute timer.
import { describe, expect, it } from 'vitest';
import { FakeClock, FakeLifecycle, MemoryHttp } from '../../test/statsHarness';
import type { HttpResponse } from '../platform/http';
import { PING_INTERVAL_MS, StatsService } from './statsService';

const CASES = 12_000;

/**
 * Returns a function whose only state is the 32-bit value s. The same seed gives the same
 * sequence, so a failing case named by its index comes back on the next run, provided nothing
 * changes the number or order of the draws before it.
 */
function prng(seed: number) {
  let s = seed >>> 0;
  return () => {
    // mulberry32
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = () => number;
const pick = <T>(r: Rand, items: readonly T[]): T => items[Math.floor(r() * items.length)];
const int = (r: Rand, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));

interface Expected {
  isEnabled?: boolean;
  delay?: number;
  splash?: [number, number];
  failure: boolean;
}

interface Case {
  answer: HttpResponse | Error;
  expected: Expected;
  label: string;
}

/** Text that survives any of the charsets below when `wide` is false (Latin-1 only). */
function junkText(r: Rand, wide: boolean): string {
  const pool = wide ? 'aZ09 _-é€ü漢字🙂"\\/\n\t' : 'aZ09 _-éü\u0080\u00ff"\\/\n\t';
  let text = '';
  // Spreading the pool splits it by code point, so the emoji is taken whole and never as half a
  // surrogate pair.
  for (let i = int(r, 0, 8); i > 0; i -= 1) text += pick(r, [...pool]);
  return text;
}

/**
 * Returns JSON text that is always valid, so an extra field cannot make an otherwise good object
 * unreadable. From depth 4 on only choices 0 to 4 remain, none of which nests, and that ends the
 * recursion.
 */
function junkValue(r: Rand, wide: boolean, depth = 0): string {
  const choice = int(r, 0, depth > 3 ? 4 : 6);
  switch (choice) {
    case 0:
      return 'null';
    case 1:
      return pick(r, ['true', 'false']);
    case 2:
      return pick(r, ['0', '-1', '3.25', '1e308', '-0', '123456789012345678901234567890']);
    case 3:
    case 4:
      return JSON.stringify(junkText(r, wide));
    case 5:
      return `[${Array.from({ length: int(r, 0, 3) }, () => junkValue(r, wide, depth + 1)).join(',')}]`;
    default:
      return `{${Array.from(
        { length: int(r, 0, 3) },
        () => `${JSON.stringify(junkText(r, wide))}:${junkValue(r, wide, depth + 1)}`,
      ).join(',')}}`;
  }
}

const SAFE_EDGES = [0, 1, -1, 120000, 2 ** 31, -(2 ** 31), Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER];
const goodInt = (r: Rand) => (r() < 0.3 ? pick(r, SAFE_EDGES) : int(r, -5000, 500000));
/**
 * Kept as text so that the digits reach the client as written: 9007199254740993 is parsed to
 * 9007199254740992, one past the largest safe integer, and must be refused like a fraction or a
 * quoted number.
 */
const badInt = (r: Rand) =>
  pick(r, ['1.5', '"120000"', 'true', '[]', '{}', '1e300', '-1e300', '9007199254740993', '2.0e-5', '"NaN"']);
const badBool = (r: Rand) => pick(r, ['"false"', '"true"', '0', '1', '[]', '{}', '"yes"']);

type Slot = 'absent' | 'null' | 'good' | 'bad';
/**
 * Out of seven draws, on average two leave the field out, one sends null, three send a good value
 * and one a bad one.
 */
const slot = (r: Rand): Slot => pick(r, ['absent', 'absent', 'null', 'good', 'good', 'good', 'bad']);

/** An object answer and the outcome its fields must have. */
function objectAnswer(r: Rand, wide: boolean): { text: string; expected: Expected } {
  const entries: [string, string][] = [];
  const expected: Expected = { failure: false };
  // Becomes true at the first bad setting in the order isEnabled, interstitialDelay, splash pair.
  // Later good values still go into the text but are no longer expected to apply: with isEnabled
  // "yes" and a delay of 5000, the delay must stay as it was.
  let stopped = false;

  const enabled = slot(r);
  if (enabled === 'null') entries.push(['isEnabled', 'null']);
  if (enabled === 'good') {
    const value = r() < 0.5;
    entries.push(['isEnabled', String(value)]);
    expected.isEnabled = value;
  }
  if (enabled === 'bad') {
    entries.push(['isEnabled', badBool(r)]);
    stopped = true;
  }

  const delay = slot(r);
  if (delay === 'null') entries.push(['interstitialDelay', 'null']);
  if (delay === 'good') {
    const value = goodInt(r);
    entries.push(['interstitialDelay', String(value)]);
    if (!stopped) expected.delay = value;
  }
  if (delay === 'bad') {
    entries.push(['interstitialDelay', badInt(r)]);
    stopped = true;
  }

  const minSlot = slot(r);
  const maxSlot = slot(r);
  let min = 0;
  let max = 0;
  if (minSlot === 'good') min = goodInt(r);
  // About one maximum in five falls 1 to 100 below the minimum, which must be refused; 16 in 100
  // are set equal to it, and the rest lie 0 to 100000 above. Without a good minimum the reference
  // is 0.
  if (maxSlot === 'good') max = r() < 0.2 ? min - int(r, 1, 100) : r() < 0.2 ? min : min + int(r, 0, 100000);
  // Near the ends of the safe range the result can leave it, for example the largest safe integer
  // plus 50; equal bounds keep the pair good.
  if (!Number.isSafeInteger(max)) max = min;
  for (const [key, s, value] of [
    ['splashDelayMin', minSlot, min],
    ['splashDelayMax', maxSlot, max],
  ] as const) {
    if (s === 'null') entries.push([key, 'null']);
    if (s === 'good') entries.push([key, String(value)]);
    if (s === 'bad') entries.push([key, badInt(r)]);
  }
  // Null counts as absent, and a lone bound is not looked at: {"splashDelayMin": 1.5} without a
  // maximum is no failure.
  const bothPresent = (minSlot === 'good' || minSlot === 'bad') && (maxSlot === 'good' || maxSlot === 'bad');
  if (bothPresent) {
    if (minSlot === 'bad' || maxSlot === 'bad' || max < min) stopped = true;
    else if (!stopped) expected.splash = [min, max];
  }
  expected.failure = stopped;

  // The pools hold no plain letters but a and Z, so a junk key cannot spell a setting's name and
  // replace its value.
  for (let i = int(r, 0, 4); i > 0; i -= 1) entries.push([junkText(r, wide), junkValue(r, wide)]);
  // Key order in the text does not matter: the client applies in its own fixed order.
  for (let i = entries.length - 1; i > 0; i -= 1) {
    const j = int(r, 0, i);
    [entries[i], entries[j]] = [entries[j], entries[i]];
  }
  const space = () => pick(r, ['', ' ', '\n', '\t ']);
  const text = `${space()}{${entries.map(([k, v]) => `${space()}${JSON.stringify(k)}${space()}:${space()}${v}`).join(',')}}${space()}`;
  return { text, expected };
}

/**
 * Each of these must fail as a whole: it either does not parse or parses to something that is not
 * an object, so the isEnabled inside some of them must not be applied. The entries are functions
 * so that only the chosen one draws from r.
 */
function junkAnswer(r: Rand, wide: boolean): string {
  return pick(r, [
    () => '',
    () => '   ',
    () => 'not json',
    () => '<html><body>502 Bad Gateway</body></html>',
    () => '{',
    () => '{"isEnabled": false',
    () => '{"isEnabled": false,}',
    () => "{'isEnabled': false}",
    () => 'isEnabled=false',
    () => '[{"isEnabled": false}]',
    () => '[]',
    () => String(goodInt(r)),
    () => '1e999',
    () => 'null',
    () => 'true',
    () => JSON.stringify(junkText(r, wide)),
    () => `${'['.repeat(2000)}${']'.repeat(2000)}`,
    () => `[${junkValue(r, wide)}]`,
    () => `{} {}`,
    () => 'NaN',
  ])();
}

/**
 * An entry encoded as latin1 needs wide to be false, since that encoding keeps only the low byte
 * of a character. Unknown, empty and absent charsets are sent as Latin-1 bytes because the client
 * is expected to read them so.
 */
const CHARSETS = [
  { header: null, wide: false, encode: 'latin1' },
  { header: 'utf-8', wide: true, encode: 'utf8' },
  { header: 'UTF-8', wide: true, encode: 'utf8' },
  { header: '"utf-8"', wide: true, encode: 'utf8' },
  { header: 'iso-8859-1', wide: false, encode: 'latin1' },
  { header: 'ISO_8859-1', wide: false, encode: 'latin1' },
  { header: 'latin1', wide: false, encode: 'latin1' },
  { header: 'utf-16le', wide: true, encode: 'utf16le' },
  { header: 'x-no-such-charset', wide: false, encode: 'latin1' },
  { header: '', wide: false, encode: 'latin1' },
] as const;

function encode(text: string, how: 'latin1' | 'utf8' | 'utf16le'): Uint8Array {
  return new Uint8Array(Buffer.from(text, how));
}

function generate(r: Rand, index: number): Case {
  // The status takes no part in the expected outcome: a body sent with 404 or 503 must be handled
  // as with 200.
  const status = pick(r, [200, 200, 200, 201, 204, 301, 400, 403, 404, 429, 500, 502, 503]);
  // One roll chooses the kind: 3 % network errors, 4 % mislabelled bodies, 38 % junk and 55 %
  // objects.
  const roll = r();
  if (roll < 0.03)
    return { answer: new Error(`socket closed ${index}`), expected: { failure: true }, label: 'network' };
  const charset = pick(r, CHARSETS);
  const mime = pick(r, ['application/json', 'text/plain', 'text/html', 'application/octet-stream']);
  const contentType =
    charset.header === null ? (r() < 0.3 ? null : mime) : `${mime}; charset=${charset.header}`;
  if (roll < 0.07) {
    // Latin-1 bytes labelled UTF-8: not valid UTF-8, so the body cannot be read at all.
    const body = encode('{"isEnabled": false, "x": "caf\u00e9"}', 'latin1');
    return {
      answer: { status, contentType: `application/json; charset=utf-8`, body },
      expected: { failure: true },
      label: 'mislabelled',
    };
  }
  if (roll < 0.45) {
    const text = junkAnswer(r, charset.wide);
    return {
      answer: { status, contentType, body: encode(text, charset.encode) },
      expected: { failure: true },
      label: 'junk',
    };
  }
  const { text, expected } = objectAnswer(r, charset.wide);
  return { answer: { status, contentType, body: encode(text, charset.encode) }, expected, label: 'object' };
}

describe('ping answers, generated', () => {
  it(`never fail the ping, always leave one new timer and apply exactly the settings before the first bad one (${CASES} answers)`, async () => {
    // The service draws its splash delays from this generator too, so a change in how often it
    // draws shifts the cases that follow.
    const r = prng(20240611);
    const clock = new FakeClock();
    const http = new MemoryHttp();
    const lines: string[] = [];
    const interstitials = { interstitialDelay: 120000 };
    const service = new StatsService({
      settings: {
        baseUrl: 'https://stats.example.com',
        appKey: '3f2b8c1e-5a4d-4e7f-9b60-1c2d3e4f5a6b',
        signingKey: 'a1b2c3d4',
      },
      interstitials,
      platform: { lifecycle: new FakeLifecycle(), http },
      clock,
      random: r,
      log: (line) => lines.push(line),
    });
    const splash: number[] = [];
    service.splashDelays.listen((d) => splash.push(d));

    // One service lives through the run, so settings carry over from case to case; the model
    // starts at the values the service starts with and changes only where a case expects it.
    const model = { isEnabled: true, delay: 120000 };
    const labels: Record<string, number> = {};
    const started = performance.now();
    for (let i = 0; i < CASES; i += 1) {
      const { answer, expected, label } = generate(r, i);
      labels[label] = (labels[label] ?? 0) + 1;
      http.queue.push(answer);
      // Timers and splash delays pile up over the run, so each case compares the counts from
      // before and after its ping. The clock is never advanced, so no timer fires and adds a ping.
      const timersBefore = clock.created.length;
      const splashBefore = splash.length;
      lines.length = 0;

      await expect(service.ping()).resolves.toBeUndefined();

      if (expected.isEnabled !== undefined) model.isEnabled = expected.isEnabled;
      if (expected.delay !== undefined) model.delay = expected.delay;
      const context = `case ${i} (${label}): ${answer instanceof Error ? answer.message : new TextDecoder('latin1').decode(answer.body).slice(0, 200)}`;
      expect(clock.created.length - timersBefore, context).toBe(1);
      expect(clock.created.at(-1)!.ms, context).toBe(PING_INTERVAL_MS);
      expect(service.isEnabled, context).toBe(model.isEnabled);
      expect(interstitials.interstitialDelay, context).toBe(model.delay);
      if (expected.splash) {
        expect(splash.length - splashBefore, context).toBe(1);
        const value = splash.at(-1)!;
        expect(Number.isSafeInteger(value), context).toBe(true);
        expect(value >= expected.splash[0] && value <= expected.splash[1], context).toBe(true);
      } else {
        expect(splash.length - splashBefore, context).toBe(0);
      }
      // Anchored at the start of the line, since a logged answer may itself contain such a word;
      // those lines begin with "Ping answer -> ".
      const errorLogged = lines.some((line) => /^(\w*Error|Exception): /.test(line));
      expect(errorLogged, context).toBe(expected.failure);
    }
    const elapsed = performance.now() - started;
    console.log(
      `ping fuzz: ${CASES} answers in ${elapsed.toFixed(0)} ms (${JSON.stringify(labels)}); ` +
        `${clock.created.length} timers, ${splash.length} splash delays`,
    );
  }, 120_000);
});
