import type { DecodedPicture } from './cropPipeline';

/**
 * The engine's own decoder: `createImageBitmap` turns the picture upright by its EXIF orientation, an
 * `OffscreenCanvas` hands out the pixels of the cut only. Null where the engine lacks either (an older
 * web view: no `OffscreenCanvas`, or no `imageOrientation` option, whose unknown value is a TypeError).
 */
export async function decodeWithBitmap(bytes: Uint8Array): Promise<DecodedPicture | null> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  if (!new OffscreenCanvas(1, 1).getContext('2d')) return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
    });
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    cut(rect) {
      const canvas = new OffscreenCanvas(rect.width, rect.height);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('No 2D canvas in the worker');
      context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
      const { data } = context.getImageData(0, 0, rect.width, rect.height);
      return { width: rect.width, height: rect.height, data };
    },
    close: () => bitmap.close(),
  };
}
