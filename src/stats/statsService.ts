// The app's one client of the builder's statistics service: the ping (launch, every 30 minutes in the
// foreground, each return to the foreground) that brings back the remote ad settings, and the signed
// interstitial-impression report.
//
// Created by the start-up sequence as
//   createStatsService({ settings: config.statsService, interstitials, platform })
// where `interstitials` is the InterstitialController (the ping writes its `interstitialDelay`). Creation
// registers the lifecycle observer and starts the first ping without waiting for it. Readers use
// `isEnabled`, `networkSwitches` and `reportAdImpression()`.

import type { StatsServiceSettings } from '../content/model/appConfig';
import type { HttpClient, HttpResponse } from '../platform/http';
import type { LifecycleService, LifecycleState } from '../platform/lifecycle';
import { errorText, log as writeLog } from '../ui/log';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** The re-ping interval: 30 minutes. */
export const PING_INTERVAL_MS = 1_800_000;

export type TimerHandle = unknown;

/** Time and timers, replaceable so tests can run the 30-minute re-ping without waiting. */
export interface StatsClock {
  now(): number;
  setTimer(callback: () => void, ms: number): TimerHandle;
  cancelTimer(handle: TimerHandle): void;
}

export const systemClock: StatsClock = {
  now: () => Date.now(),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  cancelTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the ping writes into: the interstitial controller's pacing delay. */
export interface InterstitialDelayTarget {
  interstitialDelay: number;
}

export type QueryPairs = readonly (readonly [string, string])[];

/** A query component as the service expects it: unreserved characters stay, space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeQuery(pairs: QueryPairs): string {
  return pairs.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`).join('&');
}

/** Only the host of the base URL counts: always https on the default port, whatever else it says. */
export function statsOrigin(baseUrl: string): string {
  if (baseUrl === '') throw new Error('No statistics base URL set');
  const host = new URL(baseUrl).hostname;
  if (host === '') throw new Error(`No host in the statistics base URL "${baseUrl}"`);
  return `https://${host}`;
}

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
]);

function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      return value === '' ? null : value.toLowerCase();
    }
  }
  return null;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

/**
 * The body as text by the answer's charset; ISO-8859-1 (byte for code point, not the browser's
 * windows-1252 reading of that label) when none is given or the label is unknown. Malformed bytes
 * for the named charset are an error, not replacement characters.
 */
export function decodeBody(response: Pick<HttpResponse, 'contentType' | 'body'>): string {
  const charset = charsetOf(response.contentType);
  if (charset === null || LATIN1_LABELS.has(charset)) return decodeLatin1(response.body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return decodeLatin1(response.body);
  }
  return decoder.decode(response.body);
}

/** The most of an answer that goes to the log, in characters. */
export const LOGGED_ANSWER_CHARS = 1024;

/**
 * The log's form of a ping answer: its parsed value's text, or for an answer longer than a kilobyte its
 * first kilobyte as received, with its length (a huge answer written whole would hold the start up).
 */
function answerForLog(text: string, answer: unknown): string {
  if (text.length <= LOGGED_ANSWER_CHARS) return printable(answer);
  return `${text.slice(0, LOGGED_ANSWER_CHARS)}… (${text.length} characters)`;
}

/** Text form of a parsed answer for the log; never throws, whatever the answer holds. */
function printable(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function field(answer: object, key: string): unknown {
  return Object.hasOwn(answer, key) ? (answer as Record<string, unknown>)[key] : undefined;
}

/** A single-subscription stream of splash delays: values wait for the one listener; nothing listens here. */
export class SplashDelayStream {
  private buffer: number[] = [];
  private listener: ((delay: number) => void) | null = null;
  private listened = false;
  private _closed = false;

  add(delay: number): void {
    if (this._closed) throw new Error('Cannot add a splash delay after the stream was closed');
    if (this.listener) this.listener(delay);
    else this.buffer.push(delay);
  }

  listen(listener: (delay: number) => void): void {
    if (this.listened) throw new Error('The splash delay stream has already been listened to');
    this.listened = true;
    this.listener = listener;
    const waiting = this.buffer;
    this.buffer = [];
    for (const delay of waiting) listener(delay);
  }

  get closed(): boolean {
    return this._closed;
  }

  close(): void {
    this._closed = true;
  }
}

/** HMAC-SHA-1 of the message, URL-safe Base64 without "=", lower-cased: the event's "_s". */
export async function eventSignature(signingKey: string, message: string): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    utf8.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(message)));
  const base64 = btoa(String.fromCharCode(...mac))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=/g, '');
  return encodeURIComponent(base64).toLowerCase();
}

export interface StatsServiceOptions {
  settings: StatsServiceSettings | null | undefined;
  interstitials: InterstitialDelayTarget;
  platform: { lifecycle: LifecycleService; http: HttpClient };
  clock?: StatsClock;
  random?: () => number;
  /**
   * Whether the first ping reports a launch (false for a start that replaces a recreated page); when
   * it is still being found out, the first ping waits for it.
   */
  launch?: boolean | Promise<boolean>;
  /** Scheme and authority of requests; tests point it at a local peer. */
  origin?: (baseUrl: string) => string;
  log?: (line: string) => void;
}

