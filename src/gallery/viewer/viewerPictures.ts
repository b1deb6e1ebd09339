import type { Picture } from '../../content/model/activity';
import { assetUrl } from '../../content/model/assets';
import { warmPicture } from '../warmPicture';

/** The URL the viewer shows a picture from: its full-size asset. */
export function viewerPictureUrl(picture: Picture): string {
  return assetUrl(picture.image);
}

/**
 * Starts fetching and decoding a picture's full-size file as a press on its tile begins, so that the
 * viewer opened by the tap shows it at once.
 */
export function warmViewerPicture(picture: Picture): void {
  warmPicture(viewerPictureUrl(picture));
}
