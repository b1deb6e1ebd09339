import { flushSync } from 'react-dom';
import './hero.css';

/**
 * The mark of the picture a flight lands on: the viewer's current picture carries it as `data-hero`,
 * for the tile of the same index.
 */
export function heroName(index: number): string {
  return `picture-hero-${index}`;
}

/** How long the picture takes to fly from its tile to its place in the viewer. */
export const FLIGHT_MS = 250;
/** How long a flight waits for its picture to get a box (to load) before the page goes on without it. */
const LANDING_WAIT_MS = 400;

// The flight under way, if any: what a page that waits for its end (the viewer's pager) waits on.
let flight: Promise<void> = Promise.resolve();

/**
 * Resolves once the flight under way has ended (at once when there is none) and the page after it
 * has been drawn: work done then no longer holds the flight or the new page's first frame back.
 */
export function flightEnded(): Promise<void> {
  return flight.then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/**
 * Runs `push` and lets the picture of `source` (a grid tile's image) fly from the tile to the element
 * of the new page that carries `name` as `data-hero`. `pushed` tells whether the push actually
 * happened (a listener such as an interstitial may have taken the navigation over).
 *
 * Nothing waits for a capture of the old page or for the picture: the new page is drawn in the task
 * after the tap, and its picture starts the flight in the page's first frame, drawn onto the tile and
 * gliding to its own place on the compositor. The push is left to that task so that the tap's task
 * ends at once: the picture's file (asked for as the finger went down) arrives in a task of its own,
 * which a long tap task would hold back. Without a tile to start from, or with reduced motion, the page
 * is pushed at once and without a flight. `keepCoveredInView` is the navigator's: the page flown from
 * stays in view under the new one until the picture has landed, while the new page's parts that carry
 * `hero-fade-in` fade in over it. Resolves once the push has run.
 */
export function pushWithHero(
  source: HTMLElement | null,
  name: string,
  push: () => void,
  pushed: () => boolean,
  keepCoveredInView: (until: Promise<void> | undefined) => void = () => {},
): Promise<void> {
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!source || reduced || typeof ResizeObserver === 'undefined' || typeof source.animate !== 'function') {
    push();
    return Promise.resolve();
  }
  // Read before anything is written: the grid's layout is the one on screen.
  const from = source.getBoundingClientRect();
  let landed = () => {};
  // Under way before the push: the pushed page asks for its end while it is drawn.
  flight = new Promise((resolve) => {
    landed = resolve;
  });
  const ended = flight;
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
    // The grid stays in view under the new page until the picture has landed.
    keepCoveredInView(ended);
    try {
      flushSync(push);
    } catch (error) {
      landed();
      throw error;
    }
    const picture = pushed() && from.width > 0 ? landingPicture(name) : null;
    if (!picture) {
      if (!pushed()) keepCoveredInView(undefined);
      landed();
      return;
    }
    // Set before the page's first frame: the page's parts marked `hero-fade-in` fade in while the
    // picture flies (the page stack plays no entrance of its own for a page pushed with a hold).
    const layer = picture.closest('.page-layer');
    layer?.setAttribute('data-hero-flight', 'flying');
    void fly(picture, from).then(() => {
      layer?.setAttribute('data-hero-flight', 'landed');
      landed();
    });
  });
}

/**
 * Animates the picture from the tile's box to its own: in its first frame it is as wide as the tile and
 * aligned with the tile's top-left corner. The picture's box is read once the browser has laid the new
 * page out (a resize observation comes after layout and before paint), so the flight forces no layout
 * and still starts in the first frame. Resolves once landed, or if the picture gets no box in time.
 */
function fly(picture: HTMLImageElement, from: DOMRect): Promise<void> {
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      const to = picture.getBoundingClientRect();
      // Not loaded yet: observed again once it has a box.
      if (to.width === 0 || to.height === 0) return;
      observer.disconnect();
      clearTimeout(limit);
      const onTile = `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${from.width / to.width})`;
      picture
        .animate(
          [
            { transform: onTile, transformOrigin: '0 0' },
            { transform: 'none', transformOrigin: '0 0' },
          ],
          { duration: FLIGHT_MS, easing: 'ease' },
        )
        .finished.then(
          () => resolve(),
          () => resolve(),
        );
    });
    const limit = setTimeout(() => {
      observer.disconnect();
      resolve();
    }, LANDING_WAIT_MS);
    observer.observe(picture);
  });
}

/** The picture of the top page marked with `name`, if that page has one. */
function landingPicture(name: string): HTMLImageElement | null {
  const layers = document.querySelectorAll('.page-layer');
  const top = layers[layers.length - 1];
  const element = [...(top?.querySelectorAll<HTMLElement>('[data-hero]') ?? [])].find(
    (marked) => marked.dataset.hero === name,
  );
  if (!element) return null;
  return element instanceof HTMLImageElement ? element : element.querySelector('img');
}