export class StatsService {
  /** Remote switch of interstitial ads. */
  isEnabled = true;
  /** Per-network switches, read under "admob"; nothing fills it, so every network counts as enabled. */
  readonly networkSwitches: ReadonlyMap<string, boolean> = new Map();
  readonly splashDelays = new SplashDelayStream();
  launchFlag = true;
  foregroundFlag = false;
  pingTimer: TimerHandle | null = null;

  private readonly settings: StatsServiceSettings | null;
  private readonly interstitials: InterstitialDelayTarget;
  private readonly http: HttpClient;
  private readonly clock: StatsClock;
  private readonly random: () => number;
  private readonly origin: (baseUrl: string) => string;
  private readonly log: (line: string) => void;
  private inBackground = false;
  private launch: Promise<boolean> | null = null;

  constructor(options: StatsServiceOptions) {
    this.settings = options.settings ?? null;
    this.interstitials = options.interstitials;
    this.http = options.platform.http;
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? Math.random;
    this.origin = options.origin ?? statsOrigin;
    this.log = options.log ?? writeLog;
    if (typeof options.launch === 'boolean') this.launchFlag = options.launch;
    else if (options.launch) this.launch = options.launch;
  }

  /** Never fails; whatever happens, the next ping is due in 30 minutes. */
  async ping(): Promise<void> {
    try {
      if (this.launch) {
        const launch = this.launch;
        this.launch = null;
        this.launchFlag = await launch;
      }
      await this.pingOnce();
    } catch (error) {
      this.log(errorText(error));
    }
    const timer: TimerHandle = this.clock.setTimer(() => this.onTimer(timer), PING_INTERVAL_MS);
    // A timer that is still pending (an overlapping ping's) is not cancelled; only the reference moves.
    this.pingTimer = timer;
  }

  lifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.foregroundFlag = true;
      this.inBackground = true;
      if (this.pingTimer !== null) {
        this.clock.cancelTimer(this.pingTimer);
        this.pingTimer = null;
      }
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** The signed interstitial-impression report; its answer is not read, its failures are logged. */
  async reportAdImpression(): Promise<void> {
    const settings = this.settings;
    if (!settings) return;
    try {
      const t = String(Math.trunc(this.clock.now()));
      const signature = await eventSignature(settings.signingKey, `${settings.appKey}:${t}:admob:i`);
      const query: QueryPairs = [
        ['_v', '3'],
        ['a', settings.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ];
      const url = `${this.origin(settings.baseUrl)}${EVENT_PATH}?${encodeQuery(query)}`;
      this.log(`Report url -> ${url}`);
      await this.http.get(url);
    } catch (error) {
      this.log(errorText(error));
    }
  }

  /** Closes the splash delay stream; nothing in the app calls it. */
  close(): void {
    this.splashDelays.close();
  }

  private onTimer(timer: TimerHandle): void {
    if (this.pingTimer === timer) this.pingTimer = null;
    // A ping still under way at a pause leaves a timer behind; in the background it stays quiet, and the
    // return to the foreground pings anyway.
    if (this.inBackground) return;
    void this.ping();
  }

  private async pingOnce(): Promise<void> {
    const settings = this.settings;
    if (!settings) throw new Error('No statistics service settings');
    const launch = this.launchFlag ? '1' : '0';
    this.launchFlag = false;
    const foreground = this.foregroundFlag ? '1' : '0';
    this.foregroundFlag = false;
    const query: QueryPairs = [
      ['_v', '3'],
      ['a', settings.appKey],
      ['l', launch],
      ['f', foreground],
      ['_cb', String(Math.trunc(this.clock.now()))],
    ];
    const url = `${this.origin(settings.baseUrl)}${PING_PATH}?${encodeQuery(query)}`;
    this.log(`Ping url -> ${url}`);
    // The status is not examined: a body that parses is applied whatever it is.
    const response = await this.http.get(url);
    const text = decodeBody(response);
    const answer: unknown = JSON.parse(text);
    this.log(`Ping answer -> ${answerForLog(text, answer)}`);
    this.apply(answer);
  }

  /** Applies the remote settings in a fixed order; the first bad one stops the rest, earlier ones stay. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${printable(answer)}`);
    }
    const isEnabled = field(answer, 'isEnabled');
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean')
        throw new TypeError(`"isEnabled" is not a boolean: ${printable(isEnabled)}`);
      this.isEnabled = isEnabled;
    }
    const delay = field(answer, 'interstitialDelay');
    if (delay !== undefined && delay !== null) {
      if (!isInteger(delay))
        throw new TypeError(`"interstitialDelay" is not an integer: ${printable(delay)}`);
      this.interstitials.interstitialDelay = delay;
    }
    const min = field(answer, 'splashDelayMin');
    const max = field(answer, 'splashDelayMax');
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      if (!isInteger(min)) throw new TypeError(`"splashDelayMin" is not an integer: ${printable(min)}`);
      if (!isInteger(max)) throw new TypeError(`"splashDelayMax" is not an integer: ${printable(max)}`);
      if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      const drawn = min + Math.floor(this.random() * (max - min + 1));
      this.splashDelays.add(Math.min(max, Math.max(min, drawn)));
    }
  }
}

/** Creates the process-wide client, registers it for lifecycle changes and starts the first ping. */
export function createStatsService(options: StatsServiceOptions): StatsService {
  const service = new StatsService(options);
  options.platform.lifecycle.addObserver((state) => service.lifecycleChanged(state));
  void service.ping();
  return service;
}
