import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeNotice } from './SwipeNotice';

function Host({ onHeight }: { onHeight?: (height: number) => void }) {
  const [showId, setShowId] = useState<number | null>(1);
  return (
    <SwipeNotice
      showId={showId}
      message="Wallpaper set"
      background="#206150"
      color="#FFFFFF"
      shownMs={4000}
      onClose={() => setShowId(null)}
      onHeight={onHeight}
    />
  );
}

describe('SwipeNotice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a mouse resting on it', (notice: HTMLElement) => fireEvent.mouseEnter(notice)],
    ['the window losing focus', () => fireEvent.blur(window)],
  ])('hides on its timer whatever happens meanwhile: %s', (_case, meanwhile) => {
    render(<Host />);
    const notice = screen.getByRole('status');
    act(() => meanwhile(notice));
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByText('Wallpaper set')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Wallpaper set')).toBeNull();
  });

  it('tells its height while it shows and 0 from the moment it goes', () => {
    const heights: number[] = [];
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(48);
    render(<Host onHeight={(height) => heights.push(height)} />);
    expect(heights.at(-1)).toBe(48);
    act(() => vi.advanceTimersByTime(4000));
    expect(heights.at(-1)).toBe(0);
  });
});
