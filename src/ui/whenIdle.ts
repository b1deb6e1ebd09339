export interface IdleOptions {
  /** Run by then even if the page never goes idle (where idle callbacks exist). */
  timeoutMs?: number;
  /** Where the web view has no idle callbacks: run after this long instead. */
  fallbackMs: number;
}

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
  if (typeof window.requestIdleCallback === 'function' && typeof window.cancelIdleCallback === 'function') {
    const handle = window.requestIdleCallback(
      run,
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, fallbackMs);
  return () => clearTimeout(handle);
}
