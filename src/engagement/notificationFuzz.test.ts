import { describe, expect, it } from 'vitest';
import { notificationHarness, routeNames } from '../../test/notificationHarness';
import { DeepLinkError } from './deepLinks';
import { NotificationPayloadError } from './notificationOpened';

// A seeded generator, so a failing payload can be found again from the seed.
function mulberry32(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SCHEMES = [
  'https://',
  'http://',
  'HTTPS://',
  'Http://',
  'javascript:',
  'JavaScript:',
  'file://',
  'file:',
  'intent://',
  'intent:',
  'corvaleV3://',
  'corvalev3://',
  'CORVALEV3://',
  'corvaleV3:/',
  'market://',
  'itms-apps://',
  'data:text/html,',
  'ftp://',
  'larkspire://',
  'about:',
  'blob:',
  ' https://',
  '\u200bhttps://',
  '://',
  '',
];
const PIECES = [
  ...[...routeNames].map((r) => r.slice(1)),
  'about',
  'nowhere',
  'dashboard',
  '://',
  '?q=1',
  '#frag',
  '/',
  '..',
  '%2F',
  '%00',
  '\n',
  '\u0000',
  'é',
  '🙂',
  '<script>alert(1)</script>',
  'example.com',
  '__proto__',
];
const KEYS = [
  'path',
  'launchUrl',
  'additionalData',
  'url',
  'PATH',
  'Path',
  '__proto__',
  'constructor',
  'toString',
  '',
];

function generator(random: () => number) {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const int = (n: number) => Math.floor(random() * n);

  function text(): string {
    const roll = random();
    if (roll < 0.05) return 'x'.repeat(int(50_000));
    if (roll < 0.1) return String.fromCharCode(...Array.from({ length: int(40) }, () => int(0xffff)));
    // Close to a real link, so that the run also opens pages and addresses.
    if (roll < 0.45) {
      const start = pick([
        'corvaleV3://',
        'corvalev3://',
        'https://',
        'http://',
        'CORVALEV3://',
        'javascript:',
      ]);
      return start + pick(PIECES.slice(0, routeNames.size)) + (random() < 0.5 ? '' : pick(PIECES));
    }
    let s = pick(SCHEMES);
    for (let i = int(4); i > 0; i -= 1) s += pick(PIECES);
    return s;
  }

  function value(depth: number): unknown {
    const roll = random();
    if (roll < 0.1) return undefined;
    if (roll < 0.2) return null;
    if (roll < 0.27) return random() < 0.5;
    if (roll < 0.37)
      return pick([0, -0, 1, -1, 42, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 1e308, int(1e9)]);
    if (roll < 0.7 || depth > 3) return text();
    if (roll < 0.82) return Array.from({ length: int(5) }, () => value(depth + 1));
    return map(depth + 1);
  }

  // Own properties only, even for "__proto__", as a payload parsed from JSON has them.
  function map(depth: number): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    for (let i = int(5); i > 0; i -= 1) {
      const key = random() < 0.7 ? pick(KEYS) : text().slice(0, 30);
      Object.defineProperty(result, key, {
        value: value(depth),
        enumerable: true,
        configurable: true,
        writable: true,
      });
    }
    return result;
  }

  function notification(): Record<string, unknown> {
    const payload = map(2);
    if (random() < 0.4) payload.launchUrl = random() < 0.8 ? text() : value(1);
    if (random() < 0.7) {
      payload.additionalData =
        random() < 0.6 ? { ...map(2), path: random() < 0.85 ? text() : value(1) } : value(1);
    }
    return payload;
  }

  return { notification, value };
}

const isWebAddress = (url: string) => url.startsWith('https://') || url.startsWith('http://');

describe('random notification payloads', () => {
  it('never open a page that is not a route or an address that is not http(s), and fail only into crash reporting', async () => {
    const random = mulberry32(20_261_222);
    const gen = generator(random);
    const app = notificationHarness({
      // A permissive platform that would open anything, and sometimes fails outright.
      canLaunch: () => {
        if (random() < 0.03) throw new Error('platform failure');
        return true;
      },
    });
    const RUNS = 6000;
    let thrownSynchronously = 0;
    for (let i = 0; i < RUNS; i += 1) {
      const payload = gen.notification();
      try {
        app.deliver({ launchUrl: payload.launchUrl, additionalData: payload.additionalData });
      } catch {
        thrownSynchronously += 1;
      }
      if (i % 200 === 199) await app.settle();
    }
    await app.settle();
    await app.settle();

    const opened = app.urlCalls.filter((c) => c.method !== 'canLaunch');
    console.log(
      `notification fuzz: ${RUNS} payloads, ${app.pushed.length} pages opened, ${opened.length} web addresses opened, ${app.captured.length} errors captured`,
    );
    expect(thrownSynchronously).toBe(0);
    for (const name of app.pushed) expect(routeNames.has(name)).toBe(true);
    for (const call of [...opened, ...app.urlCalls]) expect(isWebAddress(call.url)).toBe(true);
    for (const error of app.captured) {
      expect(
        error instanceof DeepLinkError ||
          error instanceof NotificationPayloadError ||
          (error as Error).message === 'platform failure',
      ).toBe(true);
    }
    // The run must reach every outcome, or it proves little.
    expect(app.pushed.length).toBeGreaterThan(50);
    expect(opened.length).toBeGreaterThan(50);
    expect(app.captured.length).toBeGreaterThan(50);
  });

  it('anything handed to the simulated device driver is read as a notification, never a crash', async () => {
    const random = mulberry32(7);
    const gen = generator(random);
    const app = notificationHarness({ simulatedPush: true });
    const RUNS = 500;
    for (let i = 0; i < RUNS; i += 1) {
      await app.tap(random() < 0.5 ? gen.notification() : gen.value(0));
    }
    for (const name of app.pushed) expect(routeNames.has(name)).toBe(true);
    for (const call of app.urlCalls) expect(isWebAddress(call.url)).toBe(true);
  });
});
