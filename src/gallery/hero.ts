import { flushSync } from 'react-dom';

/**
 * The shared name that lets a picture fly from its grid tile into the viewer: the tile's image and
 * the viewer's current picture carry the same `view-transition-name`.
 */
export function heroName(index: number): string {
  return `picture-hero-${index}`;
}

/** How long the flight waits for the new page to show its picture before it takes off anyway. */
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

type StartViewTransition = (update: () => Promise<void> | void) => {
  ready: Promise<void>;
  finished: Promise<void>;
};

/**
 * Runs `push` inside a view transition, so that `source` flies to the element of the new page that
 * carries the same hero name. `pushed` tells whether the push actually happened (a listener such as
 * an interstitial may have taken the navigation over). Without the View Transitions API, or with
 * reduced motion, the page is pushed without any animation.
 */
export function pushWithHero(
  source: HTMLElement | null,
  name: string,
  push: () => void,
  pushed: () => boolean,
): void {
  const start = (document as { startViewTransition?: StartViewTransition }).startViewTransition;
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!start || !source || reduced) {
    push();
    return;
  }
  // Only the old state names the tile: in the new one the viewer's picture carries the name, and two
  // elements with one name would cancel the flight.
  source.style.viewTransitionName = name;
  // Under way before the push: the pushed page may ask for its end while the push is drawn.
  let landed = () => {};
  flight = new Promise((resolve) => {
    landed = resolve;
  });
  let transition: ReturnType<StartViewTransition>;
  try {
    transition = start.call(document, async () => {
      source.style.viewTransitionName = '';
      flushSync(push);
      if (pushed()) await landing(name);
    });
  } catch (error) {
    landed();
    throw error;
  }
  // A flight the browser skips is no fault; a failed push still surfaces, through updateCallbackDone.
  transition.ready.catch(() => {});
  transition.finished
    .catch(() => {})
    .finally(() => {
      source.style.viewTransitionName = '';
      landed();
    });
}

/**
 * Resolves once the element of the top page that carries `name` is ready to land (a picture: decoded,
 * so that it is the picture that lands and not an empty box), or after a short wait. The pushed page
 * is in the document once the push has been flushed: its picture is waited for through its own
 * decoding, without looking the page up again while rendering is paused.
 */
function landing(name: string): Promise<void> {
  const deadline = performance.now() + LANDING_WAIT_MS;
  const found = landingPicture(name);
  if (found !== undefined) return pictureReady(found, deadline);
  return new Promise((resolve) => {
    const check = () => {
      const picture = landingPicture(name);
      if (picture !== undefined) void pictureReady(picture, deadline).then(resolve);
      else if (performance.now() >= deadline) resolve();
      // Rendering is paused during the update, so no animation frames: poll by timer.
      else setTimeout(check, 16);
    };
    check();
  });
}

/**
 * The landing element's picture (null when the element holds none), or undefined while the top page
 * has no element of that name. It is marked with `data-hero` besides its `view-transition-name`:
 * looking the name up in every element's computed style would cost a style computation of the page.
 */
function landingPicture(name: string): HTMLImageElement | null | undefined {
  const layers = document.querySelectorAll('.page-layer');
  const top = layers[layers.length - 1];
  if (!top) return null;
  const element = top.querySelector(`[data-hero="${CSS.escape(name)}"]`);
  if (!element) return undefined;
  return element instanceof HTMLImageElement ? element : element.querySelector('img');
}

function pictureReady(picture: HTMLImageElement | null, deadline: number): Promise<void> {
  if (!picture || (picture.complete && picture.naturalWidth > 0)) return Promise.resolve();
  const left = Math.max(0, deadline - performance.now());
  return Promise.race([
    picture.decode().catch(() => {}),
    new Promise<void>((resolve) => setTimeout(resolve, left)),
  ]);
}
