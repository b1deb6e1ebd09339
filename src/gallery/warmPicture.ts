/** How long a warmed picture is held before it is left to the browser's caches. */
const HOLD_MS = 5000;

// Held so that the fetched and decoded pictures are still in the page's image cache when the screen's
// own elements ask for the same URLs.
const held = new Map<string, HTMLImageElement>();

/**
 * Starts fetching and decoding the picture at `url`, once while it is held. A picture that fails here
 * fails again where it is shown, which handles it.
 */
export function warmPicture(url: string): void {
  if (typeof Image === 'undefined' || held.has(url)) return;
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  held.set(url, image);
  image.decode?.().catch(() => {});
  setTimeout(() => held.delete(url), HOLD_MS);
}

/** The element warming `url`, while it is held. */
export function warmedPicture(url: string): HTMLImageElement | undefined {
  return held.get(url);
}
