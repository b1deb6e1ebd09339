import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FADE_MS, useFade } from './useFade';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useFade', () => {
  it('rests shown or gone, fades over its time, and a change mid-fade turns the fade round', () => {
    const { result, rerender } = renderHook(({ shown }) => useFade(shown, false), {
      initialProps: { shown: true },
    });
    expect(result.current).toBe('entered');
    rerender({ shown: false });
    expect(result.current).toBe('exiting');
    act(() => vi.advanceTimersByTime(FADE_MS / 2));
    rerender({ shown: true });
    expect(result.current).toBe('entering');
    // The abandoned fade-out's timer does not end the new fade.
    act(() => vi.advanceTimersByTime(FADE_MS / 2));
    expect(result.current).toBe('entering');
    act(() => vi.advanceTimersByTime(FADE_MS / 2));
    expect(result.current).toBe('entered');
    rerender({ shown: false });
    act(() => vi.advanceTimersByTime(FADE_MS));
    expect(result.current).toBe('exited');
  });

  it.each([
    [true, true, 'entering'],
    [true, false, 'entered'],
    [false, true, 'exited'],
  ] as const)('shown %s from the start with appear %s begins %s', (shown, appear, phase) => {
    const { result } = renderHook(() => useFade(shown, appear));
    expect(result.current).toBe(phase);
  });
});
