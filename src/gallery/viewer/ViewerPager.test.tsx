/*
 * Runs one pager through a hero flight that the test moves by hand, and checks what is drawn
 * before and after the landing. The pager is rendered inside the push callback of `pushWithHero`,
 * then `laidOut` starts the animation and `land` ends it. Until the landing only the opening page
 * may exist; afterwards the remaining pages appear and Swiper starts on them.
 */
import { act, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { controlledFlight } from '../../../test/controlledFlight';
import { flightEnded, pushWithHero } from './hero';
import { type PagerHandle, ViewerPager } from './ViewerPager';

const pictures = [1, 2, 3, 4, 5].map((n) => ({
  image: `downloaded_assets/g/${n}.jpg`,
  title: `Picture ${n}`,
  description: '',
  fileName: `Picture ${n}.jpg`,
}));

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
  it('shows the pages where the pager will, and builds the pager once the hero flight has ended', async () => {
    const flight = controlledFlight({
      tile: { left: 0, top: 100, width: 100, height: 100 },
      picture: { left: 0, top: 50, width: 400, height: 700 },
    });
    const views: Array<ReturnType<typeof renderPager>> = [];
    await act(() =>
      pushWithHero(
        flight.source,
        'picture-hero-3',
        () => {
          const view = renderPager();
          // The page stack's layer, which the flight looks its picture up in.
          view.container.classList.add('page-layer');
          views.push(view);
        },
        () => true,
      ),
    );
    const { container } = views[0];
    flight.laidOut();
    expect(flight.animate).toHaveBeenCalledTimes(1);
    // The shown page stands alone, in view, with the landing picture only: its neighbours' pictures
    // come with the pager.
    expect(container.querySelectorAll('.swiper-slide')).toHaveLength(1);
    expect(container.querySelector('.swiper-slide-active img')?.getAttribute('data-hero')).toBe(
      'picture-hero-3',
    );
    expect([...container.querySelectorAll('img')].map((img) => img.alt)).toEqual(['Picture 4']);
    // Kept to compare by identity at the end: a page's key is the same before and after the build,
    // so React must reuse this very element.
    const landed = container.querySelector('img');
    // Long enough for a pager that did not wait for the flight to have started Swiper by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(container.querySelector('.swiper-initialized')).toBeNull();

    flight.land();
    await act(() => flightEnded());
    // Polled, since Swiper starts only after a further animation frame and a timer once the pages
    // are drawn.
    await waitFor(() => expect(container.querySelector('.swiper-initialized')).not.toBeNull());
    expect(container.querySelectorAll('.swiper-slide')).toHaveLength(5);
    // All five pages exist, but only those within one of index 3 hold a picture: indexes 2, 3 and
    // 4.
    expect([...container.querySelectorAll('img')].map((img) => img.alt)).toEqual([
      'Picture 3',
      'Picture 4',
      'Picture 5',
    ]);
    // The picture the flight landed on stays in place: the pager is built around it.
    expect(container.querySelector('.swiper-slide-active img')).toBe(landed);
  });
});
