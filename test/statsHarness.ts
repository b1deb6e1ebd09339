// Fakes around the statistics client: a clock whose timers run on demand, a lifecycle the test drives,
// and an in-memory HTTP client that answers every GET with a prepared response.
import type { HttpClient, HttpResponse } from '../src/platform/http';
import type { LifecycleObserver, LifecycleService, LifecycleState } from '../src/platform/lifecycle';
import type { StatsClock, TimerHandle } from '../src/stats/statsService';

export const SETTINGS = {
  baseUrl: 'https://stats.example.com',
  appKey: '3f2b8c1e-5a4d-4e7f-9b60-1c2d3e4f5a6b',
  signingKey: 'a1b2c3d4',
  enabled: true,
};

interface PendingTimer {
  id: number;
  at: number;
  ms: number;
  callback: () => void;
}

export class FakeClock implements StatsClock {
  time = 1_700_000_000_000;
  readonly pending = new Map<number, PendingTimer>();
  /** Every timer ever created, with its duration. */
  readonly created: { id: number; ms: number }[] = [];
  readonly cancelled: number[] = [];
  #nextId = 1;

  now(): number {
    return this.time;
  }

  setTimer(callback: () => void, ms: number): TimerHandle {
    const id = this.#nextId++;
    this.pending.set(id, { id, at: this.time + ms, ms, callback });
    this.created.push({ id, ms });
    return id;
  }

  cancelTimer(handle: TimerHandle): void {
    this.cancelled.push(handle as number);
    this.pending.delete(handle as number);
  }

  /** Moves time on and runs the timers that fall due, in order. */
  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      const due = [...this.pending.values()].filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.pending.delete(due.id);
      this.time = due.at;
      due.callback();
    }
    this.time = until;
  }
}

export class FakeLifecycle implements LifecycleService {
  readonly observers = new Set<LifecycleObserver>();

  addObserver(observer: LifecycleObserver): () => void {
    this.observers.add(observer);
    return () => void this.observers.delete(observer);
  }

  emit(state: LifecycleState): void {
    for (const observer of this.observers) observer(state);
  }
}

export type Answer = HttpResponse | Error;

/** Answers each GET with the next queued answer (then `fallback`); an Error is thrown as a network failure. */
export class MemoryHttp implements HttpClient {
  readonly urls: string[] = [];
  readonly queue: Answer[] = [];
  fallback: Answer = json('{}');
  /** When set, requests wait until the test releases them. */
  hold = false;
  readonly #held: (() => void)[] = [];

  async get(url: string): Promise<HttpResponse> {
    this.urls.push(url);
    const answer = this.queue.shift() ?? this.fallback;
    if (this.hold) await new Promise<void>((resolve) => this.#held.push(resolve));
    if (answer instanceof Error) throw answer;
    return answer;
  }

  release(): void {
    for (const resolve of this.#held.splice(0)) resolve();
  }
}

export function json(
  body: string,
  status = 200,
  contentType: string | null = 'application/json',
): HttpResponse {
  return { status, contentType, body: new TextEncoder().encode(body) };
}

export function bytes(body: Uint8Array, contentType: string | null, status = 200): HttpResponse {
  return { status, contentType, body };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
