/// <reference lib="webworker" />
// The crop, away from the page's thread. The browser decodes the picture upright (it applies the EXIF
// orientation, as the crop screen's <img> did), the frame is mapped to its pixels and cut out, and
// the browser's own PNG encoder writes the file: our level-6 Paeth encoder (png.ts) is valid but four
// times slower here, and the wallpaper side reads any PNG.
import { frameToPixels } from './cropGeometry';
import type { CropJob, CropOutcome } from './cropProtocol';

declare const self: DedicatedWorkerGlobalScope;

async function crop({ bytes, request }: CropJob): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: 'from-image',
  });
  try {
    const rect = frameToPixels(request.frame, request.shown, { width: bitmap.width, height: bitmap.height });
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas in the worker');
    context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

self.onmessage = (event: MessageEvent<CropJob>) => {
  const job = event.data;
  crop(job).then(
    (png) => self.postMessage({ id: job.id, png } satisfies CropOutcome, [png.buffer]),
    (error: unknown) =>
      self.postMessage({
        id: job.id,
        error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      } satisfies CropOutcome),
  );
};
