import { valueEquals } from './valueEquals';

export type StateListener<S> = (state: S) => void;

/**
 * The base of every state holder: a current state, published to subscribers. Once a state has been
 * published, a new state equal to the current one is dropped; after `close` nothing is published.
 */
export class StateHolder<S> {
  private _state: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listeners see only the states published after they subscribed. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.published && valueEquals(this._state, next)) return;
    this._state = next;
    this.published = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
