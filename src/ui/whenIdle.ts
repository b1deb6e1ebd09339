export interface IdleOptions {
  /** Run by then even if the page never goes idle (where idle callbacks exist). */
  timeoutMs?: number;
  /** Where the web view has no idle callbacks: run after this long instead. */
  fallbackMs: number;
}

/** The idle-time work asked for and neither run nor cancelled yet: its cancel, by the work. */
const outstanding = new Map<object, { run: () => void; cancel: () => void }>();

/**
 * Runs `run` once the page is idle, for work that must not hold back the frame being drawn (warming a
 * chunk, reading layout). Returns the cancel, for an effect's clean-up: a page taken away before then
 * has nothing left to run it for.
 */
export function whenIdle(run: () => void, { timeoutMs, fallbackMs }: IdleOptions): () => void {
  // A chain of idle work (the galleries' themes, one a time) can outlive its page: a unit test's
  // document is taken down while the chain's next step is still due. Without a page there is nothing
  // left to run it for.
  if (typeof window === 'undefined') return () => {};
  const token = {};
  const runOnce = () => {
    outstanding.delete(token);
    run();
  };
  let stop: () => void;
  if (typeof window.requestIdleCallback === 'function' && typeof window.cancelIdleCallback === 'function') {
    const handle = window.requestIdleCallback(
      runOnce,
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    stop = () => window.cancelIdleCallback(handle);
  } else {
    const handle = setTimeout(runOnce, fallbackMs);
    stop = () => clearTimeout(handle);
  }
  const cancel = () => {
    outstanding.delete(token);
    stop();
  };
  outstanding.set(token, { run, cancel });
  return cancel;
}

/**
 * Cancels the idle-time work that has neither run nor been cancelled, and answers the source of each
 * piece. Work a component asked for must be cancelled when it goes: the unit tests' set-up fails a test
 * that leaves some behind (it would run after the test, in a torn-down page).
 */
export function cancelOutstandingIdleWork(): string[] {
  const left = [...outstanding.values()];
  for (const { cancel } of left) cancel();
  return left.map(({ run }) => String(run).slice(0, 160));
}
