import { frameToPixels, type Rect, type Size } from './cropGeometry';
import { readExifOrientation } from './exifOrientation';
import { encodePng } from './png';
import { cutUpright, type Raster, uprightSize } from './raster';

/** The crop frame in the coordinates of the picture as the crop screen drew it, and that drawn size. */
export interface CropRequest {
  frame: Rect;
  shown: Size;
}

/** The picture could not be decoded or the frame does not lie on it. */
export class CropError extends Error {
  override name = 'CropError';
}

export type Decoder = (bytes: Uint8Array) => Raster;

/**
 * Decode, turn upright by the EXIF orientation, map the frame to pixels, cut, encode as PNG. The
 * decoder is passed in: jpeg-js under Node, the browser's own decoder in the crop worker.
 */
export function cropPicture(bytes: Uint8Array, request: CropRequest, decode: Decoder): Uint8Array {
  const orientation = readExifOrientation(bytes);
  let stored: Raster;
  try {
    stored = decode(bytes);
  } catch (error) {
    throw new CropError('The picture could not be decoded', { cause: error });
  }
  if (!(stored.width > 0 && stored.height > 0)) throw new CropError('The picture has no pixels');
  const picture = uprightSize(stored, orientation);
  const rect = frameToPixels(request.frame, request.shown, picture);
  return encodePng(cutUpright(stored, orientation, rect));
}
