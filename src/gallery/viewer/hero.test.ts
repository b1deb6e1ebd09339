/*
 * Checks the order of steps in `pushWithHero` and that `flightEnded` resolves however a push turns
 * out. A controlled flight supplies the boxes of the tile and the picture, and lets each test
 * decide when the page is laid out and when the animation lands. The cases cover a full flight, a
 * picture without a box, pushes that skip the flight, and a push that did not happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controlledFlight } from '../../../test/controlledFlight';
import { FLIGHT_MS, flightEnded, pushWithHero } from './hero';

/** A pushed page as the page stack draws it: a layer with the viewer's picture marked for landing. */
function pushViewer() {
  const layer = document.createElement('div');
  layer.className = 'page-layer';
  const picture = document.createElement('img');
  picture.dataset.hero = 'picture-hero-2';
  layer.append(picture);
  document.body.append(layer);
  return layer;
}

/**
 * A wait in real time, so that an end reported too early would have shown itself before the check
 * that follows.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('pushWithHero', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('pushes after the tap, then flies the picture from its tile in the first frame and ends with it', async () => {
    const flight = controlledFlight({
      tile: { left: 106, top: 300, width: 102, height: 102 },
      picture: { left: 6, top: 60, width: 400, height: 711 },
    });
    let layer: HTMLElement | null = null;
    // Not awaited yet: the check below needs the moment before the push callback has run.
    const pushing = pushWithHero(
      flight.source,
      'picture-hero-2',
      () => {
        layer = pushViewer();
      },
      () => true,
    );
    // The tap's own task ends before the page is drawn.
    expect(layer).toBeNull();
    await pushing;
    expect(layer!.hasAttribute('data-hero-flight')).toBe(true);
    // Nothing is read or animated before the browser has laid the page out.
    expect(flight.animate).not.toHaveBeenCalled();
    flight.laidOut();
    expect(flight.animate).toHaveBeenCalledTimes(1);
    const [keyframes, options] = flight.animate.mock.calls[0];
    // The start puts the picture's top left corner on the tile's: 106 - 6 = 100 across and 300 -
    // 60 = 240 down. The scale is the ratio of the widths, 102 / 400 = 0.255.
    expect(keyframes).toEqual([
      { transform: 'translate(100px, 240px) scale(0.255)', transformOrigin: '0 0' },
      { transform: 'none', transformOrigin: '0 0' },
    ]);
    expect(options).toEqual({ duration: FLIGHT_MS, easing: 'ease' });

    let ended = false;
    void flightEnded().then(() => (ended = true));
    await settled();
    expect(ended).toBe(false);
    flight.land();
    await vi.waitFor(() => expect(ended).toBe(true));
  });

  it('a picture that never gets a box ends the flight after a short wait, without an animation', async () => {
    const flight = controlledFlight({ tile: { left: 0, top: 0, width: 100, height: 100 }, picture: null });
    vi.useFakeTimers();
    const pushing = pushWithHero(flight.source, 'picture-hero-2', pushViewer, () => true);
    // Lets the deferred push run under the fake clock; without this step, awaiting `pushing` would
    // hang.
    await vi.advanceTimersByTimeAsync(0);
    await pushing;
    flight.laidOut();
    let ended = false;
    void flightEnded().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await vi.waitFor(() => expect(ended).toBe(true));
    expect(flight.animate).not.toHaveBeenCalled();
  });

  it.each([
    ['no tile picture to start from', false, null],
    ['reduced motion', true, 'tile'],
  ])('with %s the page is pushed at once, without a flight', async (_case, reduced, tile) => {
    const flight = controlledFlight({
      tile: { left: 0, top: 0, width: 100, height: 100 },
      picture: { left: 0, top: 0, width: 400, height: 700 },
    });
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query.includes('reduce') }));
    const push = vi.fn(pushViewer);
    // Not awaited, as the push must already have happened when the call returns.
    void pushWithHero(tile ? flight.source : null, 'picture-hero-2', push, () => true);
    expect(push).toHaveBeenCalledTimes(1);
    flight.laidOut();
    expect(flight.animate).not.toHaveBeenCalled();
    expect(document.querySelector('[data-hero-flight]')).toBeNull();
  });

  it('no flight when the push was taken over (the viewer was not pushed)', async () => {
    const flight = controlledFlight({
      tile: { left: 0, top: 0, width: 100, height: 100 },
      picture: { left: 0, top: 0, width: 400, height: 700 },
    });
    await pushWithHero(
      flight.source,
      'picture-hero-2',
      () => {},
      () => false,
    );
    flight.laidOut();
    expect(flight.animate).not.toHaveBeenCalled();
    // The end must be reported even without a flight, because the pager builds its other pages
    // only after it.
    let ended = false;
    void flightEnded().then(() => (ended = true));
    await vi.waitFor(() => expect(ended).toBe(true));
  });
});
