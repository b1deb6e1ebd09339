import { onTestFinished, vi } from 'vitest';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const rect = ({ left, top, width, height }: Box) =>
  ({ left, top, width, height, x: left, y: top, right: left + width, bottom: top + height }) as DOMRect;

/**
 * What the browser gives a picture's flight, under the test's control (jsdom lays nothing out and
 * animates nothing): boxes for the tile and the pictures, resize observations on demand, and
 * animations that end when the test says so. Undone when the test finishes.
 */
export function controlledFlight({ tile, picture }: { tile: Box; picture: Box | null }) {
  const observers: Array<() => void> = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      #callback: () => void;
      #on = false;
      constructor(callback: () => void) {
        this.#callback = callback;
        observers.push(() => this.#on && this.#callback());
      }
      observe() {
        this.#on = true;
      }
      disconnect() {
        this.#on = false;
      }
    },
  );
  let land = () => {};
  const finished = new Promise<void>((resolve) => {
    land = resolve;
  });
  const animate = vi.fn((_keyframes: Keyframe[], _options: KeyframeAnimationOptions) => ({ finished }));
  Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
  onTestFinished(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
    vi.unstubAllGlobals();
  });
  const source = document.createElement('img');
  source.getBoundingClientRect = () => rect(tile);
  vi.spyOn(HTMLImageElement.prototype, 'getBoundingClientRect').mockImplementation(() =>
    rect(picture ?? { left: 0, top: 0, width: 0, height: 0 }),
  );
  return {
    source,
    animate,
    /** The browser has laid the page out: every resize observer under way is called. */
    laidOut: () => {
      for (const notify of observers) notify();
    },
    land,
  };
}
