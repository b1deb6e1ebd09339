import type { PhotoGalleryActivity } from '../../content/model/activity';
import { assetUrl, smallVariant } from '../../content/model/assets';
import { warmedPicture, warmPicture } from '../warmPicture';

/** The URL a grid tile shows for a picture: its small display variant. */
export function tilePictureUrl(image: string): string {
  return assetUrl(smallVariant(image));
}

/**
 * Starts fetching and decoding the gallery's tile pictures as a tap on its card begins, so that the
 * grid paints them as soon as it is drawn. The grid asks for all of them at once anyway.
 */
export function warmGalleryPictures(activity: PhotoGalleryActivity): void {
  for (const picture of activity.pictures.pictures) warmPicture(tilePictureUrl(picture.image));
}

/** Whether a warmed tile picture has arrived and can be shown at once. */
export function tilePictureReady(image: string): boolean {
  const url = tilePictureUrl(image);
  const warmed = warmedPicture(url);
  if (!warmed) return false;
  if (warmed.complete && warmed.naturalWidth > 0) return true;
  // The bytes may be in before the warmed element has heard of it (its load event is a task of its
  // own): a new element for the same address sees them at once, as the tile's own will.
  const probe = new Image();
  probe.src = url;
  return probe.complete && probe.naturalWidth > 0;
}
