import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { cancelOutstandingIdleWork } from '../src/ui/whenIdle';

// Lazy screens and dialogs arrive through dynamic imports; on a busy machine those take longer than
// the library's default second to resolve, which says nothing about the app.
configure({ asyncUtilTimeout: 5000 });

// The timers a component (a .tsx file of the app) starts, with where it started each, until they run or
// are cleared. One still pending once everything the test drew is gone would run after the test, in a
// page that may be torn down by then ("window is not defined"): its component failed to clear it.
const componentTimers = new Map<unknown, string>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** Where the timer being started was asked for, when a component of the app asked for it itself. */
function componentFrame(): string | null {
  // This function, the wrapper below, then its caller.
  const caller = (new Error().stack ?? '').split('\n')[3] ?? '';
  const component = caller.includes('/src/') && /\.tsx:\d+/.test(caller) && !/\.test\.tsx:/.test(caller);
  return component ? caller.trim() : null;
}

globalThis.setTimeout = ((handler: unknown, ms?: number, ...args: unknown[]) => {
  if (typeof handler !== 'function') return realSetTimeout(handler as never, ms, ...args);
  const where = componentFrame();
  const handle = realSetTimeout(
    (...given: unknown[]) => {
      componentTimers.delete(handle);
      handler(...given);
    },
    ms,
    ...args,
  );
  if (where) componentTimers.set(handle, where);
  return handle;
}) as typeof setTimeout;
globalThis.clearTimeout = ((handle: Parameters<typeof clearTimeout>[0]) => {
  componentTimers.delete(handle);
  realClearTimeout(handle);
}) as typeof clearTimeout;

afterEach(() => {
  cleanup();
  const left = cancelOutstandingIdleWork().map((work) => `idle-time work: ${work}`);
  for (const [handle, where] of componentTimers) {
    realClearTimeout(handle as Parameters<typeof clearTimeout>[0]);
    left.push(`a timer started ${where}`);
  }
  componentTimers.clear();
  if (left.length > 0) {
    throw new Error(`Outlived the test (not cancelled when its component went):\n${left.join('\n---\n')}`);
  }
});
