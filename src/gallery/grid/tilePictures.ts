import type { PhotoGalleryActivity } from '../../content/model/activity';
import { assetUrl, smallVariant } from '../../content/model/assets';

/** How long a warmed picture is held for the grid before it is left to the browser's caches. */
const HOLD_MS = 5000;

// Held so that the fetched and decoded pictures are still in the page's image cache when the grid's
// own elements ask for the same URLs.
const held = new Map<string, HTMLImageElement>();

/** The URL a grid tile shows for a picture: its small display variant. */
export function tilePictureUrl(image: string): string {
  return assetUrl(smallVariant(image));
}

/**
 * Starts fetching and decoding the gallery's tile pictures as a tap on its card begins, so that the
 * grid paints them as soon as it is drawn. The grid asks for all of them at once anyway.
 */
export function warmGalleryPictures(activity: PhotoGalleryActivity): void {
  if (typeof Image === 'undefined') return;
  for (const picture of activity.pictures.pictures) {
    const url = tilePictureUrl(picture.image);
    if (held.has(url)) continue;
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    held.set(url, image);
    // A picture that fails here fails again in its tile, which shows the error sign.
    image.decode?.().catch(() => {});
    setTimeout(() => held.delete(url), HOLD_MS);
  }
}

/** Whether a warmed tile picture has arrived and can be shown at once. */
export function tilePictureReady(image: string): boolean {
  const url = tilePictureUrl(image);
  const warmed = held.get(url);
  if (!warmed) return false;
  if (warmed.complete && warmed.naturalWidth > 0) return true;
  // The bytes may be in before the warmed element has heard of it (its load event is a task of its
  // own): a new element for the same address sees them at once, as the tile's own will.
  const probe = new Image();
  probe.src = url;
  return probe.complete && probe.naturalWidth > 0;
}
