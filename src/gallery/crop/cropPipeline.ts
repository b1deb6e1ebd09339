import { decodeWithBitmap } from './bitmapDecoder';
import { frameToPixels, type Rect, type Size } from './cropGeometry';
import { encodePng } from './png';
import type { Raster } from './raster';

/** The crop frame in the coordinates of the picture as the crop screen drew it, and that drawn size. */
export interface CropRequest {
  frame: Rect;
  shown: Size;
}

/** The picture could not be decoded or the frame does not lie on it. */
export class CropError extends Error {
  override name = 'CropError';
}

/** A decoded picture: its upright size, and any rectangle of its upright pixels on request. */
export interface DecodedPicture extends Size {
  cut(rect: Rect): Raster;
  close(): void;
}

/**
 * Decodes with the engine's own decoder where the worker has it whole (`createImageBitmap` that turns
 * the picture upright, and `OffscreenCanvas`), otherwise in plain code. Either way the picture comes
 * out upright, as the crop screen's <img> showed it.
 */
export async function decodePicture(bytes: Uint8Array): Promise<DecodedPicture> {
  const decoded = await decodeWithBitmap(bytes);
  if (decoded) return decoded;
  const { decodeInPlainCode } = await import('./plainDecoder');
  return decodeInPlainCode(bytes);
}

/**
 * The crop: decode and turn upright once, map the frame to pixels, cut, encode as PNG (Paeth, zlib
 * level 6). Runs in the crop worker; a failure rejects with a `CropError`.
 */
export async function cropPicture(
  bytes: Uint8Array,
  request: CropRequest,
  decode: (bytes: Uint8Array) => Promise<DecodedPicture> = decodePicture,
): Promise<Uint8Array> {
  let picture: DecodedPicture;
  try {
    picture = await decode(bytes);
  } catch (error) {
    throw new CropError('The picture could not be decoded', { cause: error });
  }
  try {
    const rect = frameToPixels(request.frame, request.shown, picture);
    return await encodePng(picture.cut(rect));
  } finally {
    picture.close();
  }
}
