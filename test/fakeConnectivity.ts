import type {
  ConnectionKind,
  ConnectivityListener,
  ConnectivityService,
  HostAddress,
} from '../src/platform/connectivity';

type Answer = readonly HostAddress[] | Error;

/**
 * A connectivity peer for tests: `emit` delivers an event, `answer` decides what the next probes
 * resolve to (one answer per probe, in order; the last one repeats).
 */
export class FakeConnectivity implements ConnectivityService {
  readonly listeners = new Set<ConnectivityListener>();
  readonly probes: string[] = [];
  subscriptions = 0;
  #answers: Answer[] = [[{ rawAddress: Uint8Array.of(192, 0, 2, 1) }]];
  #pending: Array<() => void> = [];
  /** When set, probes wait for `settleProbes()`. */
  holdProbes = false;

  answer(...answers: Answer[]): void {
    this.#answers = answers;
  }

  emit(kind: ConnectionKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }

  settleProbes(): void {
    const pending = this.#pending;
    this.#pending = [];
    for (const settle of pending) settle();
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    const entry: ConnectivityListener = (kind) => listener(kind);
    this.subscriptions += 1;
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  resolveHost(host: string): Promise<readonly HostAddress[]> {
    this.probes.push(host);
    const answer = this.#answers.length > 1 ? this.#answers.shift()! : this.#answers[0];
    return new Promise((resolve, reject) => {
      const settle = () => (answer instanceof Error ? reject(answer) : resolve(answer));
      if (this.holdProbes) this.#pending.push(settle);
      else settle();
    });
  }
}

/** Lets queued promise callbacks run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
