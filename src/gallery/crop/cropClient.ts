import type { CropRequest } from './cropPipeline';
import { CropError } from './cropPipeline';
import type { CropJob, CropOutcome } from './cropProtocol';

export type Cropper = (bytes: Uint8Array, request: CropRequest) => Promise<Uint8Array>;

export interface WorkerCropper extends Cropper {
  /** Starts the worker ahead of the first crop, so its start is not part of the tap. */
  prepare(): void;
  dispose(): void;
}

/**
 * Runs crops in one background worker, started by `prepare` or the first crop and ended by `dispose`. A failed
 * crop rejects with a `CropError`; a worker that dies fails every crop it was doing.
 */
export function createWorkerCropper(
  start: () => Worker = () => new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' }),
): WorkerCropper {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, { resolve: (png: Uint8Array) => void; reject: (error: Error) => void }>();

  const failAll = (message: string) => {
    for (const { reject } of pending.values()) reject(new CropError(message));
    pending.clear();
    worker?.terminate();
    worker = undefined;
  };

  const ensureWorker = () => {
    if (worker) return worker;
    const started = start();
    started.onmessage = (event: MessageEvent<CropOutcome>) => {
      const outcome = event.data;
      const job = pending.get(outcome.id);
      if (!job) return;
      pending.delete(outcome.id);
      if (outcome.error === undefined) job.resolve(outcome.png);
      else job.reject(new CropError(outcome.error));
    };
    started.onerror = (event) => failAll(`The crop worker failed: ${event.message}`);
    worker = started;
    return started;
  };

  const cropper = (bytes: Uint8Array, request: CropRequest) =>
    new Promise<Uint8Array>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      // A copy goes to the worker: the holder's state keeps its own bytes.
      ensureWorker().postMessage({ id, bytes, request } satisfies CropJob);
    });
  return Object.assign(cropper, {
    prepare: () => void ensureWorker(),
    dispose: () => failAll('The crop was abandoned'),
  });
}
