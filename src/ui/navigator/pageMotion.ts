/** How pages come in and go: the platform's own way, Android's fade and rise or iOS's slide. */
export type PageMotion = 'android' | 'ios';

interface Move {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
}

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

// A page pushed comes in over the page it covers, which stays drawn under it until it is fully in; a
// page popped goes the same way back, over the page below, drawn before it starts.
const MOVES: Record<PageMotion, { enter: Move; leave: Move }> = {
  android: {
    enter: {
      keyframes: [
        { opacity: 0, transform: 'translateY(8%)' },
        { opacity: 1, transform: 'none' },
      ],
      options: { duration: 300, easing: FAST_OUT_SLOW_IN },
    },
    leave: {
      keyframes: [
        { opacity: 1, transform: 'none' },
        { opacity: 0, transform: 'translateY(8%)' },
      ],
      options: { duration: 250, easing: 'cubic-bezier(0.4, 0, 1, 1)' },
    },
  },
  ios: {
    enter: {
      keyframes: [{ transform: 'translateX(100%)' }, { transform: 'none' }],
      options: { duration: 400, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' },
    },
    leave: {
      keyframes: [{ transform: 'none' }, { transform: 'translateX(100%)' }],
      options: { duration: 400, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' },
    },
  },
};

// A part of a page that takes the page's place (the viewer's crop screen) fades in and out where it is.
const FADE: { enter: Move; leave: Move } = {
  enter: {
    keyframes: [{ opacity: 0 }, { opacity: 1 }],
    options: { duration: 400, easing: FAST_OUT_SLOW_IN },
  },
  leave: {
    keyframes: [{ opacity: 1 }, { opacity: 0 }],
    options: { duration: 150, easing: FAST_OUT_SLOW_IN },
  },
};

export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false)
  );
}

/** Resolves once the next frame has been drawn. */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Plays a page's entrance or exit on `element`; resolves when it has ended. With reduced motion, or
 * where elements cannot animate, nothing moves and it resolves once a frame has shown the change.
 */
export function playPageMove(
  element: HTMLElement,
  motion: PageMotion | 'fade',
  way: 'enter' | 'leave',
): Promise<void> {
  if (prefersReducedMotion() || typeof element.animate !== 'function') return afterFrame();
  const { keyframes, options } = motion === 'fade' ? FADE[way] : MOVES[motion][way];
  const animation = element.animate(keyframes, { ...options, fill: way === 'leave' ? 'forwards' : 'none' });
  return animation.finished.then(
    () => {},
    () => {},
  );
}

/** Resolves once the pictures under `root` are decoded, or after `limitMs`: what the page shows is drawn. */
export function picturesReady(root: Element | null, limitMs: number): Promise<void> {
  const pictures = root ? [...root.querySelectorAll('img')] : [];
  const decoded = Promise.allSettled(pictures.map((picture) => picture.decode?.())).then(() => {});
  return Promise.race([decoded, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}
