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
  at: number;
  run(part: Part): void;
  fail(error: unknown): void;
}

/** Runs `handle`, a call made at `at` and handled only now, and journals what it records there and then. */
function handledAsMade(at: number, handle: () => void): void {
  const records = journal();
  const from = records.length;
  handle();
  const made = records.splice(from);
  let place = from;
  while (place > 0 && records[place - 1].at > at) place -= 1;
  for (const entry of made) entry.at = at;
  records.splice(place, 0, ...made);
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
        // All in one go; a call made meanwhile (by one of them) waits its turn behind them.
        for (let call = waiting.shift(); call; call = waiting.shift()) {
          const { at, run } = call;
          handledAsMade(at, () => run(part));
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
          run: (part) => resolve(settle(use, part)),
          fail: reject,
        });
        fetch();
      });
    },
    fetch,
  };
}
