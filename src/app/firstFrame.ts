// The first frame is the app's own dashboard, rendered into index.html by the build (src/app/prerender.tsx)
// and taken over by React on the device (hydration). Until then it is plain HTML: the entry waits for its
// pictures to be painted before it loads the app, and a control tapped meanwhile is kept and tapped
// again once the app has taken the frame over, so every control in it does what it shows.

import { listedInMeta, preloadModules, STARTUP_CHUNKS_META } from '../platform/modulePreload';

/** A picture that never decodes (broken or slow) must not hold start-up back longer than this. */
export const DECODE_LIMIT_MS = 1500;

/** The class a control tapped before the app is up carries until the app acts on the tap. */
export const TAPPED_CLASS = 'lk-tapped';

/** Resolves once every picture under `root` is decoded (or failed), or after `limitMs`. */
export function picturesDecoded(root: ParentNode | null, limitMs = DECODE_LIMIT_MS): Promise<void> {
  const pictures = root ? [...root.querySelectorAll('img')] : [];
  if (pictures.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void Promise.allSettled(pictures.map((picture) => picture.decode())).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Has the browser fetch and compile the start-up's chunks once the first frame is being drawn: preloaded
 * from the document's head, they would arrive while that frame is laid out and hold it back; fetched by
 * the import once its pictures are painted, the start would wait for them.
 */
export function preloadStartupWhenDrawn(doc: Document = document): void {
  requestAnimationFrame(() => preloadModules(doc, listedInMeta(doc, STARTUP_CHUNKS_META)));
}

/** Resolves after the next frame has been drawn. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Resolves once the first frame's pictures are decoded and a frame has shown them. */
export async function firstFramePainted(root: ParentNode | null): Promise<void> {
  await picturesDecoded(root);
  await afterNextFrame();
}

/** The hand-over of the first frame's taps to the app, given down to the start-up. */
export interface FirstFrameTaps {
  /** Stops keeping taps and leaves the frame as the build drew it: the app is about to take it over. */
  release(): void;
  /** The app has taken the frame over: the control tapped last, if any, is tapped again, once. */
  replay(): void;
  /**
   * Hands `found` the control kept so far, if any, and every control pressed on the frame from now
   * until the app has taken it over (also after the release: the tap is then the app's to act on, but
   * its press may have waited behind the start), so that the app can start loading what the tap opens
   * while it is still coming up. The same control may be handed more than once.
   */
  whenPressed(found: (control: HTMLElement) => void): void;
}

const CONTROL = 'button, a[href], [role="button"], [role="menuitem"], [role="tab"]';

/**
 * Calls `found` with the target of a tap made before `since` (page time), which the browser kept as the
 * page's first input (Event Timing), where it keeps one. Returns the stop.
 */
function earlierFirstInput(since: number, found: (target: EventTarget) => void): () => void {
  if (
    typeof PerformanceObserver !== 'function' ||
    !PerformanceObserver.supportedEntryTypes?.includes('first-input')
  )
    return () => {};
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.startTime < since && entry.target) found(entry.target);
    }
  });
  // The record of a tap made just before may come after this: the observer hears it then.
  observer.observe({ type: 'first-input', buffered: true });
  return () => observer.disconnect();
}

/**
 * Keeps the control last tapped inside `root` (shown on it) until the app is up. The frame can be on
 * screen a moment before the entry runs: a tap made then, the page's first input, is kept too.
 */
export function keepFirstFrameTaps(root: HTMLElement): FirstFrameTaps {
  let tapped: HTMLElement | null = null;
  let keeping = true;
  const pressListeners: ((control: HTMLElement) => void)[] = [];
  const controlOf = (target: EventTarget | null) => {
    const control = (target as Element | null)?.closest?.<HTMLElement>(CONTROL);
    return control && root.contains(control) ? control : null;
  };
  const pressed = (control: HTMLElement) => {
    for (const found of pressListeners) found(control);
  };
  const keep = (target: EventTarget | null) => {
    const control = controlOf(target);
    if (!control) return;
    tapped?.classList.remove(TAPPED_CLASS);
    tapped = control;
    control.classList.add(TAPPED_CLASS);
    pressed(control);
  };
  const onClick = (event: Event) => keep(event.target);
  const onPress = (event: Event) => {
    const control = controlOf(event.target);
    if (control) pressed(control);
  };
  root.addEventListener('click', onClick, true);
  root.addEventListener('pointerdown', onPress, true);
  // A tap heard since is later than the first input: it stays the one kept.
  const stopEarly = earlierFirstInput(performance.now(), (target) => {
    if (keeping && !tapped) keep(target);
  });
  const release = () => {
    if (!keeping) return;
    keeping = false;
    root.removeEventListener('click', onClick, true);
    stopEarly();
    tapped?.classList.remove(TAPPED_CLASS);
  };
  return {
    release,
    replay() {
      release();
      root.removeEventListener('pointerdown', onPress, true);
      pressListeners.length = 0;
      const control = tapped;
      tapped = null;
      if (control?.isConnected) control.click();
    },
    whenPressed(found) {
      pressListeners.push(found);
      if (tapped) found(tapped);
    },
  };
}
