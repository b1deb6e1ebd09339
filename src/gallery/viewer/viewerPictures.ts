import type { Picture } from '../../content/model/activity';
import { assetUrl } from '../../content/model/assets';

/** How long a warmed picture is held for the viewer before it is left to the browser's caches. */
const HOLD_MS = 5000;

// Held so that the fetched and decoded picture is still in the page's image cache when the viewer's
// own element asks for the same URL.
const held = new Map<string, HTMLImageElement>();

/** The URL the viewer shows a picture from: its full-size asset. */
export function viewerPictureUrl(picture: Picture): string {
  return assetUrl(picture.image);
}

/**
 * Starts fetching and decoding a picture's full-size file as a press on its tile begins, so that the
 * viewer opened by the tap shows it at once.
 */
export function warmViewerPicture(picture: Picture): void {
  if (typeof Image === 'undefined') return;
  const url = viewerPictureUrl(picture);
  if (held.has(url)) return;
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  held.set(url, image);
  // A picture that fails here fails again in the viewer, which handles it.
  image.decode?.().catch(() => {});
  setTimeout(() => held.delete(url), HOLD_MS);
}
