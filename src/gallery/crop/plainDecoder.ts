import jpeg from 'jpeg-js';
import type { DecodedPicture } from './cropPipeline';
import { readExifOrientation } from './exifOrientation';
import { cutUpright, uprightSize } from './raster';

/**
 * A JPEG decoded in plain code, for engines whose worker cannot decode into pixels it can read. The
 * decoder leaves the pixels as stored; the EXIF orientation is applied to the cut only.
 */
export function decodeInPlainCode(bytes: Uint8Array): DecodedPicture {
  const orientation = readExifOrientation(bytes);
  const stored = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 256 });
  if (!(stored.width > 0 && stored.height > 0)) throw new Error('The picture has no pixels');
  return {
    ...uprightSize(stored, orientation),
    cut: (rect) => cutUpright(stored, orientation, rect),
    close() {},
  };
}
