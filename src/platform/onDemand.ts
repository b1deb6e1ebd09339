// A part of the simulated phone that comes in a chunk of its own: fetched by the first call that needs
// it, or ahead of it once the app is up. Calls made before it has arrived wait for it and are handled in
// the order they were made, each journaled as of the moment it was made, so that the journal reads as if
// the part had been there all along.
import { journal } from './journal';

export interface OnDemand<Part> {
  /**
   * Runs `use` on the part: at once when it is there, otherwise once it has arrived, after the calls
   * made before. Rejects with the load's failure when it cannot be loaded (the next call tries again).
   */
  call<R>(use: (part: Part) => R): Promise<Awaited<R>>;
  /** Fetches the part ahead of its first call; a failure is left to the calls to meet. */
  fetch(): void;
}

interface Waiting<Part> {
  /** When the call was made, and how many records the journal held then. */
  at: number;
  place: number;
  run(part: Part): void;
  fail(error: unknown): void;
}

/**
 * Runs `handle`, a call made at `at` and handled only now, and puts what it journals there and then:
 * at `place`, the journal's length when it was made. Answers how many records it put there.
 */
function handledAsMade(at: number, place: number, handle: () => void): number {
  const records = journal();
  const from = records.length;
  handle();
  const made = records.splice(from);
  for (const entry of made) entry.at = at;
  records.splice(Math.min(place, records.length), 0, ...made);
  return made.length;
}

export function onDemand<Part>(load: () => Promise<Part>): OnDemand<Part> {
  let arrived: { part: Part } | null = null;
  let loading = false;
  const waiting: Waiting<Part>[] = [];
  const fetch = () => {
    if (loading || arrived) return;
    loading = true;
    load().then(
      (part) => {
        // All in one go; a call made meanwhile (by one of them) waits its turn behind them. Each call's
        // place moves by what the calls before it have put in before it.
        let moved = 0;
        for (let call = waiting.shift(); call; call = waiting.shift()) {
          const { at, place, run } = call;
          moved += handledAsMade(at, place + moved, () => run(part));
        }
        arrived = { part };
      },
      (error: unknown) => {
        loading = false;
        for (const call of waiting.splice(0)) call.fail(error);
      },
    );
  };
  const settle = <R>(use: (part: Part) => R, part: Part): Promise<Awaited<R>> => {
    try {
      return Promise.resolve(use(part)) as Promise<Awaited<R>>;
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    call(use) {
      if (arrived) return settle(use, arrived.part);
      return new Promise((resolve, reject) => {
        waiting.push({
          at: performance.now(),
          place: journal().length,
          run: (part) => resolve(settle(use, part)),
          fail: reject,
        });
        fetch();
      });
    },
    fetch,
  };
}
