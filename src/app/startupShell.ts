// The static first frame that the build writes into index.html (scripts/dashboardShell.ts): the entry
// waits for it to be painted before it loads the app, remembers a tap on one of its cards, and the
// React dashboard takes its place once it has drawn itself.

const SHELL_ID = 'startup-shell';
/** A picture that never decodes (broken or slow) must not hold start-up back longer than this. */
export const DECODE_LIMIT_MS = 1500;

let tappedRoute: string | null = null;

const shell = () => document.getElementById(SHELL_ID);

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

/** Resolves after the next frame has been drawn. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Resolves once the shell's card pictures are decoded and a frame has shown them. */
export async function shellPainted(): Promise<void> {
  await picturesDecoded(shell());
  await afterNextFrame();
}

/** Remembers the gallery of the card last tapped on the shell, and shows the tap on the card. */
export function rememberShellTaps(): void {
  shell()?.addEventListener('click', (event) => {
    const card = (event.target as Element | null)?.closest<HTMLElement>('[data-route]');
    if (!card?.dataset.route) return;
    for (const marked of document.querySelectorAll('.shell-card--tapped'))
      marked.classList.remove('shell-card--tapped');
    card.classList.add('shell-card--tapped');
    tappedRoute = card.dataset.route;
  });
}

/** Takes the shell out of the page, which also shows the app's root (hidden while the shell is there). */
export function removeShell(): void {
  shell()?.remove();
}

/**
 * A last resort for a dashboard that fails to draw (its page shows the error fallback instead): once the
 * app has put anything into `root`, the shell goes after the time the dashboard would have needed.
 */
export function removeShellOnceAppDraws(root: HTMLElement, graceMs = DECODE_LIMIT_MS + 1000): void {
  const watch = new MutationObserver(() => {
    watch.disconnect();
    setTimeout(removeShell, graceMs);
  });
  watch.observe(root, { childList: true });
}

/**
 * Called by the dashboard when it has mounted under the shell: once its own pictures are decoded, the
 * shell goes in the next frame (the dashboard draws in the same place, so nothing moves), and a gallery
 * tapped on the shell is handed to `openTapped`. Does nothing when there is no shell (a later dashboard).
 * Returns the clean-up of the effect: a dashboard that goes away first opens nothing.
 */
export function handOverFromShell(page: ParentNode | null, openTapped: (route: string) => void): () => void {
  if (!shell()) return () => {};
  let active = true;
  void picturesDecoded(page).then(() =>
    requestAnimationFrame(() => {
      removeShell();
      const route = tappedRoute;
      tappedRoute = null;
      if (active && route) openTapped(route);
    }),
  );
  return () => {
    active = false;
  };
}
