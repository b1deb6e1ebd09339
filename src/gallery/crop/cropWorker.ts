// The crop, away from the page's thread.
import { cropPicture } from './cropPipeline';
import type { CropJob, CropOutcome } from './cropProtocol';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<CropJob>) => {
  const job = event.data;
  cropPicture(job.bytes, job.request).then(
    (png) => self.postMessage({ id: job.id, png } satisfies CropOutcome, [png.buffer]),
    (error: unknown) =>
      self.postMessage({
        id: job.id,
        error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      } satisfies CropOutcome),
  );
};
