/*
 * Fires window error events at a bare event target and checks that what they carry reaches the one
 * capture function, in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { installGuardedZone } from './guardedZone';

describe('installGuardedZone', () => {
  it('hands window errors and unhandled rejections to the one capture', () => {
    // A fresh target keeps the listeners off the real window, where they would outlast the test.
    const target = new EventTarget() as Window;
    const capture = vi.fn(async (_error: unknown) => {});
    installGuardedZone(capture, target);

    const thrown = new Error('sync failure');
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: thrown.message }));
    const reason = new TypeError('async failure');
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    target.dispatchEvent(rejection);
    // With no error object to pass on, the zone wraps the event's message in a new `Error`.
    target.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));

    expect(capture.mock.calls.map(([error]) => error)).toEqual([thrown, reason, new Error('Script error.')]);
    // Handled: the browser does not print it a second time as uncaught.
    expect(rejection.defaultPrevented).toBe(true);
  });
});
