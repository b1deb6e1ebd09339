import { act, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flightEnded, pushWithHero } from './hero';
import { type PagerHandle, ViewerPager } from './ViewerPager';

const pictures = [1, 2, 3, 4, 5].map((n) => ({
  image: `downloaded_assets/g/${n}.jpg`,
  title: `Picture ${n}`,
  description: '',
  fileName: `Picture ${n}.jpg`,
}));

/** A view transition whose flight ends when the test says so. */
function controlledFlight() {
  let land = () => {};
  const finished = new Promise<void>((resolve) => {
    land = resolve;
  });
  const start = vi.fn((update: () => Promise<void> | void) => {
    void update();
    return { ready: Promise.resolve(), finished };
  });
  Object.assign(document, { startViewTransition: start });
  return { land };
}

function renderPager() {
  return render(
    <ViewerPager
      handle={createRef<PagerHandle>()}
      pictures={pictures}
      initialIndex={3}
      currentIndex={3}
      background="#ffffff"
      onPageChange={() => {}}
      onTap={() => {}}
      onZoomState={() => {}}
    />,
  );
}

describe('ViewerPager', () => {
  afterEach(() => {
    delete (document as { startViewTransition?: unknown }).startViewTransition;
  });

  it('shows the pages where the pager will, and builds the pager once the hero flight has ended', async () => {
    const flight = controlledFlight();
    const source = document.createElement('img');
    const views: Array<ReturnType<typeof renderPager>> = [];
    act(() =>
      pushWithHero(
        source,
        'picture-hero-3',
        () => views.push(renderPager()),
        () => true,
      ),
    );
    const { container } = views[0];
    // The shown page stands alone, in view, with the landing picture only: its neighbours' pictures
    // come with the pager.
    expect(container.querySelectorAll('.swiper-slide')).toHaveLength(1);
    expect(container.querySelector('.swiper-slide-active img')?.getAttribute('data-hero')).toBe(
      'picture-hero-3',
    );
    expect([...container.querySelectorAll('img')].map((img) => img.alt)).toEqual(['Picture 4']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(container.querySelector('.swiper-initialized')).toBeNull();

    flight.land();
    await act(() => flightEnded());
    await waitFor(() => expect(container.querySelector('.swiper-initialized')).not.toBeNull());
    expect(container.querySelectorAll('.swiper-slide')).toHaveLength(5);
    expect([...container.querySelectorAll('img')].map((img) => img.alt)).toEqual([
      'Picture 3',
      'Picture 4',
      'Picture 5',
    ]);
  });
});
